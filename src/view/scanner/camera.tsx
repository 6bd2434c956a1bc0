/**
 * The scanner tab: the live camera picture with its overlay (logo, greeting
 * or sign-in chip, scanning frame and guide lines). Every code the camera
 * reads becomes a product lookup (see use-camera.ts and scan-road.ts): the
 * product page, the search tab with several products, or the not-found dialog.
 */
import { appText } from '../../util/app-texts';
import { asset } from '../../util/asset';
import { Translator } from '../../util/translator';
import { ErrorRetryView } from '../widgets/shared/load-views';
import { CameraBlocked } from './widgets/camera-blocked';
import { ScannedNotFoundDialog } from './widgets/scanned-not-found-dialog';
import { useCamera } from './use-camera';
import './widgets/scanner.css';

export interface CameraProps {
  /** The scaffold's tab switch; called with 1 to show several products on the search tab. */
  screenNavigator: (index: number) => void;
}

function CameraTop({ isEid, chipText, onChip }: { isEid: boolean; chipText: string; onChip: () => void }) {
  const logo = <img className="kv-camera-logo" src={asset('assets/icons/app_v2/app_logo.png')} alt="" />;
  return (
    <div className="kv-camera-top">
      {isEid ? (
        <div className="kv-camera-eid" dir="ltr" data-testid="camera-eid">
          <img className="kv-camera-eid-art" src={asset('assets/images/Hajj/eidWhite.png')} alt="" />
          <span className="kv-camera-eid-divider" />
          {logo}
        </div>
      ) : (
        logo
      )}
      <button
        type="button"
        className="kv-fill-green kv-camera-chip"
        data-testid="camera-chip"
        onClick={onChip}
      >
        {chipText}
      </button>
    </div>
  );
}

/** The scanning frame and the two guide lines under it. */
function CameraSpot() {
  const t = Translator.of();
  return (
    <div className="kv-camera-spot" data-testid="camera-spot">
      <div className="kv-fill-blue-dark kv-camera-spot-box">
        <img
          src={asset('assets/icons/scanner_screen/scanner_locator2.png')}
          alt=""
          className="kv-camera-locator"
        />
      </div>
      <div className="kv-camera-guides" dir={Translator._appDirection}>
        <div className="kv-camera-guide">
          <span>{t.scanDrugGuide}</span>
          <img src={asset('assets/icons/scanner_screen/guide_qr.png')} alt="" />
        </div>
        <div className="kv-camera-guide">
          <span>{t.scanOtherGuide}</span>
          <img src={asset('assets/icons/scanner_screen/barcode_camera.png')} alt="" />
        </div>
      </div>
    </div>
  );
}

export function Camera({ screenNavigator }: CameraProps) {
  const { reader, chipText, openFromChip, isEid, notFound } = useCamera(screenNavigator);
  const blocked = reader.blockedAs !== null;
  return (
    // The status mark starts as "starting"; the reader writes it from then on (React never rewrites a constant).
    <div
      className="kv-camera"
      dir="rtl"
      data-testid="camera-tab"
      data-camera-status="starting"
      ref={reader.tabRef}
    >
      <div className="kv-camera-reader" ref={reader.hostRef} />
      {blocked && <CameraBlocked denied={reader.blockedAs === 'denied'} askAgain={reader.askAgain} />}
      <CameraTop isEid={isEid} chipText={chipText} onChip={openFromChip} />
      {!blocked && <CameraSpot />}
      {reader.lookupFailed && !blocked && (
        // The tab runs right to left for its artwork; the notice reads in the app's language.
        <div className="kv-camera-failed" dir={Translator._appDirection}>
          <ErrorRetryView
            compact
            testId="scan-failed"
            message={appText('lookupFailed')}
            retryText={appText('tryAgain')}
            onRetry={reader.retryLookup}
          />
        </div>
      )}
      {notFound && <ScannedNotFoundDialog {...notFound} />}
    </div>
  );
}
