/*
 * Loads one ticket, shows its timeline as a thread and lets the user add replies and photos while
 * the ticket is open. Submitting turns the input into thread entries, shows them as 'sending' and
 * then delivers each on its own; the answer changes the mark of that entry, found by its key. A
 * retry goes through the same delivery with the same entry, so it adds no second line. The alive
 * flag is shared by loading and delivery, and both check it after waiting and before touching
 * state.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../app_controllers/page-stack';
import { CrmExReply, CrmTicketAttachment, crmAppSender } from '../../model/report/crm-ex-ticket';
import type { CrmExTicket } from '../../model/report/crm-ex-ticket';
import { CrmExtensionApi } from '../../presenter/api/crm-extension-api';
import { logPrint } from '../../util/log-print';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import {
  PhotoField,
  SubmitBar,
  TextField,
  photoBase64,
  ticketChoiceTexts,
  type Photo,
} from '../widgets/form';
import {
  entryKey,
  sortThread,
  threadOf,
  type SendState,
  type ThreadEntry,
} from '../widgets/reports/chat-thread';
import { CrmAgentMessage, CrmUserMessage } from '../widgets/reports/crm-messages';
import type { CrmChatProps } from '../widgets/reports/crm-chat-props';
import { isComplete } from '../widgets/reports/report-kind';
import { ReportCard } from '../widgets/reports/report-card';
import { reportText } from '../widgets/reports/report-texts';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { cssColor } from '../widgets/shared/colors';
import { LoadingS } from '../widgets/shared/loading-s';
import { SectionTitle } from '../widgets/shared/section-title';
import '../widgets/reports/reports.css';

/**
 * The ticket exists only in the 'shown' state, so code that reads it must first rule out the other
 * two.
 */
type Loaded = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; ticket: CrmExTicket };

/**
 * One CRM ticket as a conversation. The user's replies and photos show in
 * the thread at once, marked while they are on their way; one that the
 * service did not take stays marked as not sent, with a way to send it
 * again. Nothing arrives after the page has closed.
 */
