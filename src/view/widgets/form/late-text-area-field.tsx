/**
 * A long-text box for a form that shows one only after a choice (an "Other"
 * box): its code (Ionic's textarea) comes when the box is first shown, so
 * the form's first open does not carry it. Until the code is there the box
 * draws nothing; then it is `TextAreaField` with the same props, for good.
 */
import { logPrint } from '../../../base/log-print';
import { openedLazily } from '../../../platform/ionic-react/opened-lazily';
import type { TextAreaFieldProps } from './text-area-field';

const Loaded = openedLazily<TextAreaFieldProps & { isOpen: boolean }>(
  'TextAreaField',
  () => import('./text-area-field').then((m) => m.TextAreaField),
  (e) => logPrint(`TextAreaField: its code did not load: ${String(e)}`),
);

export function LateTextAreaField(props: TextAreaFieldProps) {
  return <Loaded {...props} isOpen />;
}
