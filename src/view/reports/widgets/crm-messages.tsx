/*
 * Draws the messages of a ticket conversation: the agent's on one side, the user's own on the
 * other. A user entry takes one of two paths by its class: an attachment becomes a picture that
 * opens enlarged in a dialog, and a reply goes through the HTML component. The send state is owned
 * by the caller; this code only displays it and reports a tap on retry through the callback.
 */
import { useMemo, useState } from 'react';
import { CrmTicketAttachment, type CrmExReply } from '../../../model/report/crm-ex-ticket';
import { appText } from '../../../util/app-texts';
import { HtmlText } from '../../widgets/shared/html-text';
import { showDialog } from '../../widgets/shared/sheet-host';
import { headDate, type ThreadEntry } from './chat-thread';
import './reports.css';
import { asset } from '../../../util/asset';

/** An agent's message: shown as plain text, so nothing in it runs or links anywhere. */
export function CrmAgentMessage({ message, date }: { message: string; date?: Date }) {
  // The frame is fixed left to right while the body uses auto, so an Arabic message still reads
  // right to left inside it. React escapes the text child, so markup in it appears as characters.
  return (
    <div className="kv-msg agent" dir="ltr" data-testid="agent-message">
      <div className="kv-msg-head kv-ink-green">
        <img src={asset('assets/icons/reports/roundedOrvane.png')} alt="" aria-hidden="true" />
        <span>{appText('agentName')}</span>
        <span>{headDate(date)}</span>
      </div>
      <p className="kv-msg-body" dir="auto">
        {message}
      </p>
    </div>
  );
}

/**
 * Gives its close button's click event straight to `close`; the caller wraps the dialog's own
 * close so that this event is not passed on as the dialog's result.
 */
function LargeImage({ src, close }: { src: string; close: () => void }) {
  return (
    <div className="kv-large-image" data-testid="large-image">
      <img src={src} alt="" />
      <button type="button" aria-label={appText('close')} onClick={close}>
        ✕
      </button>
    </div>
  );
}

/**
 * The user's own message: a reply as sanitised HTML (links inert), or an
 * attached picture decoded from its Base64 text. Entries sent from this page
 * carry their send state.
 */
export function CrmUserMessage({ item, onRetry }: { item: ThreadEntry; onRetry(): void }) {
  const entry = item.entry;
  // Set when the browser cannot load the picture; the file name then takes its place, as it does
  // when the attachment has no Base64 text.
  const [broken, setBroken] = useState(false);
  // The data URL repeats the whole Base64 text, so it is rebuilt only when the entry object
  // changes. An empty or absent text gives null, not an image with no content.
  const picture = useMemo(
    () =>
      entry instanceof CrmTicketAttachment && entry.Base64strFile
        ? `data:image/jpeg;base64,${entry.Base64strFile}`
        : null,
    [entry],
  );
  // An entry with no send state is marked fetched. Failed and unconfirmed share the red style and
  // the retry button but differ in text, because an unconfirmed reply may have arrived and a
  // resend could duplicate it.
  return (
    <div
      className={`kv-msg user${item.send === 'failed' || item.send === 'unconfirmed' ? ' failed' : ''}`}
      dir="rtl"
      data-testid="user-message"
      data-send={item.send ?? 'fetched'}
    >
      <div className="kv-msg-head">
        <img src={asset('assets/icons/reports/user_avatar.png')} alt="" aria-hidden="true" />
        <span>{appText('reporter')}</span>
        <span>{headDate(entry.date)}</span>
      </div>
      {entry instanceof CrmTicketAttachment ? (
        picture && !broken ? (
          <button
            type="button"
            className="kv-msg-picture"
            data-testid="message-picture"
            onClick={() =>
              void showDialog<void>((close) => <LargeImage src={picture} close={() => close()} />)
            }
          >
            <img src={picture} alt="" onError={() => setBroken(true)} />
          </button>
        ) : (
          <p className="kv-msg-body" dir="auto">
            {entry.FileName}
          </p>
        )
      ) : (
        <HtmlText className="kv-msg-body" dir="auto" html={(entry as CrmExReply).message ?? ''} />
      )}
      {item.send === 'sending' && (
        <span className="kv-msg-state" data-testid="message-sending">
          {appText('sending')}
        </span>
      )}
      {(item.send === 'failed' || item.send === 'unconfirmed') && (
        <span className="kv-msg-state failed" role="alert" data-testid={`message-${item.send}`}>
          {appText(item.send === 'failed' ? 'notSent' : 'replyUnconfirmed')}{' '}
          <button type="button" data-testid="message-retry" onClick={onRetry}>
            {appText('sendAgain')}
          </button>
        </span>
      )}
    </div>
  );
}
