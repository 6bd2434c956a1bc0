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
import { InternetConnectivity } from './util/internet-connectivity';
import { afterFirstPaint } from './util/first-paint';
import { logPrint } from './util/log-print';
import { initSession } from './util/start-up';

async function main(): Promise<void> {
  // Material look and behaviour on every device; the back button goes through Ionic's handler queue.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  // What Utility.init runs; Utility itself (saved products, product kinds) stays off the first road.
  await initSession();
  InternetConnectivity.getInstance().initialize();
  applyDocumentLanguage();
  if (import.meta.env.MODE === 'test' && new URLSearchParams(location.search).has('formkit')) {
    const { FormKitTestPage } = await import('./view/widgets/form/form-kit-test-page');
    createRoot(document.getElementById('root')!).render(<FormKitTestPage />);
    return;
  }
  // The stream hubs (and the service clients behind them) load once the first screen is painted, well before any tab needs them.
  afterFirstPaint(() => {
    void import('./app_controllers/stream-hubs')
      .then((m) => m.createStreamHubs())
      .catch((e: unknown) => logPrint(`stream hubs: ${String(e)}`));
  });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Kovana />
    </StrictMode>,
  );
}

void main();
