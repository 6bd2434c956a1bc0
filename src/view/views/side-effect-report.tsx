/*
 * Shows a placeholder page under the translated side effect title.
 */
import { useTranslator } from '../../util/translator';
import { PlaceholderPage } from './placeholder-page';

export function SideEffectReport() {
  const t = useTranslator();
  return <PlaceholderPage testId="side-effect-report" title={t.sideEffect} />;
}
