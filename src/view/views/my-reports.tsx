/*
 * Shows the signed-in user's reports as cards, or a sign-in prompt while there is no session
 * token. The mount effect and the return from registration both run the same load, which hands two
 * fetchers, a sort and a logger to loadReports and keeps the rows it resolves to. The signedIn and
 * busy states then pick one of three bodies: prompt, spinner or list. A shared alive ref is tested
 * after each await, so a closed page sets no state.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppPage, routeName } from '../../app_controllers/app-routes';
import { useNavigator } from '../../app_controllers/page-stack';
import { LoggedUser } from '../../model/user/logged-user';
import type { ReportFather } from '../../model/reports/report-father';
import { API } from '../../presenter/api/api';
import { logPrint } from '../../util/log-print';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { loadReports } from '../widgets/reports/load-reports';
import { ReportCard } from '../widgets/reports/report-card';
import { sortReports } from '../widgets/reports/report-sort-task';
import { reportText } from '../widgets/reports/report-texts';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { cssColor } from '../widgets/shared/colors';
import { LoadingS } from '../widgets/shared/loading-s';
import { SectionTitle } from '../widgets/shared/section-title';
import { MainScaffold } from './main-scaffold-statics';
import '../widgets/reports/reports.css';

const hasToken = () => Boolean(LoggedUser.currentUser?.data?.token);

/**
 * The user's own reports, newest first. Without a signed-in session it asks
 * the user to sign in; coming back signed in, it loads. Nothing arrives
 * after the page has closed.
 */
export function MyReports() {
  const t = useTranslator();
  const nav = useNavigator();
  const arabic = Translator.currentLanguage === 'ar';
  const alive = useRef(true);
  // hasToken is passed uncalled, so React runs it for the first render only. Giving busy the same
  // start shows the spinner at once, not an empty list until the effect runs.
  const [signedIn, setSignedIn] = useState(hasToken);
  const [busy, setBusy] = useState(hasToken);
  const [rows, setRows] = useState<ReportFather[]>([]);

  // The empty dependency list keeps one function for the life of the page; a new one each render
  // would rerun the effect below and fetch again.
  const load = useCallback(async () => {
    setBusy(true);
    const loaded = await loadReports({
      crmTickets: () => API.ticket.getUserReportsFromCRM(),
      adeRequests: () => API.solr.fetchUserAdeReports(),
      sortInWorker: sortReports,
      log: logPrint,
    });
    if (!alive.current) return;
    setRows(loaded);
    setBusy(false);
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because a rerun of the effect follows a cleanup that cleared
    // it.
    alive.current = true;
    if (hasToken()) void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const signIn = async () => {
    MainScaffold.passedIndex = 0;
    await nav.pushNamed(routeName(AppPage.registration));
    if (!alive.current) return;
    // The token is read again only after pushNamed settles. If it is still missing, the prompt
    // stays and nothing is fetched.
    const now = hasToken();
    setSignedIn(now);
    if (now) void load();
  };

  let body;
  if (!signedIn) {
    body = (
      <div className="kv-reports-sign-in" data-testid="reports-sign-in">
        <p>{reportText('signInToView', arabic)}</p>
        <button
          type="button"
          className="kv-reports-login"
          data-testid="reports-login"
          style={{ background: cssColor(Utility.green) }}
          onClick={() => void signIn()}
        >
          {reportText('login', arabic)}
        </button>
      </div>
    );
  } else if (busy) {
    body = <LoadingS />;
  } else {
    // Each key joins number and index, so missing or repeated numbers stay distinct: two rows
    // without a number get "#0" and "#1".
    body = (
      <div className="kv-report-list" data-testid="report-list">
        {rows.map((row, i) => (
          <ReportCard
            key={`${row.number ?? ''}#${i}`}
            number={row.number}
            createDate={row.createDate}
            status={row.status}
            description={row.description}
          />
        ))}
      </div>
    );
  }

  return (
    <IonPage data-testid="my-reports">
      <ApplicationAppBar showBack />
      <IonContent>
        <div className="kv-reports-page" dir={Translator._appDirection}>
          <SectionTitle title={t.myReport} />
          <div className="kv-reports-divider" />
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
