import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { userInfoComplete } from '../../model/user/user-info-complete';
import { analytics } from '../../platform/analytics';
import { appText } from '../../util/app-texts';
import { Translator, useTranslator } from '../../util/translator';
import { menuRows, menuSignedIn, type MenuRow } from '../account/widgets/account-road';
import { showLanguageSheet, showLogOutSheet, showProfileSheet } from '../account/widgets/account-sheets';
import { useOneTap, type OneTap } from '../widgets/shared/use-one-tap';
import { useSession } from '../widgets/shared/use-session';
import '../account/widgets/account.css';
import { asset } from '../../util/asset';

function logEvent(name: string): void {
  void analytics.logEvent(name).catch(() => undefined);
}

/** A ready page pushed without a route name, so it logs no page event of its own. */
const asView = { asView: true, event: false } as const;

interface Row {
  icon: string;
  height: number;
  text: string;
  /** The row's action; what it returns settles when the page or sheet it opened has closed. */
  onTap(): unknown;
}

function ListItem({ row, item, oneTap }: { row: MenuRow; item: Row; oneTap: OneTap }) {
  return (
    <button
      type="button"
      className="kv-menu-row"
      data-testid={`menu-${row}`}
      onClick={() => oneTap(item.onTap)}
    >
      <img src={asset(item.icon)} alt="" style={{ height: item.height }} />
      <span>{item.text}</span>
    </button>
  );
}

/** The menu tab: the account, the contact page, the language and signing in or out. */
export function Menu() {
  const t = useTranslator();
  const signedIn = menuSignedIn(useSession());
  // One page or sheet per tap: a second tap before the first one's page has closed does nothing.
  const oneTap = useOneTap();

  const items: Partial<Record<MenuRow, Row>> = {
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

  const view = (row: MenuRow) => {
    if (row === 'band') return <div key={row} className="kv-menu-band" data-testid="menu-band" />;
    const heading = headings[row];
    if (heading !== undefined) {
      return (
        <div key={row} className="kv-menu-heading kv-ink-blue-dark" data-testid={`menu-${row}`}>
          {heading}
        </div>
      );
    }
    const item = items[row];
    return item ? <ListItem key={row} row={row} item={item} oneTap={oneTap} /> : null;
  };

  return (
    <div className="kv-menu" data-testid="menu" data-signed-in={signedIn} dir={Translator._appDirection}>
      {menuRows(signedIn).map(view)}
    </div>
  );
}
