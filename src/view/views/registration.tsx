import { useTranslator } from '../../util/translator';
import { PlaceholderPage } from './placeholder-page';

export function Registration() {
  const t = useTranslator();
  return <PlaceholderPage testId="registration" title={t.register} />;
}
