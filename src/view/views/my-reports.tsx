import { useTranslator } from '../../util/translator';
import { PlaceholderPage } from './placeholder-page';

export function MyReports() {
  const t = useTranslator();
  return <PlaceholderPage testId="my-reports" title={t.myReport} />;
}
