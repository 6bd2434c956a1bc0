/** Opens the missing-product question for the pharmacy held in `pharmacy`. */
import type { SterilizersAndMask } from '../../../model/sterilizers-and-mask';
import { appText } from '../../../util/app-texts';
import { showDialog } from '../../widgets/shared/sheet-host';
import { AlertCreateTicket } from './alert-create-ticket';

/**
 * Takes the holder itself, not its current value, so what `pharmacy.current` holds at the moment
 * of reading decides, and null is a permitted state.
 */
export function showTicketDialog(pharmacy: {
  current: SterilizersAndMask | null;
}): Promise<void | undefined> {
  // The dialog host supplies `close`, which goes straight to the content.
  return showDialog<void>((close) => <AlertCreateTicket close={close} pharmacy={pharmacy} />, {
    label: appText('ticketQuestion'),
  });
}
