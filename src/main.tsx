/** The entry point: the styles, then start-up (app-start.tsx states its order). */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import './theme.css';
// The preference store's browser side, in the entry bundle: start-up reads the stored language
// and session through it before the splash, which would otherwise wait for it to be fetched.
import '@capacitor/preferences/dist/esm/web.js';
import { startApp } from './app-start';

void startApp(document.getElementById('root')!);
