import { useTranslator } from '../../util/translator';
import { PlaceholderPage } from './placeholder-page';

export function Verification() {
  const t = useTranslator();
  return <PlaceholderPage testId="verification" title={t.activateYourAccount} />;
}
