/*
 * Renders one of the user's own messages per case and checks what its send state makes visible.
 * The table pairs a language and a state with the exact sentence expected, then taps the retry
 * button and counts the calls. The language is shared static state, so each case sets it before
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrmExReply, crmAppSender } from '../../../model/report/crm-ex-ticket';
import { Translator } from '../../../util/translator';
import type { SendState } from './chat-thread';
import { CrmUserMessage } from './crm-messages';

// Puts the shared language back to English, so an Arabic case does not leak into the next one.
afterEach(() => {
  Translator.changeLanguage = 'en';
});

const item = (send: SendState) => ({
  key: 'k1',
  entry: new CrmExReply({ message: 'thank you', from: crmAppSender, date: new Date(2026, 11, 1) }),
  send,
});

describe("the user's own message", () => {
  it.each([
    {
      lang: 'en',
      send: 'unconfirmed',
      says: 'No confirmation came in time; it may have arrived. Open the conversation again before sending it again.',
    },
    {
      lang: 'ar',
      send: 'unconfirmed',
      says: 'لم يصل تأكيد في الوقت المحدد، وربما وصل. افتح المحادثة من جديد قبل إرساله مرة أخرى.',
    },
    { lang: 'en', send: 'failed', says: 'Not sent' },
  ] as const)('[$lang] $send: says so and is sent again only on a tap', ({ lang, send, says }) => {
    Translator.changeLanguage = lang;
    const retry = vi.fn();
    render(<CrmUserMessage item={item(send)} onRetry={retry} />);
    expect(screen.getByTestId(`message-${send}`)).toHaveTextContent(says);
    // Checked before the tap, so a resend started by rendering alone would fail here.
    expect(retry).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('message-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // The state line is the element with the alert role, so its absence covers both failure texts.
  it('a reply that was taken shows no state line', () => {
    render(<CrmUserMessage item={item('sent')} onRetry={() => undefined} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
