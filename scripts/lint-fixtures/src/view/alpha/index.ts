export { alphaTitle } from './widgets/alpha-title';
