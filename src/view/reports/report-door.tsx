import { IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage, usePageArgs } from '../../app_controllers/open-page';
import { useNavigator } from '../../app_controllers/page-stack';
import { userInfoComplete } from '../../model/user/user-info-complete';
import { urlLauncher } from '../../platform/url-launcher';
import { logPrint } from '../../base/log-print';
import { appText } from '../../util/app-texts';
import { Translator, useTranslator } from '../../util/translator';
import {
  dialHotline,
  readReportDoorArgs,
  reportDoorTiles,
  tapReportTile,
  type ReportTile,
} from './widgets/report-door-tiles';
import { MapMarkerPicture } from '../places';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { BottomMessage } from '../widgets/shared/bottom-message';
import { SectionTitle } from '../widgets/shared/section-title';
import { useSession } from '../widgets/shared/use-session';
import { showModalBottomSheet } from '../widgets/shared/sheet-host';
import { MainScaffold } from '../../util/main-scaffold-statics';
import './widgets/adverse-event-forms.css';
import { asset } from '../../util/asset';

const ICONS: Record<ReportTile, string> = {
  inquiry: 'assets/icons/question.png',
  sideEffect: 'assets/icons/sneeze.png',
  lackOfQuantity: 'assets/icons/pills.png',
  covid19: 'assets/icons/covid-19_nt.png',
};

function showHotlineSheet(): void {
  void showModalBottomSheet<boolean>(
    (close) => (
      <BottomMessage
        icon={<img src={asset('assets/icons/bottom_messages/alert.png')} alt="" style={{ height: 64 }} />}
        sheetHeight={Math.round(window.innerHeight * 0.38)}
        message={appText('hotlineMessage')}
        option1={appText('hotlineNumber')}
        option1OnTap={() => {
          void dialHotline({
            canLaunch: (u) => urlLauncher().canLaunch(u),
            launch: (u) => urlLauncher().launch(u),
            logError: (e) => logPrint(String(e)),
          });
        }}
        option2={appText('cancel')}
        option2Color="#e0e0e0"
        option2TextColor="#000"
        option2OnTap={() => close(false)}
      />
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.2)' },
  );
}

/** "Complete your profile", with the map-marker picture; Profile puts the profile editor in its place. */
function showHubProfileSheet(): void {
  void showModalBottomSheet<boolean>(
    (close) => (
      <BottomMessage
        icon={<MapMarkerPicture scale={1.9} />}
        sheetHeight={Math.round(window.innerHeight * 0.35)}
        message={appText('completeProfile')}
        option1={appText('profileButton')}
        option1OnTap={() => {
          close(true);
          void openPage(AppPage.profile, undefined, { event: false });
        }}
        option2={appText('cancel')}
        option2Color="#e6e6e6"
        option2TextColor="#000"
        option2OnTap={() => close(false)}
      />
    ),
    { barrierColor: 'rgba(0, 0, 0, 0.12)' },
  );
}

/** The report hub: the report kinds that fit where it was opened from. */
export function ReportDoor() {
  const t = useTranslator();
  const nav = useNavigator();
  const session = useSession();
  const pageArgs = usePageArgs(AppPage.reportDoor);
  const ar = Translator.currentLanguage === 'ar';
  const args = useMemo(() => readReportDoorArgs(pageArgs), [pageArgs]);
  const tiles = reportDoorTiles(args, MainScaffold.isShortageReport);

  const titles: Record<ReportTile, string> = {
    inquiry: t.reportInquiry,
    sideEffect: t.sideEffect,
    lackOfQuantity: t.drugNotAvailableReport,
    covid19: t.covid19Report,
  };

  const onTap = (tile: ReportTile) =>
    tapReportTile(tile, args, {
      profileComplete: () => userInfoComplete(session),
      showProfileSheet: showHubProfileSheet,
      showHotlineSheet,
      openForm: (form, formArgs) => {
        const page = AppPage[form];
        if (page === AppPage.Covid19ReportScreen) void openPage(page, undefined, { nav });
        else void openPage(page, formArgs ?? undefined, { nav });
      },
    });

  return (
    <IonPage data-testid="report-door">
      <ApplicationAppBar showBack />
      <IonContent>
        <div className="k-report-door" dir={ar ? 'rtl' : 'ltr'}>
          <SectionTitle title={appText(args === null ? 'newReport' : 'chooseReportType')} />
          <div className="k-report-door-divider" />
          {tiles.map((tile) => (
            <button
              key={tile}
              type="button"
              className="k-report-tile"
              data-testid={`report-tile-${tile}`}
              onClick={() => onTap(tile)}
            >
              <span className="k-report-tile-icon">
                <img src={asset(ICONS[tile])} alt="" />
              </span>
              <span className="k-report-tile-title">{titles[tile]}</span>
              <img
                className="k-report-tile-arrow"
                src={asset('assets/icons/go_arrows.png')}
                alt=""
                // The picture points left: mirrored in English, so it always points the way the text reads.
                style={{ transform: ar ? undefined : 'scaleX(-1)' }}
              />
            </button>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
