import { Translator, useTranslator } from '../../util/translator';
import { PlaceholderPage } from './placeholder-page';

export function ShortageReport() {
  useTranslator();
  const ar = Translator.currentLanguage === 'ar';
  return (
    <PlaceholderPage testId="shortage-report" title={ar ? 'بلاغ عدم توفر الدواء' : 'Lack of a drug report'} />
  );
}
