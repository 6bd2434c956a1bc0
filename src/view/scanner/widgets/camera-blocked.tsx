/**
 * Shown in place of the camera picture when the camera was refused or could
 * not be started, with a button that asks for it again.
 */
import { Translator, useTranslator } from '../../../util/translator';
import { appText } from '../../../util/app-texts';

export function CameraBlocked({ denied, askAgain }: { denied: boolean; askAgain: () => void }) {
  useTranslator();
  const message = denied ? appText('cameraDenied') : appText('cameraFailed');
  const button = denied ? appText('askAgain') : appText('tryAgain');
  return (
    <div
      className="kv-camera-blocked"
      data-testid={denied ? 'camera-denied' : 'camera-unavailable'}
      dir={Translator._appDirection}
    >
      <p className="kv-camera-blocked-text">{message}</p>
      <button
        type="button"
        className="kv-fill-green kv-camera-blocked-button"
        data-testid="camera-ask-again"
        onClick={askAgain}
      >
        {button}
      </button>
    </div>
  );
}
