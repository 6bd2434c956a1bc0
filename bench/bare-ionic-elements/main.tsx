// The same shell with Ionic's components loaded one by one from its custom-elements build.
import { createRoot } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';

// Runs before the tags are registered and rendered, since components read the mode from this
// global config; unset, Ionic picks it by platform.
initialize({ mode: 'md' });
defineApp();
defineContent();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    // Types only, with no effect at run time: another Ionic tag needs an entry here and its own
    // define call above.
    interface IntrinsicElements {
      'ion-app': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement>;
      'ion-content': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

// The plain div takes Ionic's page layout from the `ion-page` class alone, with no page component.
createRoot(document.getElementById('root')!).render(
  <ion-app>
    <div className="ion-page">
      <ion-content>
        <h1 data-testid="bare-shell">كوفانا</h1>
      </ion-content>
    </div>
  </ion-app>,
);
