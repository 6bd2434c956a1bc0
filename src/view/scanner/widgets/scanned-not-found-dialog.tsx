/**
 * The dialog shown when the index knows no product of a scanned bar code:
 * a report button and a close button; a tap outside, Escape and the back
 * button close it too. The overlay host shows it while this is mounted; its
 * name is its message.
 */
import { useEffect, useRef } from 'react';
import { Translator, useTranslator } from '../../../util/translator';
import { showDialog } from '../../widgets/shared/sheet-host';
import './scanner.css';
import { appText } from '../../../util/app-texts';
import { asset } from '../../../util/asset';

/** true: report; false: close; undefined: a tap outside, Escape or the back button. */
export type NotFoundResult = boolean | undefined;

export interface ScannedNotFoundDialogProps {
  /** Run by the report button, after the dialog has closed. */
  report: () => void;
  /** Run by the close button, before the dialog closes. */
  close: () => void;
  /** Closes the dialog with its result. */
  dismiss: (result: NotFoundResult) => void;
}

function NotFoundCard({ report, close }: { report: () => void; close: () => void }) {
  useTranslator();
  return (
    <div className="k-dialog-inset">
      <div className="kv-not-found-dialog" data-testid="not-found-dialog" dir={Translator._appDirection}>
        <img className="kv-not-found-picture" src={asset('assets/icons/bottom_messages/alert.png')} alt="" />
        <p className="kv-not-found-text" data-overlay-name="">
          {appText('productNotFound')}
        </p>
        <button
          type="button"
          className="kv-fill-green kv-not-found-button kv-not-found-report"
          data-testid="not-found-report"
          onClick={report}
        >
          {appText('reportButton')}
        </button>
        <button
          type="button"
          className="kv-not-found-button kv-not-found-close"
          data-testid="not-found-close"
          onClick={close}
        >
          {appText('cancelClose')}
        </button>
      </div>
    </div>
  );
}

export function ScannedNotFoundDialog(props: ScannedNotFoundDialogProps) {
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let ended = false;
    let closeDialog: (r?: NotFoundResult) => void = () => undefined;
    // The buttons end the dialog themselves, so their actions run in their own order around it.
    const end = (result: NotFoundResult) => {
      if (ended) return;
      ended = true;
      closeDialog(result);
      latest.current.dismiss(result);
    };
    void showDialog<NotFoundResult>(
      (c) => {
        closeDialog = c;
        return (
          <NotFoundCard
            report={() => {
              end(true);
              latest.current.report();
            }}
            close={() => {
              latest.current.close();
              end(false);
            }}
          />
        );
      },
      { bare: true, testId: 'not-found-barrier' },
    ).then((result) => end(result));
    return () => {
      ended = true;
      closeDialog(undefined);
    };
  }, []);
  return null;
}
