/*
 * Shows the COVID-19 report placeholder page, with its heading from the translator.
 */
import { useTranslator } from '../../util/translator';
import { PlaceholderPage } from './placeholder-page';

export function Covid19Report() {
  const t = useTranslator();
  return <PlaceholderPage testId="covid19-report" title={t.covid19Report} />;
}
