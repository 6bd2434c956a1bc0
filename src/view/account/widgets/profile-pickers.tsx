/**
 * The profile editor's four pickers, one open at a time. Only a confirm sets
 * its entry; every other close leaves the form as it was. The date of birth
 * lies within the limits of today's date.
 */
import { DatePicker, WheelPicker } from '../../widgets/form';
import {
  dobLimits,
  genderWheelStart,
  pickCity,
  pickDate,
  pickGender,
  pickNationality,
  wheelStart,
  type ProfileForm,
} from './profile-road';
import type { ProfilePicker } from './profile-fields';

export interface ProfilePickersProps {
  open: ProfilePicker | null;
  close(): void;
  form: ProfileForm;
  update(next: (f: ProfileForm) => ProfileForm): void;
  arabic: boolean;
  genders: string[];
  cities: string[];
  nationalities: string[];
}

export function ProfilePickers({
  open,
  close,
  form,
  update,
  arabic,
  genders,
  cities,
  nationalities,
}: ProfilePickersProps) {
  const { min, max } = dobLimits(new Date());
  const confirm = (next: (f: ProfileForm) => ProfileForm) => {
    close();
    update(next);
  };
  return (
    <>
      <WheelPicker
        testId="gender-picker"
        isOpen={open === 'gender'}
        items={genders}
        startIndex={genderWheelStart(form, arabic)}
        onConfirm={(v) => confirm((f) => pickGender(f, v))}
        onDismiss={close}
      />
      <WheelPicker
        testId="city-picker"
        isOpen={open === 'city'}
        items={cities}
        startIndex={wheelStart(cities, form.city)}
        onConfirm={(v) => confirm((f) => pickCity(f, v))}
        onDismiss={close}
      />
      <WheelPicker
        testId="nationality-picker"
        isOpen={open === 'nationality'}
        items={nationalities}
        startIndex={wheelStart(nationalities, form.nationality)}
        onConfirm={(v) => confirm((f) => pickNationality(f, v))}
        onDismiss={close}
      />
      <DatePicker
        testId="dob-picker"
        isOpen={open === 'date'}
        min={min}
        max={max}
        onConfirm={(day) =>
          confirm((f) =>
            pickDate(f, { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() }),
          )
        }
        onDismiss={close}
      />
    </>
  );
}
