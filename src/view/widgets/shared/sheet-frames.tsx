/**
 * The overlay host's sheets and dialogs as Ionic modals; loaded with the first
 * overlay (see sheet-host.tsx for what holds).
 *
 * A sheet is a modal with the breakpoints 0 and 1 and its content's own
 * height: dragged to 0 it is dismissed, and its content draws its own panel
 * and handle. A dialog is a modal of its content's size, centred. Ionic's
 * backdrop is the barrier, in the caller's colour. Ionic answers a tap on the
 * barrier, Escape and a drag only for an overlay that may be dismissed; its
 * dismissal closes the host's entry.
 *
 * A closed entry's content goes at once and its modal is no longer drawn, but
 * the modal element leaves only through Ionic's own dismissal (or a second
 * later): taken out of the document while Ionic is still presenting it, it
 * would fail there.
 */
import { IonModal } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, type CSSProperties } from 'react';
import { nameOverlay } from '../../../platform/ionic-react/overlay-name';
import { HELD_OPEN, LEAVING, syncPageBehind } from '../../../platform/ionic-react/page-behind';
import { overlayName } from '../../../util/text-tables/overlay-names';
import { SheetContext, type SheetEntry } from './sheet-host';
import './shared.css';

const SKIPPED = 'button, [aria-hidden="true"], svg, style, script';

/**
 * The content's title: an element marked `data-overlay-name` (its value, or
 * else its text), else its first heading, else its first text outside buttons.
 */
export function nameFromContent(root: HTMLElement | null): string {
  if (!root) return '';
  const squeeze = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const marked = root.querySelector('[data-overlay-name]');
  if (marked) {
    const given = squeeze(marked.getAttribute('data-overlay-name')) || squeeze(marked.textContent);
    if (given) return given;
  }
  const heading = squeeze(root.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]')?.textContent);
  if (heading) return heading;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = squeeze(node.textContent);
    if (text && !node.parentElement?.closest(SKIPPED))
      return text.length > 120 ? `${text.slice(0, 119)}…` : text;
  }
  return '';
}

/** How long a closed modal may wait for Ionic's dismissal before it is taken away. */
const LEAVE_AT_MOST_MS = 1000;

function Frame({
  entry,
  leaving,
  gone,
}: {
  entry: SheetEntry;
  leaving: boolean;
  gone: (id: number) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const sheet = entry.kind === 'sheet';

  // Presented and dismissed here rather than through `isOpen`, so a modal taken away before Ionic
  // is done with it fails where the failure is caught.
  useEffect(() => {
    const el = modal.current as (HTMLIonModalElement & { componentOnReady?: () => Promise<unknown> }) | null;
    if (!el) return;
    if (leaving) {
      void el.dismiss(undefined, 'handler').catch(() => undefined);
      const t = setTimeout(() => gone(entry.id), LEAVE_AT_MOST_MS);
      return () => clearTimeout(t);
    }
    let live = true;
    const present = () => {
      if (live && el.isConnected) void el.present().catch(() => undefined);
    };
    if (el.componentOnReady) void el.componentOnReady().then(present, () => undefined);
    else requestAnimationFrame(present);
    return () => {
      live = false;
    };
  }, [leaving, gone, entry.id]);

  useLayoutEffect(() => {
    if (leaving) return;
    syncPageBehind();
    const name = () =>
      nameOverlay(modal.current, entry.label ?? (nameFromContent(body.current) || overlayName('details')));
    name();
    // The content may load its texts later, or change language while shown.
    const watch = new MutationObserver(name);
    if (body.current) watch.observe(body.current, { subtree: true, childList: true, characterData: true });
    return () => watch.disconnect();
  }, [entry, leaving]);

  const style = { '--ion-backdrop-color': entry.barrierColor } as CSSProperties;
  const className = sheet
    ? 'k-sheet-modal'
    : entry.bare
      ? 'k-dialog-modal k-dialog-modal-bare'
      : 'k-dialog-modal';
  return (
    <IonModal
      ref={modal}
      keepContentsMounted
      className={leaving ? `${className} k-overlay-leaving` : className}
      style={style}
      data-testid={entry.testId ?? (sheet ? 'sheet-barrier' : 'dialog-barrier')}
      {...{ [leaving ? LEAVING : HELD_OPEN]: '' }}
      aria-label={entry.label}
      backdropDismiss={entry.isDismissible}
      canDismiss={entry.isDismissible}
      breakpoints={sheet ? [0, 1] : undefined}
      initialBreakpoint={sheet ? 1 : undefined}
      handle={false}
      onIonModalWillDismiss={() => entry.close(undefined)}
      onDidDismiss={() => gone(entry.id)}
      onClick={(e) => {
        // A tap that reaches the modal itself, outside its box, is a tap on the barrier.
        if (e.target === e.currentTarget && entry.isDismissible) entry.close(undefined);
      }}
    >
      <div
        ref={body}
        className={sheet ? 'k-sheet-content' : entry.bare ? 'k-dialog-box k-dialog-box-bare' : 'k-dialog-box'}
        data-testid={sheet ? 'modal-sheet' : 'dialog'}
      >
        {!leaving && (
          <SheetContext.Provider value={{ close: entry.close }}>{entry.content}</SheetContext.Provider>
        )}
      </div>
    </IonModal>
  );
}

export function OverlayFrames({ entries }: { entries: readonly SheetEntry[] }) {
  const leaving = useRef(new Map<number, SheetEntry>());
  const shown = useRef<readonly SheetEntry[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  for (const e of shown.current) if (!entries.includes(e)) leaving.current.set(e.id, e);
  shown.current = entries;
  const gone = useCallback((id: number) => {
    if (leaving.current.delete(id)) redraw();
  }, []);
  const all = [...entries, ...leaving.current.values()].sort((a, b) => a.id - b.id);
  return (
    <>
      {all.map((e) => (
        <Frame key={e.id} entry={e} leaving={leaving.current.has(e.id)} gone={gone} />
      ))}
    </>
  );
}
