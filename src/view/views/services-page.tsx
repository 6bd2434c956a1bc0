import { useTranslator } from '../../util/translator';
import { PlaceholderTab } from './placeholder-page';

/** The services tab. */
export function ServicesPage() {
  const t = useTranslator();
  return <PlaceholderTab testId="services-page" title={t.servicesPageTitle} />;
}
