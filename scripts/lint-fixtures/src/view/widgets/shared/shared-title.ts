import { alphaTitle } from '../../alpha/widgets/alpha-title';

/** Shared widgets are outside every area: past alpha's index is not allowed here either. */
export const sharedTitle = `${alphaTitle}!`;
