/**
 * One pharmacy of the test-kit list: its name in the interface's language, its
 * distance from the device in whole kilometres, the availability line while
 * the remote flag asks for it, and Location, which hands the pharmacy to the
 * map app once per burst of taps.
 */
import { CovidTestKits } from '../../../model/covid-test-kits';
import { analytics } from '../../../platform/analytics';
import { showInMapApp } from '../../../platform/map-launcher';
import type { DevicePosition } from '../../../platform/position';
import { appText } from '../../../util/app-texts';
import { asset } from '../../../util/asset';
import { readLatLng } from '../../../util/coordinates';
import { getDistanceFromLatLonInKm } from '../../../util/distance';
import { logPrint } from '../../../base/log-print';
import { Translator, useTranslator } from '../../../util/translator';
import { MainScaffold } from '../../../util/main-scaffold-statics';
import { HAND_OFF_HOLD_MS, useOneTap } from '../../widgets/shared/use-one-tap';
import { cardNameAr, cardNameEn, wholeKm } from './pharmacy-names';
import './locator.css';

/**
 * Undefined means not worked out yet. The value belongs to the module, so all cards share it.
 */
let titleLanguageIsArabic: boolean | undefined;

/** Whether the map titles are Arabic: worked out at the first hand-off and kept for the run. */
function isArabic(): boolean {
  // The assignment happens only while the value is undefined, so a stored false stays: if the
  // first answer was English, later titles stay English after a switch to Arabic, while the card's
  // own name follows the current language.
  titleLanguageIsArabic ??= Translator.currentLanguage === 'ar';
  return titleLanguageIsArabic;
}

/**
 * A rejected hand-off is logged and turned into a normal completion, so the tap handler does not
 * have to deal with it.
 */
function openMapsOfExactPharmacy(record: CovidTestKits): Promise<unknown> {
  const at = readLatLng(record.latitude, record.longitude);
  // Without readable coordinates there is no place to show, so no map app is asked.
  if (!at) return Promise.resolve();
  // The title is a function because it depends on which app is used. For google the first test
  // already decides, and isArabic is not called or fixed by that hand-off; a missing name becomes
  // an empty title.
  return showInMapApp(at, (app) =>
    app === 'google' || isArabic() ? (record.storeNameAr ?? '') : (record.storeNameEn ?? ''),
  ).catch((err: unknown) => logPrint(`# ${String(err)}`));
}

export function KitCard({ record, position }: { record: CovidTestKits; position: DevicePosition | null }) {
  const t = useTranslator();
  const oneTap = useOneTap();
  const ar = Translator.currentLanguage === 'ar';
  const at = readLatLng(record.latitude, record.longitude);
  // Null means that one end of the distance is unknown and is kept apart from 0: null leaves the
  // text blank, while 0.4 km is shown as 0 with its unit.
  const km =
    position && at
      ? getDistanceFromLatLonInKm(position.latitude, position.longitude, at.latitude, at.longitude)
      : null;
  // The availability block is drawn while hideCovidAvailability is true, and a missing text leaves
  // only its icon.
  return (
    <div className="kv-stock-card" data-testid="stock-card">
      <div className="kv-stock-row">
        <div className="kv-stock-name">
          <strong data-testid="stock-card-name">
            {ar ? cardNameAr(record.storeNameAr) : cardNameEn(record.storeNameEn)}
          </strong>
          <span className="kv-stock-distance" data-testid="stock-card-distance">
            {km === null ? '' : `${wholeKm(km)} ${t.distanceUnit}`}
          </span>
        </div>
        {MainScaffold.hideCovidAvailability && (
          <div className="kv-stock-availability" data-testid="stock-card-availability">
            <img src={asset('assets/icons/reports/covid19/coronavirus.png')} alt="" />
            <span>{(ar ? record.covidTestAvailabilityAr : record.covidTestAvailabilityEn) ?? ''}</span>
          </div>
        )}
        <button
          type="button"
          className="kv-stock-button"
          data-testid="stock-card-location"
          onClick={() =>
            oneTap(() => {
              // Logged inside oneTap, so a tap it ignores is not counted. The event is not awaited
              // and its failure is dropped, so analytics cannot delay or stop the hand-off.
              void analytics.logEvent('covid_kits_pharmacy_location').catch(() => undefined);
              return openMapsOfExactPharmacy(record);
            }, HAND_OFF_HOLD_MS)
          }
        >
          <img src={asset('assets/images/google-mapsIcon.png')} alt="" />
          {appText('kitsLocation')}
        </button>
      </div>
    </div>
  );
}
