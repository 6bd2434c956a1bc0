/*
 * Shows the contact placeholder page, with its heading taken from the translator.
 */
import { useTranslator } from '../../util/translator';
import { PlaceholderPage } from './placeholder-page';

export function ContactUs() {
  const t = useTranslator();
  return <PlaceholderPage testId="contact-us" title={t.contactUs} />;
}
