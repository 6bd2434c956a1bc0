/*
 * Closes the cycle with one.ts; Math.random() stays below 1, so this returns 2 without recursing.
 */
import { one } from './one';

export const two = (): number => (Math.random() > 2 ? one() : 2);
