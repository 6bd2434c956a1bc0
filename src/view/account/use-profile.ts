/**
 * The profile editor's state: the form of the signed-in user (its entries,
 * messages and whether it changed, kept by the profile road), the city list
 * loaded once for a signed-in user, the open picker, and the save, one at a
 * time. A save opens the confirmation page; an entry changed while the save
 * ran keeps its Save bar; a failure keeps the entries and, online, opens the
 * error page with its back arrow.
 */
import { useRef, useState } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { logPrint } from '../../base/log-print';
import { Kovana } from '../../kovana-statics';
import { LoggedUser } from '../../model/user/logged-user';
import { analytics } from '../../platform/analytics';
import { getKeyboard } from '../../platform/keyboard';
import { API } from '../../presenter/api/api';
import { arNational, enNational } from '../../util/nationalities';
import { Translator, useTranslator } from '../../util/translator';
import { useOneAtATime } from '../widgets/form';
import { useAlive, useLoad } from '../widgets/shared/use-load';
import {
  genderList,
  loadCities,
  saveProfile,
  startForm,
  unsavedSince,
  type ProfileForm,
} from './widgets/profile-road';
import { endRefusedSession } from './widgets/session-notices';
import type { ProfilePicker } from './widgets/profile-fields';

type Picker = ProfilePicker | null;

export function useProfile() {
  const t = useTranslator();
  const [arabic] = useState(() => Translator.currentLanguage === 'ar');
  const [user] = useState(() => LoggedUser.currentUser?.data?.user);
  const [form, setForm] = useState<ProfileForm>(() => startForm(user, arabic));
  const [picker, setPicker] = useState<Picker>(null);
  const [nationalities] = useState(() => (arabic ? arNational() : enNational()));
  const alive = useAlive();
  const formRef = useRef(form);
  formRef.current = form;

  const cityLoad = useLoad(
    () => loadCities(() => API.ticket.getTicketCities(), arabic, logPrint),
    [arabic],
    LoggedUser.currentUser !== null,
  );
  const cities = cityLoad.state.status === 'ready' ? cityLoad.state.value : [];

  const update = (next: (f: ProfileForm) => ProfileForm) => setForm((f) => next(f));

  const save = async () => {
    const outcome = await saveProfile(formRef.current, {
      saveProfile: (u) => API.kovanaAPI.saveProfile(u),
      endSession: endRefusedSession,
      logEvent: (name) => void analytics.logEvent(name).catch(() => undefined),
      hideKeyboard: () => void getKeyboard().hide(),
      isOffline: () => Kovana.isOffline,
      isShown: alive,
      sending: (f) => setForm(f),
    });
    switch (outcome.kind) {
      case 'invalid':
        setForm(outcome.form);
        return;
      case 'saved':
        // An entry changed while the request ran is not saved: its Save bar stays.
        setForm((f) => ({ ...f, isChanged: unsavedSince(f, outcome.sent) }));
        void openPage(AppPage.saveProfile, undefined, { asView: true, event: false });
        return;
      case 'session-ended':
        // The entries wait for a new sign-in.
        setForm((f) => ({ ...f, isChanged: true }));
        return;
      case 'failed':
        setForm((f) => ({ ...f, isChanged: true }));
        if (!outcome.offline) {
          void openPage(AppPage.anError, { showBack: true }, { asView: true, event: false });
        }
        return;
      case 'gone':
        return;
    }
  };
  // The bar may be drawn again while a save runs; the run, not the bar, holds the one-at-a-time.
  const saving = useOneAtATime(save);

  return {
    t,
    arabic,
    user,
    form,
    update,
    cities,
    nationalities,
    genders: genderList(arabic),
    picker,
    setPicker,
    dir: Translator._appDirection,
    save: saving.run,
    saving: saving.running,
  };
}
