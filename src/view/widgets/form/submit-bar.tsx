import { useCallback, useRef, useState, type ReactNode } from 'react';
import { logPrint } from '../../../base/log-print';
import { Translator } from '../../../util/translator';
import { useKeyboardOpen } from './use-keyboard-open';
import './form.css';

/**
 * Wraps an action that sends a request so that it runs once at a time: calls
 * made while one runs are dropped, and `running` is true meanwhile. A failure
 * that escapes the action is logged; `run` itself never rejects.
 */
export function useOneAtATime(action: () => Promise<unknown> | void): {
  run: () => Promise<void>;
  running: boolean;
} {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const latest = useRef(action);
  latest.current = action;
  const run = useCallback(async () => {
    // The ref, not the state: two taps in one frame both see the old state.
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await latest.current();
    } catch (err) {
      // The action reports its own failures; one that escapes must not leave the button dead.
      logPrint(`send action failed: ${String(err)}`);
    } finally {
      busy.current = false;
      setRunning(false);
    }
  }, []);
  return { run, running };
}

export interface SubmitButtonProps {
  onSubmit(): Promise<unknown> | void;
  children: ReactNode;
  className?: string;
  testId?: string;
  /** Also disabled while this is true (a busy flag held by the form). */
  disabled?: boolean;
}

/** A button whose request runs one at a time; it is disabled while it runs. */
export function SubmitButton({ onSubmit, children, className, testId, disabled = false }: SubmitButtonProps) {
  const { run, running } = useOneAtATime(onSubmit);
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      disabled={disabled || running}
      aria-busy={running}
      onClick={() => void run()}
    >
      {children}
    </button>
  );
}

export interface SubmitBarProps {
  text: string;
  onSubmit(): Promise<unknown> | void;
  disabled?: boolean;
  testId?: string;
}

/**
 * The full-width bar along a form's bottom edge (100 high, the submit colour,
 * white 20 pt text). It is absent while the on-screen keyboard is open.
 */
export function SubmitBar({ text, onSubmit, disabled, testId = 'submit-bar' }: SubmitBarProps) {
  const keyboardOpen = useKeyboardOpen();
  const { run, running } = useOneAtATime(onSubmit);
  if (keyboardOpen) return null;
  return (
    <button
      type="button"
      className="kv-submit-bar kv-fill-submit"
      dir={Translator._appDirection}
      data-testid={testId}
      disabled={disabled || running}
      aria-busy={running}
      onClick={() => void run()}
    >
      {text}
    </button>
  );
}
