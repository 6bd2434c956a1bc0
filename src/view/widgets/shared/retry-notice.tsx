/**
 * A request failed: one line that says what failed and a button that tries
 * it again. The button is disabled while the new try runs, so a tap sends one
 * request.
 */
import { Translator, useTranslator } from '../../../util/translator';
import { Utility } from '../../../util/utility';
import { cssColor } from './colors';
import './shared.css';

export interface RetryNoticeProps {
  message: string;
  onRetry: () => void;
  /** The new try runs. */
  busy?: boolean;
  testId?: string;
  /** A slim form, for a strip over a list or inside a section. */
  compact?: boolean;
}

export function RetryNotice({ message, onRetry, busy = false, testId, compact = false }: RetryNoticeProps) {
  useTranslator();
  const ar = Translator.currentLanguage === 'ar';
  return (
    <div
      className={compact ? 'k-retry k-retry-compact' : 'k-retry'}
      role="alert"
      dir={ar ? 'rtl' : 'ltr'}
      data-testid={testId}
    >
      <span className="k-retry-message">{message}</span>
      <button
        type="button"
        className="k-retry-button"
        data-testid={testId ? `${testId}-retry` : undefined}
        disabled={busy}
        style={{ background: cssColor(Utility.blueDark) }}
        onClick={(e) => {
          e.stopPropagation();
          onRetry();
        }}
      >
        {ar ? 'حاول مرة أخرى' : 'Try again'}
      </button>
    </div>
  );
}
