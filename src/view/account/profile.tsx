/*
 * Lays the form, the Save bar and the pickers around the one state held by `useProfile`. Typed
 * text goes in through `p.fields` and picked values through `p.picks`; both end in the same
 * `form.values`, which the pickers read back.
 */
import { IonContent, IonPage } from '@ionic/react';
import { SubmitBar } from '../widgets/form';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { ProfileFields } from './widgets/profile-fields';
import { ProfilePickers } from './widgets/profile-pickers';
import { closeKeyboardOutsideFields } from './widgets/sign-in-step';
import { useProfile } from './use-profile';
import './widgets/account.css';

/** The profile editor: the signed-in user's name, gender, e-mail, date of birth, city and nationality. */
export function Profile() {
  // `isChanged` decides whether the Save bar exists, `saving` only whether it can be pressed. An
  // edit during a save draws the bar again, so it must stay disabled until that run ends.
  const p = useProfile();
  const { t, form } = p;
  return (
    <IonPage data-testid="profile-page">
      <ApplicationAppBar showBack />
      <IonContent>
        <div className="kv-profile" dir={p.dir} onClick={(e) => closeKeyboardOutsideFields(e.target)}>
          <h2 className="kv-profile-greeting kv-ink-blue-dark" data-testid="profile-greeting">
            {t.userWelcome}
            {p.user?.first ?? ''}
          </h2>
          <ProfileFields t={t} form={form} on={p.fields} />
          <div className="kv-profile-end" />
        </div>
      </IonContent>
      {p.isChanged && (
        <SubmitBar text={t.saveBtn} onSubmit={p.save} disabled={p.saving} testId="profile-save" />
      )}
      <ProfilePickers
        open={p.picker}
        close={p.closePicker}
        values={form.values}
        pick={p.picks}
        arabic={p.arabic}
        genders={p.genders}
        cities={p.cities}
        nationalities={p.nationalities}
      />
    </IonPage>
  );
}
