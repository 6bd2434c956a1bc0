import { useTranslator } from '../../util/translator';
import { PlaceholderTab } from './placeholder-page';

/** The menu tab. */
export function Menu() {
  const t = useTranslator();
  return <PlaceholderTab testId="menu" title={t.profileNav} />;
}
