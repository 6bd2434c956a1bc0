import { AlphaScreen } from '../alpha-screen';

/** Breaks the widget rule: a widget imports a screen. */
export function AlphaCard(): string {
  return AlphaScreen();
}
