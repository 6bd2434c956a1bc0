/** Loads its helper on first need; the helper importing this module back is no cycle. */
export const base = 40;

export async function loaded(): Promise<number> {
  return (await import('./loaded-helper')).helper();
}
