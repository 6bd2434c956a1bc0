import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { TextDirection } from '../../../util/translator';
import { ApplicationAppBar } from '../../widgets/shared/application-app-bar';
import './locator.css';

/**
 * The frame of a stock locator page: the app bar with its back arrow, and a
 * pull to refresh offered only while the list may be asked again (never
 * while it loads or while the page waits for the device's location).
 */
export function LocatorPage({
  testId,
  canRefresh,
  refresh,
  dir,
  children,
}: {
  testId: string;
  canRefresh: boolean;
  refresh(): Promise<unknown>;
  dir: TextDirection;
  children: ReactNode;
}) {
  return (
    <IonPage data-testid={testId}>
      <ApplicationAppBar showBack />
      <IonContent>
        {canRefresh && (
          <IonRefresher
            slot="fixed"
            data-testid="stock-refresher"
            onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="kv-locator" dir={dir}>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
