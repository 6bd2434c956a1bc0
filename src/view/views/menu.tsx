/*
 * Draws the menu tab as a list of rows chosen by whether the user is signed in. The session is
 * read at each render and turned into row names, and each name is then mapped to a band, a heading
 * or a button with its action. Actions log an event where one is wanted and then open a page or a
 * sheet. Signing in is the one action that makes the menu draw itself again on return.
 */
import { createElement, useState } from 'react';
import { AppPage, appRouterFunction, lazyView } from '../../app_controllers/app-routes';
import { rootNavigator } from '../../app_controllers/page-stack';
import { LoggedUser } from '../../model/user/logged-user';
import { userInfoComplete } from '../../model/user/user-info-complete';
import { analytics } from '../../platform/analytics';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { menuRows, menuSignedIn, type MenuRow } from '../widgets/account/account-road';
import { showLanguageSheet, showLogOutSheet, showProfileSheet } from '../widgets/account/account-sheets';
import { cssColor } from '../widgets/shared/colors';
import '../widgets/account/account.css';

/**
 * Joins the app's base path and a relative path, so icon paths are given without a leading slash.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * These are made once at module level. A component created during a render would be a new type
 * each time, and React would throw away the page's state and mount it afresh.
 */
const MyReports = lazyView('my-reports', 'MyReports');
const ReportBugOrSuggestion = lazyView('report-bug-or-suggestion', 'ReportBugOrSuggestion');
const Registration = lazyView('registration', 'Registration');

/**
 * Logs without waiting and swallows a failure, so a tap still opens its page when analytics is
 * down.
 */
function logEvent(name: string): void {
  void analytics.logEvent(name).catch(() => undefined);
}

/**
 * The row name also forms the test id, so renaming 'language' would change "menu-language". The
 * icon height is passed per row because the pictures differ: 15 for the profile, 17 for the
 * others.
 */
function ListItem({
  icon,
  height,
  text,
  onTap,
  row,
}: {
  icon: string;
  height: number;
  text: string;
  onTap: () => void;
  row: MenuRow;
}) {
  return (
    <button type="button" className="kv-menu-row" data-testid={`menu-${row}`} onClick={onTap}>
      <img src={asset(icon)} alt="" style={{ height }} />
      <span>{text}</span>
    </button>
  );
}

function SectionHeading({ text, row }: { text: string; row: MenuRow }) {
  return (
    <div
      className="kv-menu-heading"
      data-testid={`menu-${row}`}
      style={{ color: cssColor(Utility.blueDark) }}
    >
      {text}
    </div>
  );
}

/** The menu tab: the account, the contact page, the language and signing in or out. */
export function Menu() {
  const t = useTranslator();
  // The count itself is not read; raising it only forces a new render, in which the session is
  // read again.
  const [, rebuild] = useState(0);
  const ar = Translator.currentLanguage === 'ar';
  const signedIn = menuSignedIn(LoggedUser.currentUser);

  // Waits for the push to settle before looking at the session. Without a user nothing has changed
  // for the menu and no render is forced.
  const signIn = async () => {
    await rootNavigator.push(createElement(Registration));
    if (LoggedUser.currentUser) rebuild((n) => n + 1);
  };

  // Turns a row name into its element and uses the name as the key, so a name should appear once
  // in the list. There is no default case: a new row name needs its own case here, or it draws
  // nothing.
  const view = (row: MenuRow) => {
    switch (row) {
      case 'band':
        return <div key={row} className="kv-menu-band" data-testid="menu-band" />;
      case 'my-account-heading':
        return <SectionHeading key={row} row={row} text={ar ? 'بياناتي' : 'My Account'} />;
      case 'profile':
        return (
          <ListItem
            key={row}
            row={row}
            icon="assets/icons/user.png"
            height={15}
            text={t.profile}
            onTap={() => {
              logEvent('page_myprofile_menu');
              appRouterFunction(null, AppPage.profile);
            }}
          />
        );
      case 'my-reports':
        return (
          <ListItem
            key={row}
            row={row}
            icon="assets/icons/reports.png"
            height={17}
            text={ar ? 'بلاغاتي' : 'My reports'}
            onTap={() => {
              logEvent('page_myreports');
              void rootNavigator.push(createElement(MyReports));
            }}
          />
        );
      case 'contact-heading':
        return <SectionHeading key={row} row={row} text={ar ? 'تواصل معنا' : 'Contact us'} />;
      case 'issue-report':
        return (
          <ListItem
            key={row}
            row={row}
            icon="assets/icons/bug&suggestion.png"
            height={17}
            text={ar ? 'مشكلة تقنية / اقتراح' : 'Report a technical issue / Suggestion'}
            onTap={() => {
              logEvent('report_bug_or_suggestion');
              // The report page opens only when the user's details are complete; otherwise the
              // profile sheet comes up instead. The event is logged in both cases, so it counts
              // taps and not opened pages.
              if (userInfoComplete()) void rootNavigator.push(createElement(ReportBugOrSuggestion));
              else void showProfileSheet();
            }}
          />
        );
      case 'contact':
        return (
          <ListItem
            key={row}
            row={row}
            icon="assets/icons/contactus.png"
            height={17}
            text={t.contactUs}
            onTap={() => appRouterFunction(null, AppPage.contactUs)}
          />
        );
      case 'settings-heading':
        return <SectionHeading key={row} row={row} text={ar ? 'الإعدادات' : 'Settings'} />;
      case 'language':
        return (
          <ListItem
            key={row}
            row={row}
            icon="assets/icons/language.png"
            height={17}
            text={t.language}
            onTap={() => void showLanguageSheet()}
          />
        );
      case 'login':
        return (
          <ListItem
            key={row}
            row={row}
            icon="assets/icons/logout.png"
            height={17}
            text={ar ? 'تسجيل الدخول' : 'Login'}
            onTap={() => void signIn()}
          />
        );
      case 'logout':
        return (
          <ListItem
            key={row}
            row={row}
            icon="assets/icons/logout.png"
            height={17}
            text={ar ? 'تسجيل الخروج' : 'Logout'}
            onTap={() => void showLogOutSheet()}
          />
        );
    }
  };

  // The order on screen is the order that menuRows returns, so rows are moved, added or hidden
  // there.
  return (
    <div className="kv-menu" data-testid="menu" data-signed-in={signedIn} dir={Translator._appDirection}>
      {menuRows(signedIn).map(view)}
    </div>
  );
}
