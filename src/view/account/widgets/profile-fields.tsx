/**
 * The profile editor's fields, each a block with its title and its message:
 * name and e-mail are typed (checked as typed and on the keyboard's submit),
 * the mobile number is read-only, and gender, date of birth, city and
 * nationality open their pickers from a tap anywhere on the block.
 */
import { useId, type ReactNode } from 'react';
import type { Translator } from '../../../util/translator';
import { InputLabel, ProfileInput } from '../../widgets/form';
import {
  editEmail,
  editName,
  emailErrorKind,
  openedCity,
  openedGender,
  openedNationality,
  submitEmail,
  type ProfileForm,
} from './profile-road';
import './account.css';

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

export type ProfilePicker = 'gender' | 'city' | 'nationality' | 'date';

export interface ProfileFieldsProps {
  t: Translator;
  form: ProfileForm;
  update(next: (f: ProfileForm) => ProfileForm): void;
  cities: string[];
  nationalities: string[];
  openPicker(picker: ProfilePicker): void;
}

export function ProfileFields({ t, form, update, cities, nationalities, openPicker }: ProfileFieldsProps) {
  const required = t.emptyErrorMessage;
  const nameMessage = form.nameErrorKind === 'empty' ? t.emptyErrorMessage : t.validNameMessage;
  const emailMessage = emailErrorKind(form) === 'empty' ? t.emptyErrorMessage : t.validEmailMessage;
  return (
    <>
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
          openPicker('gender');
        }}
      >
        <ProfileInput placeHolder={form.gender || t.userGenderChoice} isEnable={false} isDropDown />
      </FieldBlock>
      <FieldBlock testId="profile-mobile" title={t.userMobile} error={null}>
        <ProfileInput placeHolder={t.mobile} controller={form.mobile} keyboardType="phone" readOnly />
      </FieldBlock>
      <FieldBlock testId="profile-email" title={t.userEmail} error={form.emailError ? emailMessage : null}>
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
        onTap={() => openPicker('date')}
      >
        <ProfileInput placeHolder={form.dob || t.dob} isEnable={false} isDOB />
      </FieldBlock>
      <FieldBlock
        testId="profile-city"
        title={t.city}
        error={form.cityError ? required : null}
        onTap={() => {
          update((f) => openedCity(f, cities));
          openPicker('city');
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
          openPicker('nationality');
        }}
      >
        <ProfileInput
          placeHolder={form.nationality || t.userChooseYourNationality}
          isEnable={false}
          isDropDown
        />
      </FieldBlock>
    </>
  );
}
