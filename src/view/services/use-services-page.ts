/**
 * The services tab's content: the test-kit banner while the remote flag holds
 * (read at each draw), and the report, paracetamol and calories cards, whose
 * texts are taken at each draw so they follow a language switch. A guest's
 * report card opens the sign-in notice instead of the report hub.
 */
import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { logPrint } from '../../base/log-print';
import { LoggedUser } from '../../model/user/logged-user';
import { analytics } from '../../platform/analytics';
import { MainScaffold } from '../../util/main-scaffold-statics';
import { Translator, useTranslator } from '../../util/translator';

function logEvent(name: string): void {
  void analytics.logEvent(name).catch((e: unknown) => logPrint(String(e)));
}

/** Pushes a page of this tab's services as a plain page (no route name, so no page event). */
function pushPlain(
  page: AppPage.paracetamolCalculator | AppPage.caloriesCalculator | AppPage.covidKits,
): void {
  void openPage(page, undefined, { asView: true, event: false });
}

export interface ServiceCard {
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

export function useServicesPage() {
  const t = useTranslator();
  const arabic = Translator.currentLanguage === 'ar';
  const banner = MainScaffold.bigServicButtonText;
  return {
    title: t.servicesPageTitle,
    dir: Translator._appDirection,
    /** The go arrows point the way the text reads: mirrored in English. */
    mirrored: !arabic,
    /** The banner's text, or null while the remote flag hides it. */
    bannerText: MainScaffold.isBigService ? (arabic ? banner.ar : banner.en) : null,
    openCovidKits: () => {
      logEvent('search_covid_test_kits');
      pushPlain(AppPage.covidKits);
    },
    cards: serviceCards(t),
  };
}
