/** One row of the saved-products tab, swiped or its button tapped to remove (see use-row-swipe.ts). */
import { IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import type { Articles } from '../../../model/solr/articles';
import { appText } from '../../../util/app-texts';
import { BottomMessage } from '../../widgets/shared/bottom-message';
import { showModalBottomSheet, useSheet } from '../../widgets/shared/sheet-host';
import { ProductPicture } from '../../product';
import '../../product/widgets/product-screen.css';
import './my-products.css';
import type { SavedRow } from './saved-rows';
import { useRowSwipe } from './use-row-swipe';

/**
 * Closes the sheet it is shown in with true or false, and that value settles the promise
 * removeConfirmBottomSheet awaits. It needs useSheet's context, so it has to be rendered as a
 * sheet's content.
 */
function RemoveConfirm() {
  const sheet = useSheet();
  return (
    <BottomMessage
      message={appText('removeProductQuestion')}
      option1={appText('confirm')}
      option1OnTap={() => sheet.close(true)}
      option2={appText('cancel')}
      option2OnTap={() => sheet.close(false)}
      option2Color="var(--kv-grey-light)"
      option2TextColor="var(--kv-ink)"
    />
  );
}

/** Asks whether to remove; only the confirm button answers yes, every other way out is no. */
async function removeConfirmBottomSheet(): Promise<boolean> {
  // Stays pending until the sheet closes. The handle or a tap outside may leave no boolean, and
  // the strict comparison turns that into false.
  const choice = await showModalBottomSheet<boolean>(<RemoveConfirm />);
  return choice === true;
}

/**
 * Connects one saved product to useRowSwipe, which owns the gesture, the offset and the phase. A
 * swipe and the remove button both end in the same question and removal. The trash strip is drawn
 * only while the row is displaced and the button only at offset 0, so the two are not shown
 * together.
 */
export function SavedProductRow({
  item,
  onOpen,
  onRemove,
}: {
  item: SavedRow;
  onOpen: (a: Articles) => void;
  onRemove: (a: Articles) => Promise<boolean>;
}) {
  const { ref, offset, phase, handlers, askAndRemove } = useRowSwipe({
    confirm: removeConfirmBottomSheet,
    // The hook waits for this answer: true hides the row, false slides it back.
    remove: () => onRemove(item.article),
    open: () => onOpen(item.article),
  });
  // The component stays mounted and keeps this phase, so the row remains hidden until a new read
  // drops its item. The return has to come after the hook call, because React needs the same hooks
  // on each render.
  if (phase === 'gone') return null;
  return (
    <div ref={ref} className="k-swipe-row" data-testid="saved-row" data-key={item.key} {...handlers}>
      {offset !== 0 && (
        <div className="k-swipe-behind" aria-hidden={phase === 'idle'}>
          <IonIcon aria-hidden="true" icon={trash} />
          <span>{appText('remove')}</span>
        </div>
      )}
      <div
        className={`k-product-row${phase === 'drag' ? '' : ' animate'}`}
        style={{ transform: `translateX(${offset}px)` }}
        role="button"
        tabIndex={0}
        onKeyDown={(e) => {
          // Opens directly, without the pointer handlers. The remove button is a sibling of this
          // element, so Enter on the button does not bubble here and open the product.
          if (e.key === 'Enter') onOpen(item.article);
        }}
      >
        <div className="k-product-row-picture">
          <ProductPicture url={item.image} />
        </div>
        <div className="k-product-row-texts">
          <div className="k-product-row-title" data-testid="saved-row-title">
            {item.title}
          </div>
          <div className="k-product-row-subtitle">{item.subtitle}</div>
        </div>
      </div>
      {offset === 0 && (
        <button
          type="button"
          className="k-product-row-remove"
          data-testid="saved-row-remove"
          aria-label={`${appText('remove')} ${item.title}`}
          disabled={phase !== 'idle'}
          // Not the start of a swipe or of a tap on the row.
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => e.stopPropagation()}
          onClick={askAndRemove}
        >
          <IonIcon icon={trash} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
