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
 * frame.
 */
import { IonContent, IonFooter } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { drawHidden, FRAME_AT_MOST_MS, framePainted } from '../../../base/hidden-host';
import { FieldTitle } from './field-title';
import { SubmitBar } from './submit-bar';
import { TextAreaField } from './text-area-field';
import { TextField } from './text-field';

const nothing = () => undefined;

/** A form's usual parts: titled text boxes, a long text box and the submit bar. */
function KitSample() {
  return (
    <div className="ion-page">
      <IonContent>
        <FieldTitle title="" />
        <TextField value="" onChange={nothing} testId="warm-up-text" />
        <FieldTitle title="" />
        <TextAreaField value="" lines={4} onChange={nothing} testId="warm-up-long-text" />
        <TextField value="" kind="email" onChange={nothing} testId="warm-up-email" />
      </IonContent>
      <IonFooter className="ion-no-border">
        <SubmitBar text="" onSubmit={nothing} testId="warm-up-submit" />
      </IonFooter>
    </div>
  );
}

let warmed = false;

/** Resolves once `host` holds what was rendered into it, or after FRAME_AT_MOST_MS. */
function committed(host: HTMLElement): Promise<void> {
  return new Promise((done) => {
    const late = setTimeout(finish, FRAME_AT_MOST_MS);
    const watch = new MutationObserver(() => host.childElementCount > 0 && finish());
    function finish() {
      clearTimeout(late);
      watch.disconnect();
      done();
    }
    watch.observe(host, { childList: true });
  });
}

export async function warmFormKit(): Promise<void> {
  if (warmed || typeof document === 'undefined') return;
  warmed = true;
  await drawHidden(360, 640, async (host) => {
    const root = createRoot(host);
    try {
      // Rendered in slices, so the warm-up never holds a tap for long; drawn once it has committed.
      startTransition(() => root.render(<KitSample />));
      await committed(host);
      await framePainted();
    } catch {
      // A field that fails here draws on its form as it would have.
    } finally {
      root.unmount();
    }
  });
}
