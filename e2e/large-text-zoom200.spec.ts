/** The main screens with the page zoomed to 200 %. The walk and its checks: large-text-walk.ts. */
import { walkScreens } from './large-text-walk.ts';

walkScreens(['zoom200']);
