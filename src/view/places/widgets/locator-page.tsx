import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../../util/first-paint';
import type { TextDirection } from '../../../util/translator';
import { ApplicationAppBar } from '../../widgets/shared/application-app-bar';
import { Loaded } from '../../widgets/shared/load-views';
import type { Load } from '../../widgets/shared/use-load';
import type { LocatorShown } from './use-stock-locator';
import './locator.css';

/**
 * The frame of a stock locator page: the app bar with its back arrow, the
 * heading, the busy view while the load runs, and a pull to refresh offered
 * only while a list (or its failure sentence) is shown: never while it loads
 * or while the page waits for the device's location. What the load shows is
 * rendered in slices after the task that brought it (the busy view stays
 * until then), and the refresher comes once the list has been painted, so a
 * list's first cards never make one long task with it.
 */
export function LocatorPage<T>({
  testId,
  load,
  dir,
  heading,
  children,
}: {
  testId: string;
  load: Load<LocatorShown<T>>;
  dir: TextDirection;
  heading?: ReactNode;
  children: (shown: LocatorShown<T>) => ReactNode;
}) {
  const state = useDeferredValue(load.state);
  const listed = state.status === 'ready' && state.value.kind === 'list';
  // The refresher's first draw costs about as much as the first cards: it comes a frame later.
  const [paintedList, setPaintedList] = useState<unknown>(null);
  useEffect(() => {
    if (!listed) return;
    let gone = false;
    void afterNextPaint().then(() => !gone && setPaintedList(state));
    return () => {
      gone = true;
    };
  }, [listed, state]);
  const canRefresh = listed && paintedList === state;
  return (
    <IonPage data-testid={testId}>
      <ApplicationAppBar showBack />
      <IonContent>
        {canRefresh && (
          <IonRefresher
            slot="fixed"
            data-testid="stock-refresher"
            onIonRefresh={(e) => {
              // The next run's busy view takes the refresher's place at once.
              load.retry();
              e.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="kv-locator" dir={dir}>
          {heading}
          <Loaded load={{ ...load, state }}>{children}</Loaded>
        </div>
      </IonContent>
    </IonPage>
  );
}
