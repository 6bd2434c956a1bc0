/**
 * The inquiry or complaint form's state, for a product (route arguments
 * "articles" and "MDType") or on its own. A guest's entries are kept while
 * the guest signs in and come back in the next form; the session is read when
 * Submit is tapped, so a sign-in made meanwhile counts. A refusal marks its
 * field; a profile the ticket cannot be filed with is told above the form.
 */
import { useMemo, useRef, useState, type SetStateAction } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage, usePageArgs } from '../../app_controllers/open-page';
import { useIsTopPageNow } from '../../app_controllers/page-stack';
import { API } from '../../presenter/api/api';
import { CrmExtensionApi } from '../../presenter/api/crm-extension-api';
import { session$ } from '../../util/session-store';
import { useTranslator } from '../../util/translator';
import {
  appSubmissionDeps,
  openReceived,
  photoBase64,
  useFormState,
  useSubmission,
  type Photo,
  type SubmissionPlan,
} from '../widgets/form';
import { ticketProductOf } from './widgets/ticket-description';
import {
  guestTicketEntries,
  prepareTicket,
  type TicketOutcome,
  type TicketRoadDeps,
  type TicketSend,
  type TicketType,
} from './widgets/ticket-road';

export function useCreateCrmTicket() {
  const t = useTranslator();
  const args = usePageArgs(AppPage.createTicket);
  const product = useMemo(() => ticketProductOf(args), [args]);
  const [kept] = useState(() => guestTicketEntries.get());
  const form = useFormState<{ type: TicketType | null; description: string; photos: Photo[] }>(() => ({
    type: kept?.type ?? null,
    description: kept?.description ?? '',
    photos: [...(kept?.photos ?? [])],
  }));
  const cityCode = useRef(kept?.cityCode ?? null);
  const [profileMessage, setProfileMessage] = useState<string | null>(null);
  const isTop = useIsTopPageNow();
  const sending = useRef<TicketSend | null>(null);
  // The steps read the plan of the send under way, made by the checks just before it.
  const current = (): SubmissionPlan => sending.current!.plan;
  const { busy, submit: runSteps } = useSubmission({
    prepare: () => current().prepare?.() ?? Promise.resolve(),
    send: () => current().send(),
    afterNumber: (number) => current().afterNumber?.(number) ?? Promise.resolve(),
    get failure() {
      return current().failure;
    },
  });

  const deps: Omit<TicketRoadDeps, 'submission'> = {
    session: () => session$.value,
    cities: () => API.ticket.getTicketCities(),
    createTicket: (ticket) => CrmExtensionApi.createTicket(ticket),
    addAttachment: (number, attachment) => CrmExtensionApi.addAttachment(number, attachment),
    photoBase64,
    keepGuestEntries: (entries) => guestTicketEntries.keep(entries),
    clearGuestEntries: () => guestTicketEntries.clear(),
    // A form left (or covered) during the short wait opens nothing.
    openRegistration: async () => {
      if (isTop()) await openPage(AppPage.registration);
    },
  };

  const show = (outcome: TicketOutcome) => {
    openReceived(outcome);
    if (outcome.kind === 'refused')
      form.setError(outcome.field === 'type' ? 'type' : 'description', outcome.message);
    else if (outcome.kind === 'profile') setProfileMessage(outcome.message);
  };

  const submit = async () => {
    setProfileMessage(null);
    const { type, description, photos } = form.values;
    const prepared = await prepareTicket(
      { type, description, photos, cityCode: cityCode.current },
      product,
      deps,
    );
    if ('kind' in prepared) return show(prepared);
    sending.current = prepared;
    const outcome = await runSteps();
    if (outcome)
      show(
        prepared.outcome(
          outcome,
          appSubmissionDeps(() => undefined, isTop),
        ),
      );
  };

  return {
    t,
    values: form.values,
    errors: form.errors,
    choose: (value: TicketType) => form.set('type', value),
    describe: (text: string) => form.set('description', text),
    photos: form.values.photos,
    setPhotos: (update: SetStateAction<Photo[]>) => form.set('photos', update),
    profileMessage,
    openProfile: () => void openPage(AppPage.profile),
    busy,
    submit,
  };
}
