/**
 * The user's own reports, newest first. Without a session token the page asks
 * the user to sign in; once a session with a token exists (back from
 * registration), it loads. A source that fails leaves the other's rows and is
 * named under the list; when both fail the load fails. Nothing arrives after
 * the page has closed.
 */
import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { logPrint } from '../../base/log-print';
import { API } from '../../presenter/api/api';
import { nextTask } from '../../platform/background-worker';
import { MainScaffold } from '../../util/main-scaffold-statics';
import { useTranslator } from '../../util/translator';
import { useLoad } from '../widgets/shared/use-load';
import { useSession } from '../widgets/shared/use-session';
import { loadReports, type LoadedReports } from './widgets/load-reports';
import { readReportsInWorker } from './widgets/report-sort-task';

const NO_ROWS: LoadedReports = { rows: [], failed: [] };

async function fetchReports(): Promise<LoadedReports> {
  // The page is drawn in the tap's task; sending in that task too would make it a long one.
  await nextTask();
  return loadReports({
    crmTickets: () => API.ticket.userTicketListBody(),
    adeRequests: () => API.solr.userRequestListBody(),
    readInWorker: readReportsInWorker,
    log: logPrint,
  });
}

export function useMyReports() {
  const t = useTranslator();
  const token = useSession()?.data?.token;
  const signedIn = Boolean(token);
  const load = useLoad(() => (signedIn ? fetchReports() : Promise.resolve(NO_ROWS)), [signedIn]);
  return {
    title: t.myReport,
    signedIn,
    load,
    signIn: () => {
      MainScaffold.passedIndex = 0;
      void openPage(AppPage.registration, undefined, { event: false });
    },
  };
}
