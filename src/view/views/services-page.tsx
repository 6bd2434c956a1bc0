import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { cssColor } from '../../util/colors';
import { MainScaffold } from '../../util/main-scaffold-statics';
import { PlaceholderTab } from './placeholder-page';

/** The services tab; the self-testing kits banner shows while the remote flag turns it on. */
export function ServicesPage() {
  const t = useTranslator();
  const ar = Translator.currentLanguage === 'ar';
  return (
    <PlaceholderTab testId="services-page" title={t.servicesPageTitle}>
      {MainScaffold.isBigService && (
        <div
          data-testid="big-service-banner"
          style={{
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
        </div>
      )}
    </PlaceholderTab>
  );
}