export function CrmChat({ ticketNumber, createdAt, statusLabel, description }: CrmChatProps) {
  useTranslator();
  const nav = useNavigator();
  const arabic = Translator.currentLanguage === 'ar';
  const alive = useRef(true);
  const threadEnd = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [thread, setThread] = useState<ThreadEntry[]>([]);
  const [reply, setReply] = useState('');
  const [photos, setPhotos] = useState<Photo[]>([]);
  // Decides whether the user can still write: the reply area and the send button both depend on
  // it.
  const inProgress = !isComplete(statusLabel);

  const scrollToEnd = useCallback(() => {
    // The short delay lets React draw the new entries first; scrolling at once would stop at the
    // old end. The optional call covers a page that has closed in the meantime.
    setTimeout(() => threadEnd.current?.scrollIntoView({ block: 'end' }), 50);
  }, []);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false and all later
    // answers would be dropped.
    alive.current = true;
    void (async () => {
      try {
        const ticket = await CrmExtensionApi.getTicketInfo(ticketNumber);
        if (!alive.current) return;
        // An empty answer and a thrown error end in the same failed state; only the thrown one is
        // logged.
        if (!ticket) {
          setLoaded({ kind: 'failed' });
          return;
        }
        // A ticket without a creation time gets an invalid date, not the present moment, so no
        // made-up time enters the thread.
        setThread(threadOf(ticket.timeline, description, createdAt ?? new Date(NaN)));
        setLoaded({ kind: 'shown', ticket });
        scrollToEnd();
      } catch (e) {
        logPrint(`ticket ${ticketNumber}: ${String(e)}`);
        if (alive.current) setLoaded({ kind: 'failed' });
      }
    })();
    return () => {
      alive.current = false;
    };
  }, [ticketNumber, description, createdAt, scrollToEnd]);

  // Works from the newest list through the updater function, since several deliveries can finish
  // in any order and each must keep the marks set by the others. An unknown key changes nothing.
  const markSend = (key: string, send: SendState) =>
    setThread((list) => list.map((t) => (t.key === key ? { ...t, send } : t)));

  /** Sends one of the user's entries; its mark follows the service's answer. */
  const deliver = useCallback(
    async (item: ThreadEntry, photo?: Photo) => {
      markSend(item.key, 'sending');
      // Stays false unless the service says it took the entry, so a refusal and an exception both
      // end as 'failed'.
      let taken = false;
      try {
        if (item.entry instanceof CrmTicketAttachment) {
          // Content already held by the entry comes first. That is what makes a retry work, as it
          // passes no photo; the photo is read only when the entry has no content.
          const content = item.entry.Base64strFile || (photo ? await photoBase64(photo) : '');
          // A copy is sent, so the entry held in the thread is not changed.
          const attachment = new CrmTicketAttachment({ ...item.entry, Base64strFile: content });
          taken = await CrmExtensionApi.addAttachment(ticketNumber, attachment);
        } else {
          taken = await CrmExtensionApi.addReply(ticketNumber, item.entry.message ?? '', { subject: '' });
        }
      } catch (e) {
        logPrint(`ticket ${ticketNumber} send: ${String(e)}`);
      }
      if (alive.current) markSend(item.key, taken ? 'sent' : 'failed');
    },
    [ticketNumber],
  );

  const submit = async () => {
    // Gathers the new entries with the reply ahead of the photos; the photo stays beside its entry
    // for the delivery.
    const added: { item: ThreadEntry; photo?: Photo }[] = [];
    if (reply !== '') {
      const entry = new CrmExReply({ message: reply, from: crmAppSender, date: new Date() });
      added.push({ item: { key: entryKey(), entry, send: 'sending' } });
      // The field is emptied before any waiting, so text typed while photos are being read belongs
      // to the next message.
      setReply('');
    }
    if (photos.length > 0) {
      // Takes the current photos and clears the field before the first await. The photos are then
      // read one after another, which keeps the order in which they were picked.
      const picked = [...photos];
      setPhotos([]);
      for (const photo of picked) {
        const content = await photoBase64(photo);
        const entry = new CrmTicketAttachment({
          FileName: photo.name,
          Base64strFile: content,
          from: crmAppSender,
          date: new Date(),
        });
        added.push({ item: { key: entryKey(), entry, send: 'sending' }, photo });
      }
    }
    if (added.length === 0) return;
    // All entries join in one update, after every photo has been read. A reply with two photos
    // adds three lines at once, and the list is sorted again as a whole.
    setThread((list) => sortThread([...list, ...added.map((a) => a.item)]));
    scrollToEnd();
    // Deliveries start together and are not awaited, so one slow photo does not hold back the rest
    // and submit ends before the answers arrive.
    for (const { item, photo } of added) void deliver(item, photo);
  };

  let body;
  if (loaded.kind === 'loading') {
    body = <LoadingS />;
  } else if (loaded.kind === 'failed') {
    body = (
      <div className="kv-chat-failed" data-testid="chat-failed">
        <p>{reportText('loadFailed', arabic)}</p>
        <button
          type="button"
          className="kv-reports-login"
          style={{ background: cssColor(Utility.green) }}
          onClick={() => nav.pop()}
        >
          {reportText('back', arabic)}
        </button>
      </div>
    );
  } else {
    // The sender decides the side: entries from crmAppSender are the user's and can be retried,
    // all others are drawn as agent messages. An agent entry without a message shows empty text.
    // The satisfaction part is asked for only on a completed ticket.
    body = (
      <div className="kv-chat" data-testid="crm-chat-body">
        <SectionTitle
          title={reportText('myReports', arabic)}
          style={{ fontSize: 17, color: cssColor(Utility.blueDark) }}
        />
        <div className="kv-reports-divider" />
        <ReportCard
          number={ticketNumber}
          createDate={createdAt}
          status={statusLabel}
          description=""
          clickable={false}
          showSatisfaction={isComplete(statusLabel) ? true : undefined}
          satisfaction={loaded.ticket.cust_satisfaction}
        />
        <div className="kv-chat-thread" data-testid="chat-thread">
          {thread.map((t) =>
            t.entry.from === crmAppSender ? (
              <CrmUserMessage key={t.key} item={t} onRetry={() => void deliver(t)} />
            ) : (
              <CrmAgentMessage
                key={t.key}
                message={(t.entry as CrmExReply).message ?? ''}
                date={t.entry.date}
              />
            ),
          )}
          <div ref={threadEnd} />
        </div>
        <div className="kv-reports-divider" />
        {inProgress && (
          <div className="kv-chat-reply" data-testid="chat-reply-area">
            <PhotoField
              photos={photos}
              setPhotos={setPhotos}
              texts={ticketChoiceTexts()}
              stripWhenEmpty={false}
              testId="chat-photos"
              addControl={(open) => (
                <button
                  type="button"
                  className="kv-chat-add"
                  data-testid="chat-add-attachments"
                  style={{ borderColor: cssColor(Utility.green), color: cssColor(Utility.green) }}
                  onClick={open}
                >
                  <span aria-hidden="true">＋</span> {reportText('addAttachments', arabic)}
                </button>
              )}
            />
            <TextField
              value={reply}
              onChange={setReply}
              lines="grow"
              placeholder={reportText('replyHint', arabic)}
              testId="chat-reply"
            />
          </div>
        )}
      </div>
    );
  }

  // The send button needs a loaded ticket that is still open, so it is absent while loading, after
  // a failure and on a completed ticket.
  return (
    <IonPage data-testid="crm-chat">
      <ApplicationAppBar showBack />
      <IonContent>
        <div className="kv-reports-page" dir={Translator._appDirection}>
          {body}
        </div>
      </IonContent>
      {loaded.kind === 'shown' && inProgress && (
        <IonFooter>
          <SubmitBar text={reportText('send', arabic)} onSubmit={submit} testId="chat-send" />
        </IonFooter>
      )}
    </IonPage>
  );
}
