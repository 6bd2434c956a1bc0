/** What other areas use of the account: the menu's rows and sheets, the sign-in prompt. */
export { menuRows, menuSignedIn, type MenuRow } from './widgets/account-road';
export { showLanguageSheet, showLogOutSheet, showProfileSheet } from './widgets/account-sheets';
export { showUserMustSignInAlert } from './widgets/user-must-sign-in-alert';
