/**
 * The shared views of a page's data (see use-load.ts): the busy view, the
 * failure with a retry button, and the empty sentence. `Loaded` picks one by
 * the state, so a page writes only what it shows once the data is there.
 */
import type { ReactNode } from 'react';
import { appText } from '../../../util/app-texts';
import { useTranslator } from '../../../util/translator';
import { LoadingS } from './loading-s';
import type { Load } from './use-load';
import './shared.css';

/**
 * A failure sentence and a button that tries again (disabled while `busy`).
 * `compact` is the one-line form, for a strip inside a section, over a list
 * or over the camera picture.
 */
export function ErrorRetryView({
  message,
  retryText,
  onRetry,
  testId = 'load-failed',
  compact = false,
  busy = false,
}: {
  message?: string;
  retryText?: string;
  onRetry: () => void;
  testId?: string;
  compact?: boolean;
  busy?: boolean;
}) {
  useTranslator();
  return (
    <div
      className={compact ? 'k-load-message k-load-message-compact' : 'k-load-message'}
      role="alert"
      data-testid={testId}
    >
      <p className="k-load-message-text">{message ?? appText('anErrorOccurred')}</p>
      <button
        type="button"
        className="k-load-retry"
        data-testid={testId === 'load-failed' ? 'load-retry' : `${testId}-retry`}
        disabled={busy}
        onClick={(e) => {
          e.stopPropagation();
          onRetry();
        }}
      >
        {retryText ?? appText('refresh')}
      </button>
    </div>
  );
}

/** The centred sentence of a list with nothing in it. */
export function EmptyView({ text }: { text: string }) {
  return (
    <div className="k-load-message" data-testid="load-empty">
      <p className="k-load-message-text">{text}</p>
    </div>
  );
}

export interface LoadedProps<T> {
  load: Load<T>;
  children: (value: T) => ReactNode;
  /** Whether a loaded value counts as empty (then `emptyText` shows). */
  isEmpty?: (value: T) => boolean;
  emptyText?: string;
  /** The busy line (default "Fetching data..."). */
  loadingText?: string;
  /** The failure sentence and retry label (defaults are the app's own). */
  errorText?: string;
  retryText?: string;
}

export function Loaded<T>({
  load,
  children,
  isEmpty,
  emptyText = '',
  loadingText,
  errorText,
  retryText,
}: LoadedProps<T>) {
  const { state, retry } = load;
  if (state.status === 'loading') return <LoadingS message={loadingText} />;
  if (state.status === 'failed')
    return <ErrorRetryView message={errorText} retryText={retryText} onRetry={retry} />;
  if (isEmpty?.(state.value)) return <EmptyView text={emptyText} />;
  return <>{children(state.value)}</>;
}
