/** The main screens at 360 × 640, and at the normal size as the picture to compare with. The walk and its checks: large-text-walk.ts. */
import { walkScreens } from './large-text-walk.ts';

walkScreens(['412', '360']);
