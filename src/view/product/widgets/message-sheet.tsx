import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import './product-screen.css';

/** How long a message stays up. */
export const MESSAGE_DURATION_MS = 2000;

/**
 * A band at the bottom of a page (not modal) that shows one short message for
 * two seconds. A new message takes the place of the one shown; each message's
 * timer closes only that message.
 */
export function useMessageSheet(): { view: ReactNode; show: (text: string) => void } {
  const [message, setMessage] = useState<{ id: number; text: string } | null>(null);
  const nextId = useRef(1);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const show = useCallback((text: string) => {
    const id = nextId.current++;
    setMessage({ id, text });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setMessage((m) => (m?.id === id ? null : m));
    }, MESSAGE_DURATION_MS);
    timers.current.add(timer);
  }, []);

  const view = message ? (
    <div className="kv-fill-blue-dark k-message-sheet" role="status" data-testid="message-sheet">
      {message.text}
    </div>
  ) : null;
  return { view, show };
}
