/**
 * The question before a missing-product ticket. Yes files the ticket through
 * the common submission steps: the progress view in place of the card (so yes
 * cannot be tapped twice), then the whole page stack replaced by the received
 * page or, for any failure, the error page. No sends nothing.
 */
import { appText, type AppTextName } from '../../../util/app-texts';
import { useState } from 'react';
import { LoggedUser } from '../../../model/user/logged-user';
import type { SterilizersAndMask } from '../../../model/sterilizers-and-mask';
import { API } from '../../../presenter/api/api';
import { logPrint } from '../../../base/log-print';
import { Translator } from '../../../util/translator';
import { openReceived, useSubmission } from '../../widgets/form';
import { LoadingS } from '../../widgets/shared/loading-s';
import { fileMissingProductTicket } from './missing-product-ticket';

export interface AlertCreateTicketProps {
  /** Closes the dialog. */
  close(): void;
  /** The pharmacy the ticket is about; cleared once answered. */
  pharmacy: { current: SterilizersAndMask | null };
}

export function AlertCreateTicket({ close, pharmacy }: AlertCreateTicketProps) {
  const [isArabic] = useState(() => Translator.currentLanguage === 'ar');
  const [dir] = useState(() => Translator._appDirection);
  const say = (key: AppTextName) => appText(key, isArabic);
  const { busy: isLoading, submit } = useSubmission({
    send: async () => {
      const record = pharmacy.current;
      if (!record) return null;
      const outcome = await fileMissingProductTicket(record, LoggedUser.currentUser?.data?.user?.full_name, {
        getTicketCities: () => API.ticket.getTicketCities(),
        createTicket: (city, location, description, name) =>
          API.ticket.createTicket(city, location, description, name),
        log: logPrint,
      });
      pharmacy.current = null;
      return outcome.kind === 'submitted' ? outcome.ticketId : null;
    },
    filed: 'replaceAll',
    failure: { noNumber: 'errorPageAlone', error: 'errorPageAlone' },
    beforeLeave: close,
  });

  const createTicket = () => {
    if (!pharmacy.current || isLoading) return;
    void submit().then(openReceived);
  };

  if (isLoading) {
    return (
      <div className="kv-ticket-card" data-testid="ticket-dialog-busy">
        <LoadingS message="" />
      </div>
    );
  }
  return (
    <div className="kv-ticket-card" dir={dir} data-testid="ticket-dialog">
      <div className="kv-ticket-band kv-fill-green">
        <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="none" strokeWidth="1.6" />
          <path d="M12 10.5v6M12 7.2v.1" strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </div>
      <p className="kv-ticket-question">{say('ticketQuestion')}</p>
      <div className="kv-ticket-buttons">
        <button type="button" className="kv-ticket-yes" data-testid="ticket-yes" onClick={createTicket}>
          {say('ticketYes')}
        </button>
        <button
          type="button"
          className="kv-ticket-no"
          data-testid="ticket-no"
          onClick={() => {
            pharmacy.current = null;
            close();
          }}
        >
          {say('ticketNo')}
        </button>
      </div>
    </div>
  );
}
