/**
 * The profile editor's fields, each a block with its title and its message
 * (the form draft's, see use-profile.ts), the block the save brings into
 * view when its check fails: name and e-mail are typed (checked as typed and
 * on the keyboard's submit),
 * the mobile number is read-only, and gender, date of birth, city and
 * nationality open their pickers from a tap anywhere on the block.
 */
import { useId, type ReactNode } from 'react';
import type { Translator } from '../../../util/translator';
import { InputLabel, ProfileInput, type FormState } from '../../widgets/form';
import type { ProfileEntries } from './profile-road';
import './account.css';

function FieldBlock({
  title,
  error,
  onTap,
  children,
  testId,
  blockRef,
}: {
  title: string;
  error: string | undefined;
  onTap?: () => void;
  children: ReactNode;
  testId: string;
  blockRef?: (el: HTMLElement | null) => void;
}) {
  const id = useId();
  return (
    // A tap anywhere on the block opens its picker; keyboards and screen readers reach it as the button.
    <div className="kv-profile-block" data-testid={testId} onClick={onTap} ref={blockRef}>
      <div className="kv-profile-title-row" id={`${id}-title`}>
        <InputLabel label={title} />
        {error !== undefined && (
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

export interface ProfileFieldHandlers {
  name(text: string): void;
  submitName(text: string): void;
  email(text: string): void;
  submitEmail(text: string): void;
  openGender(): void;
  openCity(): void;
  openNationality(): void;
  openDate(): void;
}

export interface ProfileFieldsProps {
  t: Translator;
  form: FormState<ProfileEntries>;
  on: ProfileFieldHandlers;
}

export function ProfileFields({ t, form, on }: ProfileFieldsProps) {
  const { values, errors, fieldRef } = form;
  return (
    <>
      <FieldBlock testId="profile-name" title={t.userName} error={errors.name} blockRef={fieldRef('name')}>
        <ProfileInput
          placeHolder={t.userYourName}
          controller={values.name}
          keyboardType="text"
          onChange={on.name}
          onSubmitted={on.submitName}
        />
      </FieldBlock>
      <FieldBlock
        testId="profile-gender"
        title={t.userGender}
        error={errors.gender}
        blockRef={fieldRef('gender')}
        onTap={on.openGender}
      >
        <ProfileInput placeHolder={values.gender || t.userGenderChoice} isEnable={false} isDropDown />
      </FieldBlock>
      <FieldBlock testId="profile-mobile" title={t.userMobile} error={undefined}>
        <ProfileInput placeHolder={t.mobile} controller={values.mobile} keyboardType="phone" readOnly />
      </FieldBlock>
      <FieldBlock
        testId="profile-email"
        title={t.userEmail}
        error={errors.email}
        blockRef={fieldRef('email')}
      >
        <ProfileInput
          placeHolder={t.userEmail}
          controller={values.email}
          keyboardType="email"
          onChange={on.email}
          onSubmitted={on.submitEmail}
        />
      </FieldBlock>
      <FieldBlock
        testId="profile-dob"
        title={t.userDateOfBirth}
        error={errors.dob}
        blockRef={fieldRef('dob')}
        onTap={on.openDate}
      >
        <ProfileInput placeHolder={values.dob || t.dob} isEnable={false} isDOB />
      </FieldBlock>
      <FieldBlock
        testId="profile-city"
        title={t.city}
        error={errors.city}
        blockRef={fieldRef('city')}
        onTap={on.openCity}
      >
        <ProfileInput placeHolder={values.city || t.selectCity} isEnable={false} isDropDown />
      </FieldBlock>
      <FieldBlock
        testId="profile-nationality"
        title={t.userNationality}
        error={errors.nationality}
        blockRef={fieldRef('nationality')}
        onTap={on.openNationality}
      >
        <ProfileInput
          placeHolder={values.nationality || t.userChooseYourNationality}
          isEnable={false}
          isDropDown
        />
      </FieldBlock>
    </>
  );
}
