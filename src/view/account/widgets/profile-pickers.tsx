/**
 * The profile editor's four pickers, one open at a time. Only a confirm sets
 * its entry; every other close leaves the form as it was. The date of birth
 * lies within the limits of today's date.
 */
import { DatePicker, WheelPicker } from '../../widgets/form';
import { dobLimits, dobText, genderWheelStart, wheelStart, type ProfileEntries } from './profile-road';
import type { ProfilePicker } from './profile-fields';

export interface ProfilePicks {
  gender(v: string): void;
  city(v: string): void;
  nationality(v: string): void;
  /** The date as the profile keeps it. */
  date(dob: string): void;
}

export interface ProfilePickersProps {
  open: ProfilePicker | null;
  close(): void;
  values: ProfileEntries;
  pick: ProfilePicks;
  arabic: boolean;
  genders: string[];
  cities: string[];
  nationalities: string[];
}

export function ProfilePickers({
  open,
  close,
  values,
  pick,
  arabic,
  genders,
  cities,
  nationalities,
}: ProfilePickersProps) {
  const { min, max } = dobLimits(new Date());
  const confirm = (set: () => void) => {
    close();
    set();
  };
  return (
    <>
      <WheelPicker
        testId="gender-picker"
        isOpen={open === 'gender'}
        items={genders}
        startIndex={genderWheelStart(values, arabic)}
        onConfirm={(v) => confirm(() => pick.gender(v))}
        onDismiss={close}
      />
      <WheelPicker
        testId="city-picker"
        isOpen={open === 'city'}
        items={cities}
        startIndex={wheelStart(cities, values.city)}
        onConfirm={(v) => confirm(() => pick.city(v))}
        onDismiss={close}
      />
      <WheelPicker
        testId="nationality-picker"
        isOpen={open === 'nationality'}
        items={nationalities}
        startIndex={wheelStart(nationalities, values.nationality)}
        onConfirm={(v) => confirm(() => pick.nationality(v))}
        onDismiss={close}
      />
      <DatePicker
        testId="dob-picker"
        isOpen={open === 'date'}
        min={min}
        max={max}
        onConfirm={(day) =>
          confirm(() =>
            pick.date(dobText({ year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() })),
          )
        }
        onDismiss={close}
      />
    </>
  );
}
