/**
 * The dialog shown when the index knows no product of a scanned bar code:
 * a report button and a close button; a tap outside closes it too.
 */
import { useEffect, useId } from 'react';
import { createPortal } from 'react-dom';
import { backButton, BackPriority } from '../../../platform/back-button';
import { Translator, useTranslator } from '../../../util/translator';
import { Utility } from '../../../util/utility';
import { cssColor } from '../../../util/colors';
import './scanner.css';
import { appText } from '../../../util/app-texts';
import { asset } from '../../../util/asset';

/** true: report; false: close; undefined: a tap outside or the back button. */
export type NotFoundResult = boolean | undefined;

export interface ScannedNotFoundDialogProps {
  /** Run by the report button, after the dialog has closed. */
  report: () => void;
  /** Run by the close button, before the dialog closes. */
  close: () => void;
  /** Closes the dialog with its result. */
  dismiss: (result: NotFoundResult) => void;
}

export function ScannedNotFoundDialog({ report, close, dismiss }: ScannedNotFoundDialogProps) {
  useTranslator();
  const textId = useId();

  useEffect(() => backButton().register(BackPriority.overlay, () => dismiss(undefined)), [dismiss]);

  return createPortal(
    <div
      className="kv-not-found-barrier"
      data-testid="not-found-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget) dismiss(undefined);
      }}
    >
      <div
        className="kv-not-found-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={textId}
        data-testid="not-found-dialog"
        dir={Translator._appDirection}
      >
        <img className="kv-not-found-picture" src={asset('assets/icons/bottom_messages/alert.png')} alt="" />
        <p className="kv-not-found-text" id={textId}>
          {appText('productNotFound')}
        </p>
        <button
          type="button"
          className="kv-not-found-button"
          data-testid="not-found-report"
          style={{ background: cssColor(Utility.green), color: '#fff' }}
          onClick={() => {
            dismiss(true);
            report();
          }}
        >
          {appText('reportButton')}
        </button>
        <button
          type="button"
          className="kv-not-found-button"
          data-testid="not-found-close"
          style={{ background: cssColor(0xfff0f0f0), color: cssColor(Utility.blueDark) }}
          onClick={() => {
            close();
            dismiss(false);
          }}
        >
          {appText('cancelClose')}
        </button>
      </div>
    </div>,
    document.body,
  );
}
