/**
 * The conversation page's parts: the thread (agents' messages at the left and
 * the user's at the right, in either language), the reply area (photos and a
 * growing text box), and the sentence with a way back when the ticket could
 * not be read.
 */
import type { RefObject } from 'react';
import { crmAppSender, type CrmExReply } from '../../../model/report/crm-ex-ticket';
import { appText } from '../../../util/app-texts';
import { PhotoField, TextAreaField, ticketChoiceTexts, type Photo } from '../../widgets/form';
import type { ThreadEntry } from './chat-thread';
import { CrmAgentMessage, CrmUserMessage } from './crm-messages';
import './reports.css';
import './chat-parts.css';

/**
 * The direction is fixed to ltr so that the two sides do not swap in a right-to-left language. An
 * entry whose sender is not crmAppSender is drawn as an agent's message, and one without text
 * shows as empty. Retry hands the whole entry back to the caller, since this component keeps no
 * state.
 */
export function ChatThread({
  thread,
  end,
  onRetry,
}: {
  thread: ThreadEntry[];
  /**
   * Attached to an empty element after the last message, giving the caller a fixed point at the
   * end of the thread, for example to scroll to.
   */
  end: RefObject<HTMLDivElement | null>;
  onRetry(item: ThreadEntry): void;
}) {
  return (
    <div className="kv-chat-thread" dir="ltr" data-testid="chat-thread">
      {thread.map((item) =>
        item.entry.from === crmAppSender ? (
          <CrmUserMessage key={item.key} item={item} onRetry={() => onRetry(item)} />
        ) : (
          <CrmAgentMessage
            key={item.key}
            message={(item.entry as CrmExReply).message ?? ''}
            date={item.entry.date}
          />
        ),
      )}
      <div ref={end} />
    </div>
  );
}

/**
 * Holds neither the text nor the photos: both come from the caller and change through its setters,
 * so the caller decides when to clear them. PhotoField supplies `open`, which the custom add
 * button calls to start choosing a photo.
 */
export function ChatReplyArea({
  reply,
  setReply,
  photos,
  setPhotos,
}: {
  reply: string;
  setReply(text: string): void;
  photos: Photo[];
  /**
   * Taken from PhotoField's own props so that the two signatures cannot drift apart.
   */
  setPhotos: Parameters<typeof PhotoField>[0]['setPhotos'];
}) {
  return (
    <div className="kv-chat-reply" data-testid="chat-reply-area">
      <PhotoField
        photos={photos}
        setPhotos={setPhotos}
        texts={ticketChoiceTexts()}
        stripWhenEmpty={false}
        testId="chat-photos"
        addControl={(open) => (
          <div className="kv-chat-add-line">
            <button type="button" className="kv-chat-add" data-testid="chat-add-attachments" onClick={open}>
              <span aria-hidden="true">+</span> {appText('addAttachments')}
            </button>
          </div>
        )}
      />
      <TextAreaField
        value={reply}
        onChange={setReply}
        lines="grow"
        placeholder={appText('replyHint')}
        testId="chat-reply"
      />
    </div>
  );
}

/**
 * Offers no retry in place; the caller decides through onBack where the user goes.
 */
export function ChatFailed({ onBack }: { onBack(): void }) {
  return (
    <div className="kv-chat-failed" data-testid="chat-failed">
      <p>{appText('ticketLoadFailed')}</p>
      <button
        type="button"
        className="kv-reports-login kv-fill-green"
        data-testid="chat-back"
        onClick={onBack}
      >
        {appText('ticketBack')}
      </button>
    </div>
  );
}
