import { two } from './two';

/** With two.ts, a cycle of value imports. */
export const one = (): number => two() + 1;
