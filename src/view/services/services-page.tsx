import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { LoggedUser } from '../../model/user/logged-user';
import { analytics } from '../../platform/analytics';
import { logPrint } from '../../base/log-print';
import { Translator, useTranslator } from '../../util/translator';
import { SectionTitle } from '../widgets/shared/section-title';
import { MainScaffold } from '../../util/main-scaffold-statics';
import './widgets/services.css';
import { asset } from '../../util/asset';

function logEvent(name: string): void {
  void analytics.logEvent(name).catch((e: unknown) => logPrint(String(e)));
}

/** Pushes a page of this tab's services as a plain page (no route name, so no page event). */
function pushPlain(
  page: AppPage.paracetamolCalculator | AppPage.caloriesCalculator | AppPage.covidKits,
): void {
  void openPage(page, undefined, { asView: true, event: false });
}

interface ServiceCard {
  picture: string;
  title: string;
  testId: string;
  onTap(): void;
}

function serviceCards(t: Translator): ServiceCard[] {
  return [
    {
      picture: 'assets/icons/question.png',
      title: t.reportService,
      testId: 'service-report',
      onTap: () => {
        logEvent('services_report_door');
        void openPage(LoggedUser.isGuest() ? AppPage.loginRequiredAlert : AppPage.reportDoor);
      },
    },
    {
      picture: 'assets/icons/myAccount/parac_cal.png',
      title: t.paracetamolCalcService,
      testId: 'service-paracetamol',
      onTap: () => {
        logEvent('services_paracetamol_calculator');
        pushPlain(AppPage.paracetamolCalculator);
      },
    },
    {
      picture: 'assets/icons/myAccount/bmi_cal.png',
      title: t.calorieCalService,
      testId: 'service-calories',
      onTap: () => {
        logEvent('services_calories_calculator');
        pushPlain(AppPage.caloriesCalculator);
      },
    },
  ];
}

/** The picture points left, the Arabic reading direction; mirrored, it points right. */
function GoArrow({ mirrored }: { mirrored: boolean }) {
  return (
    <img
      className={`kv-go-arrow${mirrored ? ' mirrored' : ''}`}
      src={asset('assets/icons/go_arrows.png')}
      alt=""
      aria-hidden="true"
    />
  );
}

/**
 * The services tab: the test-kit banner while the remote flag holds (read at
 * each draw), then the report, paracetamol and calories cards. The cards'
 * texts are taken at each draw, so they follow a language switch.
 */
export function ServicesPage() {
  const t = useTranslator();
  const arabic = Translator.currentLanguage === 'ar';
  const bannerText = arabic ? MainScaffold.bigServicButtonText.ar : MainScaffold.bigServicButtonText.en;
  return (
    <div className="kv-services" data-testid="services-page">
      <SectionTitle title={t.servicesPageTitle} />
      <div className="kv-services-divider" />
      {MainScaffold.isBigService && (
        <button
          type="button"
          className="kv-big-service kv-fill-blue-dark"
          data-testid="big-service-banner"
          onClick={() => {
            logEvent('search_covid_test_kits');
            pushPlain(AppPage.covidKits);
          }}
        >
          <span className="kv-big-service-icon kv-fill-green">
            <img src={asset('assets/icons/reports/covid19/coronavirus.png')} alt="" aria-hidden="true" />
          </span>
          <span className="kv-big-service-text">{bannerText}</span>
          <GoArrow mirrored={!arabic} />
        </button>
      )}
      <div className="kv-service-grid">
        {serviceCards(t).map((card) => (
          <button
            key={card.testId}
            type="button"
            className="kv-service-card kv-fill-green"
            dir={Translator._appDirection}
            data-testid={card.testId}
            onClick={card.onTap}
          >
            <span className="kv-service-card-icon kv-fill-blue-dark">
              <img src={asset(card.picture)} alt="" aria-hidden="true" />
            </span>
            <span className="kv-service-card-title">{card.title}</span>
            <GoArrow mirrored={!arabic} />
          </button>
        ))}
      </div>
    </div>
  );
}
