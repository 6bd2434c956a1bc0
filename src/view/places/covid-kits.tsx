/*
 * Draws the test-kit locator from its hook: the heading, already in the interface's language, and
 * below the same page component either the list or one sentence.
 */
import { appText } from '../../util/app-texts';
import { KitCard } from './widgets/kit-card';
import { ProgressiveList } from './widgets/progressive-list';
import { useCovidKits } from './use-covid-kits';
import { LocatorPage } from './widgets/locator-page';

/** The pharmacies that stock COVID-19 test kits, nearest first. */
export function CovidKits() {
  const { load, dir, title, subtitle } = useCovidKits();
  // Built outside the child function, so the heading does not depend on what the load brought.
  const heading = (
    <>
      <div className="kv-locator-title" data-testid="covid-title">
        <h2 className="kv-ink-blue-dark">{title}</h2>
        <p>{subtitle}</p>
      </div>
      <div className="kv-locator-divider" />
    </>
  );
  // Any kind other than list falls to the sentence, as does a list with no pharmacies. The
  // position may be null; the card then leaves its distance blank.
  return (
    <LocatorPage testId="covid-kits" load={load} dir={dir} heading={heading}>
      {(shown) =>
        shown.kind === 'list' && shown.pharmacies.length > 0 ? (
          <div className="kv-locator-list" data-testid="stock-list">
            <ProgressiveList
              items={shown.pharmacies}
              row={(record, i) => (
                <KitCard key={`${record.storeNumber ?? ''}#${i}`} record={record} position={shown.position} />
              )}
            />
          </div>
        ) : (
          <div className="kv-locator-sentence" data-testid="stock-failure">
            {appText('kitsEmpty')}
          </div>
        )
      }
    </LocatorPage>
  );
}
