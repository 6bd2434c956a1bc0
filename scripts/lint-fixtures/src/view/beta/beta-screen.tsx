import { alphaTitle } from '../alpha';
import { AlphaCard } from '../alpha/widgets/alpha-card';

/** Imports alpha through its index (allowed) and past it (not allowed). */
export function BetaScreen(): string {
  return alphaTitle + AlphaCard();
}
