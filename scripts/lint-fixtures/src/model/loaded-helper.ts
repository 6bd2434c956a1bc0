/*
 * Adds 2 to the loader's `base`, so `helper` returns 42.
 */
import { base } from './loader';

export const helper = (): number => base + 2;
