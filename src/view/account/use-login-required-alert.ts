/** The sign-in notice's one action: registration over it, and the notice closed once someone signed in. */
import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { useClosePage, useNavigator } from '../../app_controllers/page-stack';
import { LoggedUser } from '../../model/user/logged-user';
import { useTranslator } from '../../util/translator';

export function useLoginRequiredAlert() {
  useTranslator();
  const nav = useNavigator();
  const close = useClosePage();
  return {
    login: async () => {
      await openPage(AppPage.registration, undefined, { nav, event: false });
      if (LoggedUser.currentUser) close();
    },
  };
}
