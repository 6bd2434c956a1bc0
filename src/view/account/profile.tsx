import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { Kovana } from '../../kovana-statics';
import { LoggedUser } from '../../model/user/logged-user';
import { analytics } from '../../platform/analytics';
import { getKeyboard } from '../../platform/keyboard';
import { API } from '../../presenter/api/api';
import { logPrint } from '../../base/log-print';
import { arNational, enNational } from '../../util/nationalities';
import { Translator, useTranslator } from '../../util/translator';
import {
  dobLimits,
  editEmail,
  editName,
  emailErrorKind,
  genderList,
  genderWheelStart,
  loadCities,
  openedCity,
  openedGender,
  openedNationality,
  pickCity,
  pickDate,
  pickGender,
  pickNationality,
  saveProfile,
  startForm,
  submitEmail,
  unsavedSince,
  wheelStart,
  type ProfileForm,
} from './widgets/profile-road';
import { endRefusedSession } from './widgets/session-notices';
import { DatePicker, InputLabel, ProfileInput, SubmitBar, WheelPicker } from '../widgets/form';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { useAlive } from '../widgets/shared/use-load';
import { closeKeyboardOutsideFields } from './widgets/sign-in-step';
import './widgets/account.css';

type Picker = 'gender' | 'city' | 'nationality' | 'date' | null;

function FieldBlock({
  title,
  error,
  onTap,
  children,
  testId,
}: {
  title: string;
  error: string | null;
  onTap?: () => void;
  children: ReactNode;
  testId: string;
}) {
  const id = useId();
  return (
    // A tap anywhere on the block opens its picker; keyboards and screen readers reach it as the button.
    <div className="kv-profile-block" data-testid={testId} onClick={onTap}>
      <div className="kv-profile-title-row" id={`${id}-title`}>
        <InputLabel label={title} />
        {error !== null && (
          <span className="kv-profile-error" data-testid={`${testId}-error`}>
            {error}
          </span>
        )}
      </div>
      {onTap ? (
        <button
          type="button"
          className="kv-profile-tap"
          id={`${id}-value`}
          aria-labelledby={`${id}-title ${id}-value`}
          data-testid={`${testId}-open`}
        >
          {children}
        </button>
      ) : (
        children
      )}
    </div>
  );
}

