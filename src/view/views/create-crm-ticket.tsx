/*
 * Shows the inquiry placeholder page, with the translator's reportInquiry text as its heading.
 */
import { useTranslator } from '../../util/translator';
import { PlaceholderPage } from './placeholder-page';

export function CreateCRMTicket() {
  const t = useTranslator();
  return <PlaceholderPage testId="create-crm-ticket" title={t.reportInquiry} />;
}
