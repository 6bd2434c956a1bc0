/**
 * A completed ticket's satisfaction rating: Yes or No asked from the bottom,
 * sent to the service, and counted only once the service has taken it; until
 * then the old value stays, and a failed send is told. The value given by the
 * ticket's owner replaces the shown one whenever it changes.
 */
import { useEffect, useState } from 'react';
import { logPrint } from '../../../base/log-print';
import { CrmExtensionApi } from '../../../presenter/api/crm-extension-api';
import { appText } from '../../../util/app-texts';
import { BottomMessage } from '../../widgets/shared/bottom-message';
import { showModalBottomSheet } from '../../widgets/shared/sheet-host';
import { useAlive } from '../../widgets/shared/use-load';

function askSatisfaction(): Promise<'yes' | 'no' | undefined> {
  return showModalBottomSheet<'yes' | 'no'>(
    (close) => (
      <BottomMessage
        message={appText('satisfiedQuestion')}
        option1={appText('yes')}
        option1OnTap={() => close('yes')}
        option2={appText('no')}
        option2OnTap={() => close('no')}
      />
    ),
    { barrierColor: 'var(--kv-scrim)' },
  );
}

export function useTicketRating(number: string | undefined, satisfaction: string | undefined) {
  const alive = useAlive();
  const [rated, setRated] = useState(satisfaction);
  const [rating, setRating] = useState(false);
  const [ratingFailed, setRatingFailed] = useState(false);
  useEffect(() => setRated(satisfaction), [satisfaction]);

  const rate = async () => {
    const value = await askSatisfaction();
    if (value === undefined || !number || !alive()) return;
    setRating(true);
    setRatingFailed(false);
    let taken = false;
    try {
      taken = await CrmExtensionApi.rateTicket(number, value);
    } catch (e) {
      logPrint(`rating ${number}: ${String(e)}`);
    }
    if (!alive()) return;
    setRating(false);
    if (taken) setRated(value);
    else setRatingFailed(true);
  };

  return { rated, rating, ratingFailed, rate };
}
