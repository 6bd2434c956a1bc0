import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import type { DrugAutoSuggestions } from '../../../model/drug/drug-auto-suggestions';
import { getKeyboard } from '../../../platform/keyboard';
import { AutoSuggestionDrugBloc } from '../../../presenter/bloc/auto-suggestion-drug-bloc';
import { TextField } from './text-field';
import './form.css';

/** Where typed names go and replies come from: the app's one suggestion hub by default. */
export interface DrugSuggestionSource {
  send(text: string): void;
  readonly replies: Observable<DrugAutoSuggestions[] | null>;
}

export const drugSuggestionHub: DrugSuggestionSource = {
  send: (text) => AutoSuggestionDrugBloc.addDrugNameToStream.add(text),
  get replies() {
    return AutoSuggestionDrugBloc.drugNameAutoSuggestion;
  },
};

/** A suggestion the user tapped. */
export interface PickedDrug {
  readonly name: string;
  readonly registerNumber: string | null;
}

/** The list shows from this many characters on. */
export const SUGGEST_FROM = 3;

export interface DrugNameFieldProps {
  value: string;
  /** Every typed change; the form clears its picked drug here if it keeps one. */
  onChange(text: string): void;
  /** A tapped suggestion; the field's text becomes its name through `value`. */
  onPick(drug: PickedDrug): void;
  placeholder?: string;
  source?: DrugSuggestionSource;
  testId?: string;
  /**
   * Given: the list starts empty each time it is shown again, an empty list
   * shows this line, and a reply without a list shows nothing. Without it only
   * a reply with items shows.
   */
  noMatchText?: string;
  /** A picked row leaves the keyboard open (the field keeps the focus). */
  keepKeyboard?: boolean;
  /** Extra class of the list (its size on the page). */
  listClassName?: string;
}

/**
 * The drug-name box with its suggestion list. Every change is sent to the
 * source whatever its length; the list shows the reply that arrived last
 * (replies come in the order the service answers) while the text has at least
 * `SUGGEST_FROM` characters. The field holds no drug of its own, so nothing
 * here can undo a pick: the form keeps it until the user types again.
 */
export function DrugNameField({
  value,
  onChange,
  onPick,
  placeholder,
  source = drugSuggestionHub,
  testId = 'drug-name',
  noMatchText,
  keepKeyboard = false,
  listClassName,
}: DrugNameFieldProps) {
  const [latest, setLatest] = useState<readonly DrugAutoSuggestions[] | null>([]);
  const [showList, setShowList] = useState(false);
  const showListRef = useRef(false);

  useEffect(() => {
    const sub = source.replies.subscribe((reply) => setLatest(reply));
    return () => sub.unsubscribe();
  }, [source]);

  const setShown = (on: boolean) => {
    // Shown anew: the list starts from nothing, never from an answer given while it was hidden.
    if (on && !showListRef.current && noMatchText !== undefined) setLatest([]);
    showListRef.current = on;
    setShowList(on);
  };

  const items = latest ?? [];
  const shown = showList && (noMatchText !== undefined ? latest !== null : items.length > 0);
  const listClass = listClassName ? `kv-suggestions ${listClassName}` : 'kv-suggestions';
  return (
    <div>
      <TextField
        testId={testId}
        value={value}
        placeholder={placeholder}
        onChange={(text) => {
          setShown(text.length >= SUGGEST_FROM);
          source.send(text);
          onChange(text);
        }}
      />
      {shown &&
        (items.length === 0 ? (
          <div className={listClass} data-testid={`${testId}-suggestions`}>
            <p className="kv-suggestions-none" data-testid={`${testId}-no-match`}>
              {noMatchText}
            </p>
          </div>
        ) : (
          <ul className={listClass} data-testid={`${testId}-suggestions`}>
            {items.map((s, i) => (
              <li key={`${s.registerNumber ?? ''}-${i}`}>
                <button
                  type="button"
                  // Keeping the keyboard: the tap must not take the focus from the field.
                  onPointerDown={keepKeyboard ? (e) => e.preventDefault() : undefined}
                  onMouseDown={keepKeyboard ? (e) => e.preventDefault() : undefined}
                  onClick={() => {
                    setShown(false);
                    onPick({ name: s.name ?? '', registerNumber: s.registerNumber ?? null });
                    if (!keepKeyboard) void getKeyboard().hide();
                  }}
                >
                  {s.name ?? ''}
                </button>
              </li>
            ))}
          </ul>
        ))}
    </div>
  );
}
