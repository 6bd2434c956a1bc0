/*
 * Shows a placeholder page under the translated profile title.
 */
import { useTranslator } from '../../util/translator';
import { PlaceholderPage } from './placeholder-page';

export function Profile() {
  const t = useTranslator();
  return <PlaceholderPage testId="profile-page" title={t.profile} />;
}
