/**
 * The profile editor's state: the form draft of the signed-in user (its
 * entries and messages, `useFormState`), whether it changed since the page
 * opened or the last save (the Save bar), the city list loaded once for a
 * signed-in user, the open picker, and the save, one at a time. A save opens
 * the confirmation page; an entry changed while the save ran keeps its Save
 * bar; a failure keeps the entries and, online, opens the error page with
 * its back arrow.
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
import { useFormState, useOneAtATime } from '../widgets/form';
import { useAlive, useLoad } from '../widgets/shared/use-load';
import {
  cityListed,
  emailMark,
  emailTypingMark,
  genderList,
  loadCities,
  nameMark,
  nationalityListed,
  pickedCity,
  pickGender,
  profileChecks,
  saveProfile,
  shownNationality,
  startForm,
  submittedName,
  unsavedSince,
  type ProfileEntries,
} from './widgets/profile-road';
import { endRefusedSession } from './widgets/session-notices';
import type { ProfilePicker } from './widgets/profile-fields';

type Picker = ProfilePicker | null;

export function useProfile() {
  const t = useTranslator();
  const [arabic] = useState(() => Translator.currentLanguage === 'ar');
  const [user] = useState(() => LoggedUser.currentUser?.data?.user);
  const form = useFormState<ProfileEntries>(() => startForm(user, arabic), profileChecks);
  const [isChanged, setChanged] = useState(false);
  const [picker, setPicker] = useState<Picker>(null);
  const [nationalities] = useState(() => (arabic ? arNational() : enNational()));
  const genders = genderList(arabic);
  const alive = useAlive();
  const latest = useRef(form.values);
  latest.current = form.values;

  const cityLoad = useLoad(
    () => loadCities(() => API.ticket.getTicketCities(), arabic, logPrint),
    [arabic],
    LoggedUser.currentUser !== null,
  );
  const cities = cityLoad.state.status === 'ready' ? cityLoad.state.value : [];

  /** Sets one entry (clearing its mark) and shows the Save bar. */
  const edit = <K extends keyof ProfileEntries>(key: K, value: ProfileEntries[K]) => {
    form.set(key, value);
    setChanged(true);
  };

  const fields = {
    name: (text: string) => {
      edit('name', text);
      form.setError('name', nameMark(text));
    },
    submitName: (text: string) => {
      edit('name', submittedName(text));
      form.setError('name', nameMark(text));
    },
    email: (text: string) => {
      edit('email', text);
      form.setError('email', emailTypingMark(text));
    },
    submitEmail: (text: string) => {
      edit('email', text);
      form.setError('email', emailMark(text));
    },
    openGender: () => {
      form.setError('gender', null);
      setPicker('gender');
    },
    openCity: () => {
      if (cityListed(form.values, cities)) form.setError('city', null);
      setPicker('city');
    },
    openNationality: () => {
      if (nationalityListed(form.values, nationalities)) form.setError('nationality', null);
      setPicker('nationality');
    },
    openDate: () => setPicker('date'),
  };

  const picks = {
    gender: (v: string) => {
      const picked = pickGender(form.values, v);
      edit('sex', picked.sex);
      edit('gender', picked.gender);
    },
    city: (v: string) => {
      const city = pickedCity(v);
      if (city !== null) edit('city', city);
    },
    nationality: (v: string) => edit('nationality', v),
    date: (dob: string) => edit('dob', dob),
  };

  const check = (): ProfileEntries | null => {
    const nationality = shownNationality(latest.current.nationality);
    if (nationality !== latest.current.nationality) form.set('nationality', nationality);
    return form.validate() ? { ...latest.current, nationality } : null;
  };

  const save = async () => {
    const outcome = await saveProfile({
      check,
      saveProfile: (u) => API.kovanaAPI.saveProfile(u),
      endSession: endRefusedSession,
      logEvent: (name) => void analytics.logEvent(name).catch(() => undefined),
      hideKeyboard: () => void getKeyboard().hide(),
      isOffline: () => Kovana.isOffline,
      isShown: alive,
      sending: () => setChanged(false),
    });
    switch (outcome.kind) {
      case 'invalid':
      case 'gone':
        return;
      case 'saved':
        // An entry changed while the request ran is not saved: its Save bar stays.
        setChanged(unsavedSince(latest.current, outcome.sent));
        void openPage(AppPage.saveProfile, undefined, { asView: true, event: false });
        return;
      case 'session-ended':
        // The entries wait for a new sign-in.
        setChanged(true);
        return;
      case 'failed':
        setChanged(true);
        if (!outcome.offline) {
          void openPage(AppPage.anError, { showBack: true }, { asView: true, event: false });
        }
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
    isChanged,
    fields,
    picks,
    cities,
    nationalities,
    genders,
    picker,
    closePicker: () => setPicker(null),
    dir: Translator._appDirection,
    save: saving.run,
    saving: saving.running,
  };
}
