/** The main screens with text at 200 % (text-only zoom). The walk and its checks: large-text-walk.ts. */
import { walkScreens } from './large-text-walk.ts';

walkScreens(['200pct']);
