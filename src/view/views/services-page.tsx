/*
 * Shows the services tab as a placeholder, with one banner button that opens the self-testing kits
 * page. Both the banner's visibility and its wording come from static fields on MainScaffold, so
 * they have to be filled in elsewhere before this page renders.
 */
import { createElement } from 'react';
import { appNavigator, lazyView } from '../../app_controllers/app-routes';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { cssColor } from '../widgets/shared/colors';
import { MainScaffold } from './main-scaffold-statics';
import { PlaceholderTab } from './placeholder-page';

/** The services tab; the self-testing kits banner shows while the remote flag turns it on. */
export function ServicesPage() {
  const t = useTranslator();
  const ar = Translator.currentLanguage === 'ar';
  // isBigService is a plain static field, not React state: changing it does not redraw the page,
  // and the banner follows at the next render. The kits view is looked up by name inside the click
  // handler, so rendering the tab does not ask for it.
  return (
    <PlaceholderTab testId="services-page" title={t.servicesPageTitle}>
      {MainScaffold.isBigService && (
        <button
          type="button"
          data-testid="big-service-banner"
          onClick={() => void appNavigator(null, createElement(lazyView('covid-kits', 'CovidKits')))}
          style={{
            display: 'block',
            width: 'calc(100% - 32px)',
            border: 'none',
            fontFamily: 'inherit',
            fontSize: 'inherit',
            margin: '12px 16px',
            padding: '14px 16px',
            borderRadius: 12,
            background: cssColor(Utility.blueButtonBar),
            color: '#fff',
            fontWeight: 700,
            textAlign: 'center',
          }}
        >
          {ar ? MainScaffold.bigServicButtonText.ar : MainScaffold.bigServicButtonText.en}
        </button>
      )}
    </PlaceholderTab>
  );
}
