/**
 * The form kit: what report, account and calculator forms are built from.
 *
 * Fields
 * - `TextField`: a filled single-line text box; `kind` 'text' | 'phone' | 'email' | 'number' | 'decimal' picks
 *   the keyboard and the filter run on every keystroke (`filterFieldInput`); `maxLength`, `autocomplete`,
 *   `inputMode`, `onBlur`, `autoFocus`, and `className`/`dir` for a box its host draws (the sign-in boxes).
 * - `TextAreaField`: the same for long texts, growing up to `lines` lines or without limit ('grow'). Apart
 *   from `TextField` so that a form loads only the Ionic element it draws. `LateTextAreaField`: the same box
 *   with its code loaded when first shown, for a box that a choice brings up.
 *   A number or decimal field keeps what it cannot hold; show `numberRefusal(kind, text)` as its message.
 * - `FieldTitle` / `InputLabel`: the 15 pt title of a field, with its message in red beside or under it.
 * - Checks for submit time (`required`, `validEmail`, `validName`, `wholeNumberWithin`, `firstFailure`):
 *   each gives the message from the text tables, or null.
 * - `ProfileInput`: the profile form's box (a growing text box, or a read-only box with calendar/drop-down icons).
 * - `DrugNameField`: the drug-name box with suggestions from `AutoSuggestionDrugBloc`, shown from 3 characters;
 *   `onPick` hands the tapped drug to the form, which keeps it until the user types again.
 *
 * Pickers (all from the bottom; only their confirm reports a value, every other close is `onDismiss`)
 * - `WheelPicker`: one wheel over texts, opening at `startIndex`; Done over an empty list is a dismissal.
 * - `DatePicker`: year/month/day wheels between `min` and `max`, opening at `start` (or today), English texts in
 *   both languages; `onWheelChange` reports each turn, for a preview the host drops on dismissal.
 * - `SearchableList`: a list with a search box (nationalities: `arNational()` / `enNational()`).
 *
 * Photos
 * - `PhotoField` (+ `usePhotoPick`, `photo-list.ts`): camera/gallery sheet, strip with removal, limit of five,
 *   newest first; each `Photo` is a JPEG under a generated unique `name`; `photoBase64` for attachment bodies.
 *
 * Sending
 * - `SubmitBar`: the 100-high bottom bar, hidden while the keyboard is open, one request at a time.
 *   `SubmitButton` / `useOneAtATime` for other buttons that send (disabled while their request runs).
 * - `useFormState(initial, checks)`: values (a photo list too: `set(key, update)` takes a setter's update),
 *   one message per field (cleared when its field changes),
 *   `validate()` re-checks everything and scrolls to the first failing field (`fieldRef(key)` on its block).
 * - `useSubmission(plan)` / `runSubmission(plan, deps)`: the busy view while the request runs, a filed outcome
 *   naming the received page (over the whole stack, or in place of the form) that `openReceived(outcome)`
 *   opens with the number, and on failure the form back with every entry plus what `plan.failure` names
 *   ('stay', 'errorPage', 'errorPageFirst', 'errorPageAlone'). Render `LoadingS` in place of the body while `busy`.
 * - `useKeyboardOpen()`: true while the on-screen keyboard is open (platform/keyboard.ts).
 */
export { InputLabel, FieldTitle, type FieldTitleProps } from './field-title';
export {
  filterFieldInput,
  numberRefusal,
  inputModeOf,
  required,
  validEmail,
  validName,
  isNationalPhone,
  wholeNumberWithin,
  firstFailure,
  PHONE_LENGTH,
  type FieldKind,
  type Check,
} from './field-filters';
export { TextField, type TextFieldProps } from './text-field';
export { TextAreaField, type TextAreaFieldProps } from './text-area-field';
export { LateTextAreaField } from './late-text-area-field';
export { ProfileInput, type ProfileInputProps } from './profile-input';
export { type WheelPickerProps } from './wheel-picker';
export { isoDay, dayFromIso, clampDay, type DatePickerProps } from './date-picker';
export { filterItems, searchKey, type SearchableListProps } from './searchable-list';
// The pickers load their code when first opened (lazy-pickers.tsx).
export { WheelPicker, DatePicker, SearchableList } from './lazy-pickers';
export {
  DrugNameField,
  drugSuggestionHub,
  SUGGEST_FROM,
  type DrugNameFieldProps,
  type DrugSuggestionSource,
  type PickedDrug,
} from './drug-name-field';
export {
  PhotoField,
  usePhotoPick,
  tableChoiceTexts,
  ticketChoiceTexts,
  type PhotoFieldProps,
  type PhotoChoiceTexts,
} from './photo-field';
export {
  PHOTO_LIMIT,
  newPhotoName,
  pickPhoto,
  withPhoto,
  withoutPhoto,
  photoBase64,
  type Photo,
  type PickOutcome,
} from './photo-list';
export {
  SubmitBar,
  SubmitButton,
  useOneAtATime,
  type SubmitBarProps,
  type SubmitButtonProps,
} from './submit-bar';
export { useFormState, checkAll, type FormState, type FormChecks, type FormErrors } from './form-state';
export {
  useSubmission,
  runSubmission,
  appSubmissionDeps,
  openReceived,
  isUnconfirmed,
  unconfirmedText,
  type SubmissionPlan,
  type SubmissionDeps,
  type SubmissionOutcome,
  type FailureWay,
  type FiledWay,
  type ReceivedPage,
} from './submission-steps';
export { useKeyboardOpen } from './use-keyboard-open';
