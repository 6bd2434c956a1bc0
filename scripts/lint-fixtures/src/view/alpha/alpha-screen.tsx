import { api } from '../../presenter/api';
import { useAlphaScreen } from './use-alpha-screen';

/** Breaks the screen rule: the component itself imports the presenter. */
export function AlphaScreen(): string {
  return api.fetch() + useAlphaScreen();
}
