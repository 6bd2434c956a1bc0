/**
 * Shown in place of the camera picture when the camera was refused or could
 * not be started, with a button that asks for it again.
 */
import { Translator, useTranslator } from '../../../util/translator';
import { Utility } from '../../../util/utility';
import { cssColor } from '../../../util/colors';

/**
 * `denied` changes only the wording and the test id. The button calls `askAgain` in both cases, so
 * the parent decides what a new attempt does and when this view goes away.
 */
export function CameraBlocked({ denied, askAgain }: { denied: boolean; askAgain: () => void }) {
  useTranslator();
  const ar = Translator.currentLanguage === 'ar';
  // The cause is chosen first, then the language.
  const message = denied
    ? ar
      ? 'لا يمكن للتطبيق استخدام الكاميرا لأن الإذن لم يُمنح. اسمح باستخدام الكاميرا لمسح المنتجات.'
      : 'The app cannot use the camera because permission was not given. Allow the camera to scan products.'
    : ar
      ? 'تعذّر تشغيل الكاميرا.'
      : 'The camera could not be started.';
  // Same order of choices as the message, so the two always match: with `denied` false and
  // English, "The camera could not be started." stands above "Try again".
  const button = denied ? (ar ? 'اطلب الإذن مرة أخرى' : 'Ask again') : ar ? 'حاول مرة أخرى' : 'Try again';
  return (
    <div
      className="kv-camera-blocked"
      data-testid={denied ? 'camera-denied' : 'camera-unavailable'}
      dir={Translator._appDirection}
    >
      <p className="kv-camera-blocked-text">{message}</p>
      <button
        type="button"
        className="kv-camera-blocked-button"
        data-testid="camera-ask-again"
        style={{ background: cssColor(Utility.green) }}
        onClick={askAgain}
      >
        {button}
      </button>
    </div>
  );
}
