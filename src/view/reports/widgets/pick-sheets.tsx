/**
 * The COVID-19 report's two choice sheets (medical history, side effects):
 * a grab bar that closes the sheet over the chooser; each change of the
 * chooser reaches the form at once.
 */
import type { ReactNode } from 'react';
import { appText } from '../../../util/app-texts';
import { Translator } from '../../../util/translator';
import { showModalBottomSheet } from '../../widgets/shared/sheet-host';
import { ChooseMedicalHistory, ChooseSideEffectDescription } from './covid19-choosers';
import type { Covid19Form, Covid19Lists } from './covid19-report-form';
import './adverse-event-forms.css';

/**
 * The frame both sheets share. `margin` is applied as the body's padding, and the direction is
 * read from the translator when the sheet renders.
 */
function PickSheet({ close, children, margin }: { close: () => void; children: ReactNode; margin: string }) {
  return (
    <div className="k-pick-sheet" dir={Translator._appDirection} data-testid="pick-sheet">
      <button
        type="button"
        className="k-pick-sheet-grab"
        aria-label={appText('close')}
        data-testid="pick-sheet-grab"
        onClick={close}
      />
      <div className="k-pick-sheet-body" style={{ padding: margin }}>
        {children}
      </div>
    </div>
  );
}

/**
 * The items and the selection are captured when the sheet opens, so later changes to the form do
 * not come back in through these arguments. The callback receives the whole new selection, not the
 * single name that changed.
 */
export function showMedicalHistorySheet(
  items: Covid19Lists['medicalHistories'],
  selected: Covid19Form['medicalHistory'],
  onUpdate: (selection: Covid19Form['medicalHistory']) => void,
): void {
  // The sheet's promise is dropped, because choices travel through `onUpdate` and closing carries
  // no result. Wrapping `close` keeps the grab bar's click event from being passed to it as one.
  void showModalBottomSheet((close) => (
    <PickSheet close={() => close()} margin="30px 30px 0">
      <ChooseMedicalHistory
        items={items}
        selected={selected}
        onUpdate={(_k, selection) => onUpdate(selection)}
      />
    </PickSheet>
  ));
}

/**
 * Works like the medical-history sheet, but the selection mixes chips with the Other entry, so the
 * caller must store the list as a whole.
 */
export function showSideEffectsSheet(
  items: Covid19Lists['sideEffectDescriptions'],
  selected: Covid19Form['sideEffectDescription'],
  onUpdate: (selection: Covid19Form['sideEffectDescription']) => void,
): void {
  void showModalBottomSheet((close) => (
    <PickSheet close={() => close()} margin="20px 10px">
      <ChooseSideEffectDescription
        items={items}
        selected={selected}
        onUpdate={(_k, selection) => onUpdate(selection)}
      />
    </PickSheet>
  ));
}
