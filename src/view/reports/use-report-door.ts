/**
 * The report hub's state: the report kinds that fit where it was opened
 * from, their titles in the current language, and the tap on each (the
 * profile sheet when the profile is not complete, the hotline sheet, or the
 * form opened over the hub).
 */
import { useMemo } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage, usePageArgs } from '../../app_controllers/open-page';
import { useNavigator } from '../../app_controllers/page-stack';
import { logPrint } from '../../base/log-print';
import { userInfoComplete } from '../../model/user/user-info-complete';
import { urlLauncher } from '../../platform/url-launcher';
import { MainScaffold } from '../../util/main-scaffold-statics';
import { Translator, useTranslator } from '../../util/translator';
import { useSession } from '../widgets/shared/use-session';
import {
  dialHotline,
  readReportDoorArgs,
  reportDoorTiles,
  tapReportTile,
  type ReportTile,
} from './widgets/report-door-tiles';
import { showHotlineSheet, showHubProfileSheet } from './widgets/report-sheets';

function dial(): void {
  void dialHotline({
    canLaunch: (u) => urlLauncher().canLaunch(u),
    launch: (u) => urlLauncher().launch(u),
    logError: (e) => logPrint(String(e)),
  });
}

export function useReportDoor() {
  const t = useTranslator();
  const nav = useNavigator();
  const session = useSession();
  const pageArgs = usePageArgs(AppPage.reportDoor);
  const args = useMemo(() => readReportDoorArgs(pageArgs), [pageArgs]);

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
      showHotlineSheet: () => showHotlineSheet(dial),
      openForm: (form, formArgs) => {
        const page = AppPage[form];
        if (page === AppPage.Covid19ReportScreen) void openPage(page, undefined, { nav });
        else void openPage(page, formArgs ?? undefined, { nav });
      },
    });

  return {
    dir: Translator._appDirection,
    /** The go arrows point the way the text reads: mirrored in English. */
    mirrored: Translator.currentLanguage !== 'ar',
    fromProduct: args !== null,
    tiles: reportDoorTiles(args, MainScaffold.isShortageReport),
    titles,
    onTap,
  };
}
