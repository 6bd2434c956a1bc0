/**
 * One CRM ticket as a conversation: the ticket loaded once per number, the
 * thread built from its timeline, and the user's replies and photos, which
 * show in the thread at once, marked while they are on their way. One the
 * service did not take stays marked as not sent, with a way to send it again.
 * Nothing arrives after the page has closed. The reply and its photos are
 * one form draft, emptied as they go into the thread.
 */
import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { usePageArgs } from '../../app_controllers/open-page';
import { useNavigator } from '../../app_controllers/page-stack';
import { logPrint } from '../../base/log-print';
import {
  CrmExReply,
  CrmTicketAttachment,
  crmAppSender,
  type CrmExTicket,
} from '../../model/report/crm-ex-ticket';
import { getKeyboard } from '../../platform/keyboard';
import { CrmExtensionApi } from '../../presenter/api/crm-extension-api';
import { useTranslator } from '../../util/translator';
import { isUnconfirmed, photoBase64, useFormState, type Photo } from '../widgets/form';
import { useAlive, useLoad } from '../widgets/shared/use-load';
import { entryKey, sortThread, threadOf, type SendState, type ThreadEntry } from './widgets/chat-thread';
import { isComplete } from './widgets/report-kind';

async function fetchTicket(ticketNumber: string): Promise<CrmExTicket> {
  try {
    const ticket = await CrmExtensionApi.getTicketInfo(ticketNumber);
    if (!ticket) throw new Error('no ticket in the reply');
    return ticket;
  } catch (e) {
    logPrint(`ticket ${ticketNumber}: ${String(e)}`);
    throw e;
  }
}

export function useCrmChat() {
  const t = useTranslator();
  const nav = useNavigator();
  const alive = useAlive();
  const { ticketNumber = '', createdAt, statusLabel = '', description = '' } = usePageArgs(AppPage.crmChat);
  const threadEnd = useRef<HTMLDivElement>(null);
  const load = useLoad(() => fetchTicket(ticketNumber), [ticketNumber]);
  const { state } = load;
  const [thread, setThread] = useState<ThreadEntry[]>([]);
  const form = useFormState<{ reply: string; photos: Photo[] }>({ reply: '', photos: [] });
  const { reply, photos } = form.values;
  const complete = isComplete(statusLabel);

  const scrollToEnd = useCallback(() => {
    setTimeout(() => {
      if (alive()) threadEnd.current?.scrollIntoView({ block: 'end' });
    }, 50);
  }, [alive]);

  const ticket = state.status === 'ready' ? state.value : null;
  useEffect(() => {
    if (!ticket) return;
    setThread(threadOf(ticket.timeline, description, createdAt ?? new Date(NaN)));
    scrollToEnd();
  }, [ticket, description, createdAt, scrollToEnd]);

  const markSend = (key: string, send: SendState) =>
    setThread((list) => list.map((item) => (item.key === key ? { ...item, send } : item)));

  /** Sends one of the user's entries; its mark follows the service's answer. */
  const deliver = useCallback(
    async (item: ThreadEntry) => {
      markSend(item.key, 'sending');
      let outcome: SendState = 'failed';
      try {
        const entry = item.entry;
        const taken = await (entry instanceof CrmTicketAttachment
          ? CrmExtensionApi.addAttachment(ticketNumber, entry)
          : CrmExtensionApi.addReply(ticketNumber, entry.message ?? '', { subject: '' }));
        outcome = taken ? 'sent' : 'failed';
      } catch (e) {
        logPrint(`ticket ${ticketNumber} send: ${String(e)}`);
        if (isUnconfirmed(e)) outcome = 'unconfirmed';
      }
      if (alive()) markSend(item.key, outcome);
    },
    [ticketNumber, alive],
  );

  const submit = async () => {
    const added: ThreadEntry[] = [];
    // One millisecond apart, so the sort keeps the text before the photos, the newest photo first.
    let stamp = Date.now();
    if (reply !== '') {
      const entry = new CrmExReply({ message: reply, from: crmAppSender, date: new Date(stamp++) });
      added.push({ key: entryKey(), entry, send: 'sending' });
      form.set('reply', '');
    }
    if (photos.length > 0) {
      const picked = [...photos];
      form.set('photos', []);
      for (const photo of picked) {
        let content: string;
        try {
          content = await photoBase64(photo);
        } catch (e) {
          logPrint(`ticket ${ticketNumber} photo: ${String(e)}`);
          continue;
        }
        const entry = new CrmTicketAttachment({
          FileName: photo.name,
          Base64strFile: content,
          from: crmAppSender,
          date: new Date(stamp++),
        });
        added.push({ key: entryKey(), entry, send: 'sending' });
      }
    }
    if (added.length === 0 || !alive()) return;
    setThread((list) => sortThread([...list, ...added]));
    scrollToEnd();
    for (const item of added) void deliver(item);
  };

  return {
    t,
    load,
    ticketNumber,
    createdAt,
    statusLabel,
    complete,
    thread,
    threadEnd,
    deliver,
    reply,
    setReply: (text: string) => form.set('reply', text),
    photos,
    setPhotos: (update: SetStateAction<Photo[]>) => form.set('photos', update),
    submit,
    back: () => nav.pop(),
    hideKeyboard: () => void getKeyboard().hide(),
  };
}
