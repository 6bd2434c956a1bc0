/*
 * Shows the login placeholder page, headed with the translator's loginButton text.
 */
import { useTranslator } from '../../util/translator';
import { PlaceholderPage } from './placeholder-page';

export function Login() {
  const t = useTranslator();
  return <PlaceholderPage testId="login-page" title={t.loginButton} />;
}
