/**
 * The menu tab's rows for the session (account-road.ts orders them): bands,
 * headings and the rows that open a page or a sheet. One page or sheet per
 * tap: a second tap before the first one's page or sheet has closed does
 * nothing.
 */
import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { userInfoComplete } from '../../model/user/user-info-complete';
import { analytics } from '../../platform/analytics';
import { appText } from '../../util/app-texts';
import { useTranslator } from '../../util/translator';
import {
  menuRows,
  menuSignedIn,
  showLanguageSheet,
  showLogOutSheet,
  showProfileSheet,
  type MenuRow,
} from '../account';
import { useOneTap } from '../widgets/shared/use-one-tap';
import { useSession } from '../widgets/shared/use-session';

function logEvent(name: string): void {
  void analytics.logEvent(name).catch(() => undefined);
}

/** A ready page pushed without a route name, so it logs no page event of its own. */
const asView = { asView: true, event: false } as const;

interface Item {
  icon: string;
  /** The icon's drawn height in pixels. */
  height: number;
  text: string;
  /** The row's action; what it returns settles when the page or sheet it opened has closed. */
  onTap(): unknown;
}

export type MenuEntry =
  | { readonly row: MenuRow; readonly kind: 'band' }
  | { readonly row: MenuRow; readonly kind: 'heading'; readonly text: string }
  | {
      readonly row: MenuRow;
      readonly kind: 'item';
      readonly icon: string;
      readonly height: number;
      readonly text: string;
      tap(): void;
    };

export function useMenu(): { signedIn: boolean; entries: readonly MenuEntry[] } {
  const t = useTranslator();
  const signedIn = menuSignedIn(useSession());
  const oneTap = useOneTap();

  const items: Partial<Record<MenuRow, Item>> = {
    profile: {
      icon: 'assets/icons/user.png',
      height: 15,
      text: t.profile,
      onTap: () => {
        logEvent('page_myprofile_menu');
        return openPage(AppPage.profile);
      },
    },
    'my-reports': {
      icon: 'assets/icons/reports.png',
      height: 17,
      text: appText('myReports'),
      onTap: () => {
        logEvent('page_myreports');
        return openPage(AppPage.myReports, undefined, asView);
      },
    },
    'issue-report': {
      icon: 'assets/icons/bug&suggestion.png',
      height: 17,
      text: appText('technicalIssue'),
      onTap: () => {
        logEvent('report_bug_or_suggestion');
        if (userInfoComplete()) return openPage(AppPage.reportBugOrSuggestion, undefined, asView);
        return showProfileSheet();
      },
    },
    contact: {
      icon: 'assets/icons/contactus.png',
      height: 17,
      text: t.contactUs,
      onTap: () => openPage(AppPage.contactUs),
    },
    language: {
      icon: 'assets/icons/language.png',
      height: 17,
      text: t.language,
      onTap: () => showLanguageSheet(),
    },
    // The session store re-renders the menu when registration closes with a sign-in.
    login: {
      icon: 'assets/icons/logout.png',
      height: 17,
      text: appText('login'),
      onTap: () => openPage(AppPage.registration, undefined, asView),
    },
    logout: {
      icon: 'assets/icons/logout.png',
      height: 17,
      text: appText('logout'),
      onTap: () => showLogOutSheet(),
    },
  };
  const headings: Partial<Record<MenuRow, string>> = {
    'my-account-heading': appText('myAccount'),
    'contact-heading': appText('contactUsHeading'),
    'settings-heading': appText('settingsHeading'),
  };

  const entries: MenuEntry[] = [];
  for (const row of menuRows(signedIn)) {
    if (row === 'band') {
      entries.push({ row, kind: 'band' });
      continue;
    }
    const heading = headings[row];
    if (heading !== undefined) {
      entries.push({ row, kind: 'heading', text: heading });
      continue;
    }
    const item = items[row];
    if (item) {
      const { icon, height, text, onTap } = item;
      entries.push({ row, kind: 'item', icon, height, text, tap: () => oneTap(onTap) });
    }
  }
  return { signedIn, entries };
}
