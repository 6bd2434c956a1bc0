import { appText } from '../../util/app-texts';
import { LoadingS } from '../widgets/shared/loading-s';
import { KitCard } from './widgets/kit-card';
import { ProgressiveList } from './widgets/progressive-list';
import { useCovidKits } from './use-covid-kits';
import { LocatorPage } from './widgets/locator-page';

/** The pharmacies that stock COVID-19 test kits, nearest first. */
export function CovidKits() {
  const { view, dir, title, subtitle, refresh } = useCovidKits();
  return (
    <LocatorPage testId="covid-kits" canRefresh={!view.isLoading} refresh={refresh} dir={dir}>
      <div className="kv-locator-title" data-testid="covid-title">
        <h2 className="kv-ink-blue-dark">{title}</h2>
        <p>{subtitle}</p>
      </div>
      <div className="kv-locator-divider" />
      {view.isLoading ? (
        <LoadingS />
      ) : view.pharmacies.length === 0 ? (
        <div className="kv-locator-sentence" data-testid="stock-failure">
          {appText('kitsEmpty')}
        </div>
      ) : (
        <div className="kv-locator-list" data-testid="stock-list">
          <ProgressiveList
            items={view.pharmacies}
            row={(record, i) => (
              <KitCard key={`${record.storeNumber ?? ''}#${i}`} record={record} position={view.position} />
            )}
          />
        </div>
      )}
    </LocatorPage>
  );
}
