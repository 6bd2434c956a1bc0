import { IonContent, IonPage } from '@ionic/react';
import { memo, useDeferredValue } from 'react';
import { appText } from '../../util/app-texts';
import { ReportCard } from './widgets/report-card';
import { ProgressiveList } from '../places';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { ErrorRetryView } from '../widgets/shared/load-views';
import { LoadingS } from '../widgets/shared/loading-s';
import { SectionTitle } from '../widgets/shared/section-title';
import { useMyReports } from './use-my-reports';
import './widgets/reports.css';

/** Each step of the list draws its new cards only, not again the ones above them. */
const Card = memo(ReportCard);

/**
 * The user's own reports, newest first. Without a session token it asks the
 * user to sign in; once a session with a token exists (back from
 * registration), it loads. A source that fails leaves the other's rows, and
 * the list ends with a line saying which are missing, with Try again; when
 * both fail the page shows the failure and Try again, never an empty list.
 * A list of thousands is drawn in steps, so the first cards come at once, and
 * only the steps near the view hold their cards.
 * Nothing arrives after the page has closed.
 */
export function MyReports() {
  const { title, signedIn, load, signIn } = useMyReports();
  const { retry } = load;
  // The list's first cards are rendered in slices after the reply's task; until then the
  // loading view stays.
  const state = useDeferredValue(load.state);

  let body;
  if (!signedIn) {
    body = (
      <div className="kv-reports-sign-in" data-testid="reports-sign-in">
        <p>{appText('reportsSignInRequired')}</p>
        <button
          type="button"
          className="kv-reports-login kv-fill-green"
          data-testid="reports-login"
          onClick={signIn}
        >
          {appText('loginShort')}
        </button>
      </div>
    );
  } else if (state.status === 'loading') {
    body = <LoadingS />;
  } else if (state.status === 'failed') {
    body = (
      <ErrorRetryView
        message={appText('reportsFailed')}
        retryText={appText('tryAgain')}
        onRetry={retry}
        testId="reports-failed"
      />
    );
  } else {
    const { rows, failed } = state.value;
    body = (
      <div className="kv-report-list" data-testid="report-list">
        <ProgressiveList
          items={rows}
          stepClassName="kv-report-step"
          row={(row, i) => (
            <Card
              key={`${row.number ?? ''}#${i}`}
              number={row.number}
              createDate={row.createDate}
              status={row.status}
              description={row.description}
            />
          )}
        />
        {failed.length > 0 && (
          <ErrorRetryView
            compact
            message={failed
              .map((f) => appText(f === 'crm' ? 'ticketsFailed' : 'adeRequestsFailed'))
              .join('\n')}
            retryText={appText('tryAgain')}
            onRetry={retry}
            testId="reports-partial"
          />
        )}
      </div>
    );
  }

  return (
    <IonPage data-testid="my-reports">
      <ApplicationAppBar showBack />
      <IonContent>
        <div className="kv-reports-page">
          <SectionTitle title={title} />
          <div className="kv-reports-divider" />
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
