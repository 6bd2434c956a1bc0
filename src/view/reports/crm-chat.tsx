/*
 * Shows a ticket's conversation in one of three bodies, for loading, failed and ready, set in a
 * frame they share. The hook supplies the load state, the thread and the actions. The reply area
 * and the send bar lie in different parts of the page, so the rule that a complete ticket takes no
 * reply is tested twice; the two tests must stay in step.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { appText } from '../../util/app-texts';
import { SubmitBar } from '../widgets/form';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { LoadingS } from '../widgets/shared/loading-s';
import { SectionTitle } from '../widgets/shared/section-title';
import { ChatFailed, ChatReplyArea, ChatThread } from './widgets/chat-parts';
import { ReportCard } from './widgets/report-card';
import { useCrmChat } from './use-crm-chat';
import './widgets/reports.css';

/** One CRM ticket as a conversation, with a reply area while the ticket is open. */
export function CrmChat() {
  const c = useCrmChat();
  const { state } = c.load;

  let body;
  if (state.status === 'loading') {
    body = <LoadingS />;
  } else if (state.status === 'failed') {
    body = <ChatFailed onBack={c.back} />;
  } else {
    // Just this branch may read state.value, which exists once loading and failure are ruled out.
    // For an open ticket showSatisfaction is undefined, as if the prop had not been given.
    body = (
      <div className="kv-chat" data-testid="crm-chat-body">
        <SectionTitle title={c.t.myReport} style={{ fontSize: 17 }} />
        <div className="kv-reports-divider" />
        <ReportCard
          number={c.ticketNumber}
          createDate={c.createdAt}
          status={c.statusLabel}
          description=""
          clickable={false}
          showSatisfaction={c.complete ? true : undefined}
          satisfaction={state.value.cust_satisfaction}
        />
        <ChatThread thread={c.thread} end={c.threadEnd} onRetry={(item) => void c.deliver(item)} />
        <div className="kv-reports-divider" />
        {!c.complete && (
          <ChatReplyArea reply={c.reply} setReply={c.setReply} photos={c.photos} setPhotos={c.setPhotos} />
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
            // The handler sits on the wrapper, so it works for the three bodies alike. The footer
            // is outside it: a tap on the send bar does not hide the keyboard from here.
            if (!(e.target as Element).closest?.('input, textarea, ion-textarea, ion-input'))
              c.hideKeyboard();
          }}
        >
          {body}
        </div>
      </IonContent>
      {state.status === 'ready' && !c.complete && (
        <IonFooter>
          <SubmitBar text={appText('send')} onSubmit={c.submit} testId="chat-send" />
        </IonFooter>
      )}
    </IonPage>
  );
}
