/**
 * The error page's texts and picture, from what it was opened with (or was
 * given, which wins), each with the app's own default; its one action returns
 * to a fresh home page whatever its button says.
 */
import { AppPage } from '../../app_controllers/app-routes';
import { openPage, usePageArgs, type AnErrorArgs } from '../../app_controllers/open-page';
import { appText } from '../../util/app-texts';
import { useTranslator } from '../../util/translator';

export function useAnError(props: AnErrorArgs) {
  const { showBack = false, message, image, buttonText } = { ...usePageArgs(AppPage.anError), ...props };
  useTranslator();
  return {
    showBack,
    image: image ?? 'assets/icons/bottom_messages/error.png',
    title: appText('anErrorOccurred'),
    message: message ?? appText('returnHome'),
    buttonText: buttonText ?? appText('homePage'),
    goHome: () => void openPage(AppPage.mainScaffold, undefined, { how: 'root', event: false }),
  };
}
