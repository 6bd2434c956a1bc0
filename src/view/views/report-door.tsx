/*
 * Shows a placeholder page under the translated report service title.
 */
import { useTranslator } from '../../util/translator';
import { PlaceholderPage } from './placeholder-page';

export function ReportDoor() {
  const t = useTranslator();
  return <PlaceholderPage testId="report-door" title={t.reportService} />;
}
