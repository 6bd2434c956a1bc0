/**
 * What a kit text box does with each input event: the kind's filter runs,
 * the box is set back to what the filter kept (so a refused character never
 * shows), and the kept text reaches the form at once.
 */
import { flushSync } from 'react-dom';
import { filterFieldInput, type FieldKind } from './field-filters';

export function takeTyped(
  kind: FieldKind,
  target: { value?: string | number | null },
  raw: string | null | undefined,
  onChange: (text: string) => void,
): void {
  const kept = filterFieldInput(kind, raw ?? '');
  if (kept !== (raw ?? '')) target.value = kept;
  // Ionic's input event is not one React commits at once; a later commit of an older
  // value would overwrite keys typed meanwhile, so this one is committed now.
  flushSync(() => onChange(kept));
}