/** The profile editor: the signed-in user's name, gender, e-mail, date of birth, city and nationality. */
export function Profile() {
  const t = useTranslator();
  const [arabic] = useState(() => Translator.currentLanguage === 'ar');
  const [user] = useState(() => LoggedUser.currentUser?.data?.user);
  const [form, setForm] = useState<ProfileForm>(() => startForm(user, arabic));
  const [cities, setCities] = useState<string[]>([]);
  const [picker, setPicker] = useState<Picker>(null);
  const [saving, setSaving] = useState(false);
  const [nationalities] = useState(() => (arabic ? arNational() : enNational()));
  const genders = genderList(arabic);
  const alive = useAlive();
  const formRef = useRef(form);
  formRef.current = form;

  useEffect(() => {
    let shown = true;
    if (LoggedUser.currentUser) {
      void loadCities(() => API.ticket.getTicketCities(), arabic, logPrint).then((items) => {
        if (shown) setCities(items);
      });
    }
    return () => {
      shown = false;
    };
  }, [arabic]);

  const update = (next: (f: ProfileForm) => ProfileForm) => setForm((f) => next(f));

  const save = async () => {
    setSaving(true);
    try {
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
    } finally {
      if (alive()) setSaving(false);
    }
  };

  const now = new Date();
  const { min, max } = dobLimits(now);
  const required = t.emptyErrorMessage;
  const nameMessage = form.nameErrorKind === 'empty' ? t.emptyErrorMessage : t.validNameMessage;
  const emailMessage = emailErrorKind(form) === 'empty' ? t.emptyErrorMessage : t.validEmailMessage;

  return (
    <IonPage data-testid="profile-page">
      <ApplicationAppBar showBack />
      <IonContent>
        <div
          className="kv-profile"
          dir={Translator._appDirection}
          onClick={(e) => closeKeyboardOutsideFields(e.target)}
        >
          <h2 className="kv-profile-greeting kv-ink-blue-dark" data-testid="profile-greeting">
            {t.userWelcome}
            {user?.first ?? ''}
          </h2>
          <FieldBlock testId="profile-name" title={t.userName} error={form.nameError ? nameMessage : null}>
            <ProfileInput
              placeHolder={t.userYourName}
              controller={form.name}
              keyboardType="text"
              onChange={(text) => update((f) => editName(f, text))}
              onSubmitted={(text) => update((f) => editName(f, text, true))}
            />
          </FieldBlock>
          <FieldBlock
            testId="profile-gender"
            title={t.userGender}
            error={form.genderError ? required : null}
            onTap={() => {
              update(openedGender);
              setPicker('gender');
            }}
          >
            <ProfileInput placeHolder={form.gender || t.userGenderChoice} isEnable={false} isDropDown />
          </FieldBlock>
          <FieldBlock testId="profile-mobile" title={t.userMobile} error={null}>
            <ProfileInput placeHolder={t.mobile} controller={form.mobile} keyboardType="phone" readOnly />
          </FieldBlock>
          <FieldBlock
            testId="profile-email"
            title={t.userEmail}
            error={form.emailError ? emailMessage : null}
          >
            <ProfileInput
              placeHolder={t.userEmail}
              controller={form.email}
              keyboardType="email"
              onChange={(text) => update((f) => editEmail(f, text))}
              onSubmitted={(text) => update((f) => submitEmail(f, text))}
            />
          </FieldBlock>
          <FieldBlock
            testId="profile-dob"
            title={t.userDateOfBirth}
            error={form.dobError ? required : null}
            onTap={() => setPicker('date')}
          >
            <ProfileInput placeHolder={form.dob || t.dob} isEnable={false} isDOB />
          </FieldBlock>
          <FieldBlock
            testId="profile-city"
            title={t.city}
            error={form.cityError ? required : null}
            onTap={() => {
              update((f) => openedCity(f, cities));
              setPicker('city');
            }}
          >
            <ProfileInput placeHolder={form.city || t.selectCity} isEnable={false} isDropDown />
          </FieldBlock>
          <FieldBlock
            testId="profile-nationality"
            title={t.userNationality}
            error={form.nationalityError ? required : null}
            onTap={() => {
              update((f) => openedNationality(f, nationalities));
              setPicker('nationality');
            }}
          >
            <ProfileInput
              placeHolder={form.nationality || t.userChooseYourNationality}
              isEnable={false}
              isDropDown
            />
          </FieldBlock>
          <div style={{ height: 130 }} />
        </div>
      </IonContent>
      {form.isChanged && (
        <SubmitBar text={t.saveBtn} onSubmit={save} disabled={saving} testId="profile-save" />
      )}
      <WheelPicker
        testId="gender-picker"
        isOpen={picker === 'gender'}
        items={genders}
        startIndex={genderWheelStart(form, arabic)}
        onConfirm={(v) => {
          setPicker(null);
          update((f) => pickGender(f, v));
        }}
        onDismiss={() => setPicker(null)}
      />
      <WheelPicker
        testId="city-picker"
        isOpen={picker === 'city'}
        items={cities}
        startIndex={wheelStart(cities, form.city)}
        onConfirm={(v) => {
          setPicker(null);
          update((f) => pickCity(f, v));
        }}
        onDismiss={() => setPicker(null)}
      />
      <WheelPicker
        testId="nationality-picker"
        isOpen={picker === 'nationality'}
        items={nationalities}
        startIndex={wheelStart(nationalities, form.nationality)}
        onConfirm={(v) => {
          setPicker(null);
          update((f) => pickNationality(f, v));
        }}
        onDismiss={() => setPicker(null)}
      />
      <DatePicker
        testId="dob-picker"
        isOpen={picker === 'date'}
        min={min}
        max={max}
        onConfirm={(day) => {
          setPicker(null);
          update((f) =>
            pickDate(f, { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() }),
          );
        }}
        onDismiss={() => setPicker(null)}
      />
    </IonPage>
  );
}
