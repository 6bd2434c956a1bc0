/**
 * The COVID-19 report's fields in their order, and its wheel and date
 * pickers. Each title opens its field's picker like the field itself; the
 * age and the other centre are typed; side effects show as chips once chosen.
 * A picker's confirm sets its entry; any other close leaves it.
 */
import { appText } from '../../../util/app-texts';
import {
  DatePicker,
  FieldTitle,
  InputLabel,
  LateTextAreaField,
  TextField,
  WheelPicker,
} from '../../widgets/form';
import {
  dayMonthYear,
  EARLIEST_DATE,
  entryText,
  isOtherCentre,
  medicalHistoryText,
  storedMoment,
  twoPartDate,
  wheelStartIndex,
  type Covid19Form,
  type Lang,
} from './covid19-report-form';
import { FormInput } from './form-input';
import './adverse-event-forms.css';

/**
 * These keys are also members of `Covid19Form`, so one key serves to open a picker, to read its
 * current entry and to store the result. A new key needs a form member of the same name, and a
 * wheel key also needs its rows in `wheelRows`.
 */
export type WheelKey = 'vaccine' | 'gender' | 'healthCareCenter' | 'occurredDose';
export type DateKey = 'vaccineDate' | 'occurredDuration';

export interface Covid19FieldsProps {
  lang: Lang;
  form: Covid19Form;
  setWheel(key: WheelKey): void;
  setDatePicker(key: DateKey): void;
  /**
   * The age and the other centre's text travel beside `form`, as typed, and are not read from it
   * here.
   */
  ageText: string;
  setAgeText(text: string): void;
  ageError: string | null;
  otherCentreText: string;
  setOtherCentreText(text: string): void;
  openMedicalHistory(): void;
  openSideEffects(): void;
}

/**
 * Keeps no state of its own: what it shows comes from the props, and a tap or keystroke only calls
 * back to the parent. The age title is written out because it also carries the error text. The
 * medical history box is written out because its value is a list, where length 0 stands for no
 * choice.
 */
export function Covid19Fields(p: Covid19FieldsProps) {
  const { form, lang } = p;
  const placeholder = appText('choose');
  // Draws the box of a picker field. Only `undefined` brings up the `empty` text; an empty string
  // would show as a blank box. A stored date has two parts, so '2021-03-05T09:07:03.045|5/3/2021'
  // is shown as 5/3/2021. The key also decides whether a tap opens the date picker or the wheel.
  const box = (key: WheelKey | DateKey, value: string | undefined, empty: string) => (
    <FormInput
      text={
        value === undefined
          ? empty
          : key === 'vaccineDate' || key === 'occurredDuration'
            ? dayMonthYear(value)
            : value
      }
      hasArrow
      testId={`covid-${key}`}
      onTap={() =>
        key === 'vaccineDate' || key === 'occurredDuration' ? p.setDatePicker(key) : p.setWheel(key)
      }
    />
  );
  const title = (label: string, onTap?: () => void) => (
    <div className="k-report-field-title" onClick={onTap}>
      <InputLabel label={label} />
    </div>
  );
  // The box for another centre is present only while the chosen centre is the Others row, 'Others'
  // or 'اخرى'. Its text lives with the parent, so hiding the box does not by itself clear it.
  // Chosen side effects are keyed by position, since an entry carries no id.
  return (
    <div className="k-report-fields">
      {title(appText('vaccineName'), () => p.setWheel('vaccine'))}
      {box('vaccine', form.vaccine, placeholder)}
      {title(appText('vaccineDate'), () => p.setDatePicker('vaccineDate'))}
      {box('vaccineDate', form.vaccineDate, placeholder)}
      <div className="k-report-field-title">
        <FieldTitle title={appText('age')} error={p.ageError} />
      </div>
      <FormInput testId="covid-age">
        <TextField
          value={p.ageText}
          kind="number"
          placeholder={appText('howOldAreYou')}
          testId="covid-age-input"
          onChange={p.setAgeText}
        />
      </FormInput>
      {title(appText('gender'), () => p.setWheel('gender'))}
      {box('gender', form.gender, appText('chooseGender'))}
      {title(appText('patientHistory'), p.openMedicalHistory)}
      <FormInput
        testId="covid-medicalHistory"
        text={form.medicalHistory.length === 0 ? placeholder : medicalHistoryText(form.medicalHistory)}
        onTap={p.openMedicalHistory}
      />
      {title(appText('healthCareCenter'), () => p.setWheel('healthCareCenter'))}
      {box('healthCareCenter', form.healthCareCenter, placeholder)}
      {isOtherCentre(form.healthCareCenter) && (
        <FormInput testId="covid-other-centre">
          <LateTextAreaField
            value={p.otherCentreText}
            lines={4}
            placeholder={appText('pleaseSpecify')}
            testId="covid-other-centre-input"
            onChange={p.setOtherCentreText}
          />
        </FormInput>
      )}
      {title(appText('occurredDose'), () => p.setWheel('occurredDose'))}
      {box('occurredDose', form.occurredDose, placeholder)}
      {title(appText('occurredWhen'), () => p.setDatePicker('occurredDuration'))}
      {box('occurredDuration', form.occurredDuration, placeholder)}
      <div className="k-report-field-title" onClick={p.openSideEffects}>
        <InputLabel label={appText('sideEffectDescription')} />
        <span className="k-report-plus" aria-hidden="true">
          +
        </span>
      </div>
      {form.sideEffectDescription.length === 0 ? (
        <FormInput testId="covid-sideEffectDescription" text={placeholder} onTap={p.openSideEffects} />
      ) : (
        <div className="k-report-chips" data-testid="covid-sideEffectDescription" onClick={p.openSideEffects}>
          {form.sideEffectDescription.map((e, i) => (
            <span key={i} className="k-report-chip" data-testid="covid-chosen-chip">
              {entryText(e, lang)}
            </span>
          ))}
        </div>
      )}
      <div className="k-report-bottom-space" />
    </div>
  );
}

