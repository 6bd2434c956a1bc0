/*
 * Types the JavaScript rule module for TypeScript callers; change both together.
 */
import type { Linter } from 'eslint';

export function viewAreas(root: string): string[];
export function structureRules(root: string, options?: { exemptScreens?: string[] }): Linter.Config[];
