/**
 * The draft of a report or account form: its values, one message per field,
 * and the field elements for bringing the first failing one into view.
 * The draft is state of the form's own view; pages pushed on top (the error
 * page) leave covered pages mounted, so going back finds every entry and
 * photo as it was. A change of a field clears that field's message only.
 * No value is a function: `set` reads a function as an update of the value.
 */
import { useCallback, useRef, useState } from 'react';

export type FormChecks<V> = { [K in keyof V]?: (value: V[K], all: V) => string | null };

export type FormErrors<V> = { [K in keyof V]?: string };

export interface FormState<V> {
  readonly values: V;
  readonly errors: FormErrors<V>;
  /** Sets one value, or updates it from the latest one (as a state setter does), and clears its message. */
  set<K extends keyof V>(key: K, value: V[K] | ((latest: V[K]) => V[K])): void;
  /** Marks or clears one field (checks run while typing). */
  setError(key: keyof V, message: string | null): void;
  /** Runs every check, shows every message, scrolls to the first failing field; true when all pass. */
  validate(): boolean;
  /** The ref of the element that holds a field (for scrolling to it). */
  fieldRef(key: keyof V): (el: HTMLElement | null) => void;
}

/** Runs every check of `checks` over `values`, in the order of `values`' keys. */
export function checkAll<V extends object>(values: V, checks: FormChecks<V>): FormErrors<V> {
  const errors: FormErrors<V> = {};
  for (const key of Object.keys(values) as (keyof V)[]) {
    const check = checks[key];
    const message = check ? check(values[key], values) : null;
    if (message !== null) errors[key] = message;
  }
  return errors;
}

export function useFormState<V extends object>(
  initial: V | (() => V),
  checks: FormChecks<V> = {},
): FormState<V> {
  const [values, setValues] = useState<V>(initial);
  const [errors, setErrors] = useState<FormErrors<V>>({});
  const latest = useRef(values);
  latest.current = values;
  const checksRef = useRef(checks);
  checksRef.current = checks;
  const elements = useRef(new Map<keyof V, HTMLElement>());
  const refs = useRef(new Map<keyof V, (el: HTMLElement | null) => void>());

  const set = useCallback(<K extends keyof V>(key: K, value: V[K] | ((latest: V[K]) => V[K])) => {
    const next = typeof value === 'function' ? (value as (latest: V[K]) => V[K])(latest.current[key]) : value;
    latest.current = { ...latest.current, [key]: next };
    setValues(latest.current);
    setErrors((e) => {
      if (!(key in e)) return e;
      const next = { ...e };
      delete next[key];
      return next;
    });
  }, []);

  const setError = useCallback((key: keyof V, message: string | null) => {
    setErrors((e) => {
      const next = { ...e };
      if (message === null) delete next[key];
      else next[key] = message;
      return next;
    });
  }, []);

  const validate = useCallback(() => {
    const found = checkAll(latest.current, checksRef.current);
    setErrors(found);
    const first = (Object.keys(latest.current) as (keyof V)[]).find((k) => k in found);
    if (first === undefined) return true;
    elements.current.get(first)?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    return false;
  }, []);

  const fieldRef = useCallback((key: keyof V) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (el: HTMLElement | null) => {
        if (el) elements.current.set(key, el);
        else elements.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  return { values, errors, set, setError, validate, fieldRef };
}
