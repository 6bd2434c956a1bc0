import { useId } from 'react';
import { useTranslator } from '../../../util/translator';
import './shared.css';

/** Centred busy view with one line of text (by default "Fetching data..."). */
export function LoadingS({ message }: { message?: string }) {
  const t = useTranslator();
  const textId = useId();
  return (
    // A progress bar takes no name from what it holds: its line names it.
    <div className="k-loading" data-testid="loading-s" role="progressbar" aria-labelledby={textId}>
      <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
        <circle className="k-loading-track" cx="20" cy="20" r="16" fill="none" strokeWidth="4" />
        <circle
          className="k-loading-arc"
          cx="20"
          cy="20"
          r="16"
          fill="none"
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray="60 100"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 20 20"
            to="360 20 20"
            dur="0.9s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
      <span className="k-loading-text" id={textId}>
        {message ?? t.loadingData}
      </span>
    </div>
  );
}