export interface Covid19PickersProps {
  form: Covid19Form;
  /**
   * The type parameter ties the value to its key, so a list cannot be stored under a field that
   * holds text.
   */
  update<K extends keyof Covid19Form>(key: K, value: Covid19Form[K]): void;
  wheelRows: Record<WheelKey, string[]>;
  /**
   * Null means that the wheel is closed; the same holds for `datePicker`.
   */
  wheel: WheelKey | null;
  setWheel(key: WheelKey | null): void;
  datePicker: DateKey | null;
  setDatePicker(key: DateKey | null): void;
}

/**
 * One wheel serves four fields and one date picker serves two; the open key selects the rows, the
 * starting point and the entry to write. With no key the wheel gets an empty list and the date
 * picker no start. A current entry that is missing from the rows, or not set, starts the wheel at
 * row 0.
 */
export function Covid19Pickers({
  form,
  update,
  wheelRows,
  wheel,
  setWheel,
  datePicker,
  setDatePicker,
}: Covid19PickersProps) {
  return (
    <>
      <WheelPicker
        isOpen={wheel !== null}
        items={wheel ? wheelRows[wheel] : []}
        startIndex={wheel ? wheelStartIndex(wheelRows[wheel], form[wheel]) : 0}
        testId="covid-wheel"
        onConfirm={(item) => {
          // Stores the text of the row, not an id; ids are looked up by name when the report body
          // is built. Without an open key nothing is stored, and the wheel is only closed.
          if (wheel) update(wheel, item);
          setWheel(null);
        }}
        onDismiss={() => setWheel(null)}
      />
      <DatePicker
        isOpen={datePicker !== null}
        min={EARLIEST_DATE()}
        max={new Date()}
        start={datePicker ? storedMoment(form[datePicker]) : null}
        testId="covid-date"
        onConfirm={(day) => {
          // The day is stored in its two-part form, whose first part `storedMoment` reads back, so
          // the picker reopens at the date chosen before.
          if (datePicker) update(datePicker, twoPartDate(day));
          setDatePicker(null);
        }}
        onDismiss={() => setDatePicker(null)}
      />
    </>
  );
}
