/**
 * Plain stand-ins for the Ionic inputs and overlays the form kit uses, for
 * unit tests under jsdom, where Ionic's custom elements do not fire their
 * events. Each keeps the props the kit passes and fires the same handlers:
 *   vi.mock('@ionic/react', async (orig) => ({ ...(await orig()), ...(await import('./ionic-test-doubles')).ionicDoubles }));
 */
import type { ReactNode } from 'react';

/**
 * The part of Ionic's input event that the doubles supply. The typed text is in `detail.value`,
 * and `target` is the DOM element itself, so a handler can read the text from either.
 */
type ValueEvent = { detail: { value: string | null }; target: { value?: string | number | null } };

interface InputProps {
  value?: string;
  placeholder?: string;
  readonly?: boolean;
  inputmode?: string;
  'data-testid'?: string;
  onIonInput?(e: ValueEvent): void;
  onIonFocus?(): void;
  onKeyDown?(e: React.KeyboardEvent): void;
}

function FakeInput(props: InputProps) {
  return (
    <input
      data-testid={props['data-testid']}
      value={props.value ?? ''}
      placeholder={props.placeholder}
      readOnly={props.readonly}
      inputMode={props.inputmode as React.HTMLAttributes<HTMLInputElement>['inputMode']}
      onFocus={() => props.onIonFocus?.()}
      onKeyDown={props.onKeyDown}
      onChange={(e) => props.onIonInput?.({ detail: { value: e.target.value }, target: e.target })}
    />
  );
}

/**
 * Shares `InputProps` with `FakeInput` but wires neither `inputmode` nor `onIonFocus`, so a test
 * of focus or keyboard mode has to go through `FakeInput`.
 */
function FakeTextarea(props: InputProps) {
  return (
    <textarea
      data-testid={props['data-testid']}
      value={props.value ?? ''}
      placeholder={props.placeholder}
      readOnly={props.readonly}
      onKeyDown={props.onKeyDown}
      onChange={(e) => props.onIonInput?.({ detail: { value: e.target.value }, target: e.target })}
    />
  );
}

/** Drawn while open, or always when its contents are kept mounted (the overlay host's modals). */
function FakeModal({
  isOpen,
  keepContentsMounted,
  onDidDismiss,
  children,
  'data-testid': testId,
  'aria-label': label,
}: {
  isOpen?: boolean;
  keepContentsMounted?: boolean;
  onDidDismiss?(): void;
  children: ReactNode;
  'data-testid'?: string;
  'aria-label'?: string;
}) {
  // With `keepContentsMounted` the dialog is in the document even while closed, so finding it does
  // not prove that it is open.
  if (!isOpen && !keepContentsMounted) return null;
  // Only the backdrop button calls `onDidDismiss`. Turning `isOpen` false merely stops drawing the
  // dialog, without a dismissal event.
  return (
    <div data-testid={testId ?? 'fake-modal'} role="dialog" aria-label={label}>
      <button type="button" data-testid="fake-backdrop" onClick={() => onDidDismiss?.()}>
        backdrop
      </button>
      {children}
    </div>
  );
}

function FakePickerColumn(props: {
  value: number;
  'data-testid'?: string;
  'aria-label'?: string;
  onIonChange?(e: { detail: { value: number } }): void;
  children: ReactNode;
}) {
  // A DOM select reports its value as text, so `Number` restores the numeric option value: a
  // change to '1' reaches the handler as 1.
  return (
    <select
      data-testid={props['data-testid']}
      aria-label={props['aria-label']}
      value={props.value}
      onChange={(e) => props.onIonChange?.({ detail: { value: Number(e.target.value) } })}
    >
      {props.children}
    </select>
  );
}

/**
 * Has to render a real `option`, because the select of `FakePickerColumn` can only take a value
 * that one of its options carries.
 */
function FakePickerOption({ value, children }: { value: number; children: ReactNode }) {
  return <option value={value}>{children}</option>;
}

function FakeDatetime(props: {
  value: string;
  min: string;
  max: string;
  locale?: string;
  'data-testid'?: string;
  onIonChange?(e: { detail: { value: string } }): void;
}) {
  // The bounds and the locale are only exposed as data attributes for assertions. Nothing enforces
  // them, so a date outside `min` and `max` still reaches `onIonChange`.
  return (
    <input
      data-testid={props['data-testid']}
      data-min={props.min}
      data-max={props.max}
      data-locale={props.locale}
      value={props.value}
      onChange={(e) => props.onIonChange?.({ detail: { value: e.target.value } })}
    />
  );
}

interface SheetButton {
  text: string;
  role?: string;
  handler?: () => boolean | void | Promise<boolean | void>;
  /**
   * Spread onto the rendered button, which is how ids such as 'photo-camera' become findable.
   */
  htmlAttributes?: Record<string, string>;
}

/** Runs a button's handler and closes unless it answers false, as Ionic's action sheet does. */
function FakeActionSheet({
  isOpen,
  buttons,
  onDidDismiss,
}: {
  isOpen: boolean;
  buttons: SheetButton[];
  onDidDismiss?(): void;
}) {
  if (!isOpen) return null;
  return (
    <div data-testid="fake-action-sheet">
      {buttons.map((b) => (
        <button
          key={b.text}
          type="button"
          {...b.htmlAttributes}
          onClick={async () => {
            // Awaited because a photo pick is asynchronous: a cancelled one resolves to false and
            // the sheet stays, an added one to true and it closes. A button without a handler
            // counts as true. Tests must wait for the dismissal, which never comes in the same
            // tick as the click.
            const kept = b.handler ? await b.handler() : true;
            if (kept !== false) onDidDismiss?.();
          }}
        >
          {b.text}
        </button>
      ))}
    </div>
  );
}

/**
 * Drops every prop except the children, so a test id or label set on one of these wrappers is not
 * in the document.
 */
function Pass({ children }: { children?: ReactNode }) {
  return <div>{children}</div>;
}

/**
 * The keys must equal Ionic's export names: spread after the real module, they replace those
 * exports and leave the others as they are.
 */
export const ionicDoubles = {
  IonInput: FakeInput,
  IonTextarea: FakeTextarea,
  IonSearchbar: FakeInput,
  IonModal: FakeModal,
  IonPicker: Pass,
  IonPickerColumn: FakePickerColumn,
  IonPickerColumnOption: FakePickerOption,
  IonDatetime: FakeDatetime,
  IonActionSheet: FakeActionSheet,
  IonHeader: Pass,
  IonToolbar: Pass,
  IonContent: Pass,
};
