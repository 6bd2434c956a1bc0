import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { usePageArgs } from '../../app_controllers/open-page';
import { useNavigator } from '../../app_controllers/page-stack';
import { CrmExReply, CrmTicketAttachment, crmAppSender } from '../../model/report/crm-ex-ticket';
import type { CrmExTicket } from '../../model/report/crm-ex-ticket';
import { CrmExtensionApi } from '../../presenter/api/crm-extension-api';
import { appText } from '../../util/app-texts';
import { getKeyboard } from '../../platform/keyboard';
import { logPrint } from '../../base/log-print';
import { useTranslator } from '../../util/translator';
import {
  PhotoField,
  SubmitBar,
  TextField,
  isUnconfirmed,
  photoBase64,
  ticketChoiceTexts,
  type Photo,
} from '../widgets/form';
import { entryKey, sortThread, threadOf, type SendState, type ThreadEntry } from './widgets/chat-thread';
import { CrmAgentMessage, CrmUserMessage } from './widgets/crm-messages';
import { isComplete } from './widgets/report-kind';
import { ReportCard } from './widgets/report-card';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { LoadingS } from '../widgets/shared/loading-s';
import { SectionTitle } from '../widgets/shared/section-title';
import { useAlive, useLoad } from '../widgets/shared/use-load';
import './widgets/reports.css';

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

/**
 * One CRM ticket as a conversation. The user's replies and photos show in
 * the thread at once, marked while they are on their way; one that the
 * service did not take stays marked as not sent, with a way to send it
 * again. Nothing arrives after the page has closed.
 */
export function CrmChat() {
  const t = useTranslator();
  const nav = useNavigator();
  const alive = useAlive();
  const { ticketNumber = '', createdAt, statusLabel = '', description = '' } = usePageArgs(AppPage.crmChat);
  const threadEnd = useRef<HTMLDivElement>(null);
  const { state } = useLoad(() => fetchTicket(ticketNumber), [ticketNumber]);
  const [thread, setThread] = useState<ThreadEntry[]>([]);
  const [reply, setReply] = useState('');
  const [photos, setPhotos] = useState<Photo[]>([]);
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
      setReply('');
    }
    if (photos.length > 0) {
      const picked = [...photos];
      setPhotos([]);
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

  let body;
  if (state.status === 'loading') {
    body = <LoadingS />;
  } else if (state.status === 'failed') {
    body = (
      <div className="kv-chat-failed" data-testid="chat-failed">
        <p>{appText('ticketLoadFailed')}</p>
        <button
          type="button"
          className="kv-reports-login kv-fill-green"
          data-testid="chat-back"
          onClick={() => nav.pop()}
        >
          {appText('ticketBack')}
        </button>
      </div>
    );
  } else {
    body = (
      <div className="kv-chat" data-testid="crm-chat-body">
        <SectionTitle title={t.myReport} style={{ fontSize: 17, color: 'var(--kv-blue-dark)' }} />
        <div className="kv-reports-divider" />
        <ReportCard
          number={ticketNumber}
          createDate={createdAt}
          status={statusLabel}
          description=""
          clickable={false}
          showSatisfaction={complete ? true : undefined}
          satisfaction={state.value.cust_satisfaction}
        />
        {/* Agents' messages stand at the left and the user's at the right, in either language. */}
        <div className="kv-chat-thread" dir="ltr" data-testid="chat-thread">
          {thread.map((item) =>
            item.entry.from === crmAppSender ? (
              <CrmUserMessage key={item.key} item={item} onRetry={() => void deliver(item)} />
            ) : (
              <CrmAgentMessage
                key={item.key}
                message={(item.entry as CrmExReply).message ?? ''}
                date={item.entry.date}
              />
            ),
          )}
          <div ref={threadEnd} />
        </div>
        <div className="kv-reports-divider" />
        {!complete && (
          <div className="kv-chat-reply" data-testid="chat-reply-area">
            <PhotoField
              photos={photos}
              setPhotos={setPhotos}
              texts={ticketChoiceTexts()}
              stripWhenEmpty={false}
              testId="chat-photos"
              addControl={(open) => (
                <div className="kv-chat-add-line">
                  <button
                    type="button"
                    className="kv-chat-add"
                    data-testid="chat-add-attachments"
                    onClick={open}
                  >
                    <span aria-hidden="true">+</span> {appText('addAttachments')}
                  </button>
                </div>
              )}
            />
            <TextField
              value={reply}
              onChange={setReply}
              lines="grow"
              placeholder={appText('replyHint')}
              testId="chat-reply"
            />
          </div>
        )}
      </div>
    );
  }

  return (
    <IonPage data-testid="crm-chat">
      <ApplicationAppBar showBack />
      <IonContent>
        {/* A tap outside the inputs closes the keyboard. */}
        <div
          className={state.status === 'ready' ? 'kv-reports-page kv-chat-page' : 'kv-reports-page'}
          onPointerDown={(e) => {
            if (!(e.target as Element).closest?.('input, textarea, ion-textarea, ion-input'))
              void getKeyboard().hide();
          }}
        >
          {body}
        </div>
      </IonContent>
      {state.status === 'ready' && !complete && (
        <IonFooter>
          <SubmitBar text={appText('send')} onSubmit={submit} testId="chat-send" />
        </IonFooter>
      )}
    </IonPage>
  );
}
