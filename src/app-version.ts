/** The app's own version texts, checked against the latest versions that remote configuration names. */
export const appVersionAndroid = '2.1.3+74';
export const appVersionIOS = '2.1.3';
