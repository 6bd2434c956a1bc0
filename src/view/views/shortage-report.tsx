/*
 * Shows a placeholder page whose title comes from appText, not from the translator's strings.
 */
import { useTranslator } from '../../util/translator';
import { PlaceholderPage } from './placeholder-page';
import { appText } from '../../util/app-texts';

export function ShortageReport() {
  useTranslator();
  return <PlaceholderPage testId="shortage-report" title={appText('shortageReportTitle')} />;
}
