import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import './theme.css';
import { applyDocumentLanguage, Kovana } from './kovana';
import { createStreamHubs } from './app_controllers/stream-hubs';
import { InternetConnectivity } from './util/internet-connectivity';
import { logPrint } from './util/log-print';
import { Utility } from './util/utility';

async function main(): Promise<void> {
  // Material look and behaviour on every device; the back button goes through Ionic's handler queue.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  try {
    createStreamHubs();
  } catch (e) {
    logPrint(`stream hubs: ${String(e)}`);
  }
  await Utility.init();
  InternetConnectivity.getInstance().initialize();
  applyDocumentLanguage();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Kovana />
    </StrictMode>,
  );
}

void main();
