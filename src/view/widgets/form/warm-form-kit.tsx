/**
 * Draws the form kit once, out of sight, at an idle moment after the pages'
 * code has loaded (the splash hands it to app-routes.tsx `preloadPagesWhenIdle`): a form's first
 * open otherwise runs the fields' code, and the Ionic boxes' rendering under
 * them, for the first time while the form comes in.
 *
 * What is drawn is inert: no handler does anything, nothing is fetched or
 * sent, no text is shown (the box is hidden, base/hidden-host.ts), and the
 * test ids are the warm-up's own, so no query for a form's fields finds these.
 * Once per run; the tree is unmounted and the box removed after one painted
 * frame. The sample comes in parts, one task each: the Ionic boxes draw in
 * the task that adds them, and all at once would make one long task.
 */
import { IonContent, IonFooter } from '@ionic/react';
import { drawTreeHidden, usePartsInTurn } from '../shared/draw-tree-hidden';
import { FieldTitle } from './field-title';
import { SubmitBar } from './submit-bar';
import { TextAreaField } from './text-area-field';
import { TextField } from './text-field';

const nothing = () => undefined;

/** Parts of the sample, added one task after another. */
const PARTS = 4;

/** A form's usual parts: titled text boxes, a long text box and the submit bar. */
function KitSample({ onCommitted }: { onCommitted(): void }) {
  const shown = usePartsInTurn(PARTS, onCommitted);
  return (
    <div className="ion-page">
      <IonContent>
        <FieldTitle title="" />
        <TextField value="" onChange={nothing} testId="warm-up-text" />
        {shown > 1 && (
          <>
            <FieldTitle title="" />
            <TextAreaField value="" lines={4} onChange={nothing} testId="warm-up-long-text" />
          </>
        )}
        {shown > 2 && <TextField value="" kind="email" onChange={nothing} testId="warm-up-email" />}
      </IonContent>
      {shown > 3 && (
        <IonFooter className="ion-no-border">
          <SubmitBar text="" onSubmit={nothing} testId="warm-up-submit" />
        </IonFooter>
      )}
    </div>
  );
}

let warmed = false;

export async function warmFormKit(): Promise<void> {
  if (warmed || typeof document === 'undefined') return;
  warmed = true;
  await drawTreeHidden(360, 640, (committed) => <KitSample onCommitted={committed} />);
}
