import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { JsonMap } from '../../model/json-read';
import { useRef, useState, type ReactNode } from 'react';
import { AdeApi } from '../../presenter/api/ade-api';
import { settings } from '../../settings';
import { logPrint } from '../../base/log-print';
import { appText } from '../../util/app-texts';
import { Translator, useTranslator } from '../../util/translator';
import {
  DatePicker,
  FieldTitle,
  InputLabel,
  numberRefusal,
  SubmitBar,
  TextField,
  useFormState,
  useKeyboardOpen,
  useSubmission,
  openReceived,
  WheelPicker,
} from '../widgets/form';
import { ChooseMedicalHistory, ChooseSideEffectDescription } from './widgets/covid19-choosers';
import {
  checkAge,
  covid19Genders,
  covid19ReadyToSend,
  covid19ReportBody,
  dayMonthYear,
  EARLIEST_DATE,
  emptyCovid19Form,
  emptyCovid19Lists,
  entryText,
  isOtherCentre,
  loadCovid19Lists,
  medicalHistoryText,
  shownName,
  storedMoment,
  twoPartDate,
  wheelStartIndex,
  type Covid19Form,
  type Covid19ListName,
  type Covid19Lists,
  type Lang,
} from './widgets/covid19-report-form';
import { FormInput } from './widgets/form-input';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { LoadingS } from '../widgets/shared/loading-s';
import { Loaded } from '../widgets/shared/load-views';
import { SectionTitle } from '../widgets/shared/section-title';
import { useAlive, useLoad } from '../widgets/shared/use-load';
import { useSession } from '../widgets/shared/use-session';
import { showModalBottomSheet } from '../widgets/shared/sheet-host';
import './widgets/adverse-event-forms.css';

type WheelKey = 'vaccine' | 'gender' | 'healthCareCenter' | 'occurredDose';
type DateKey = 'vaccineDate' | 'occurredDuration';

const sources = {
  vaccines: () => AdeApi.getVaccine(),
  medicalHistories: () => AdeApi.getMedicalHistories(),
  healthCareCenters: () => AdeApi.getHealthCareCenters(),
  occurredDoses: () => AdeApi.getOccurredDose(),
  sideEffectDescriptions: () => AdeApi.getSideEffectDescriptions(),
  occurredDurations: () => AdeApi.getOccurredDuration(),
};

function PickSheet({ close, children, margin }: { close: () => void; children: ReactNode; margin: string }) {
  return (
    <div className="k-pick-sheet" dir={Translator._appDirection} data-testid="pick-sheet">
      <button
        type="button"
        className="k-pick-sheet-grab"
        aria-label={appText('close')}
        data-testid="pick-sheet-grab"
        onClick={close}
      />
      <div className="k-pick-sheet-body" style={{ padding: margin }}>
        {children}
      </div>
    </div>
  );
}

/** The COVID-19 vaccine side-effect report. */
export function Covid19Report() {
  const t = useTranslator();
  const lang: Lang = Translator.currentLanguage === 'ar' ? 'ar' : 'en';
  const ar = lang === 'ar';
  const [genders] = useState(() => covid19Genders(lang));
  const state = useFormState<Covid19Form>(emptyCovid19Form);
  const form = state.values;
  const [ageText, setAgeText] = useState('');
  const [otherCentreText, setOtherCentreText] = useState('');
  const session = useSession();
  const alive = useAlive();
  // A retry resumes at the list that failed, keeping the ones loaded before it.
  const resume = useRef<{ lists: Covid19Lists; from: Covid19ListName }>({
    lists: emptyCovid19Lists(),
    from: 'vaccines',
  });
  const listsLoad = useLoad(async () => {
    const out = await loadCovid19Lists({ sources, wanted: alive }, resume.current.lists, resume.current.from);
    if (out.kind === 'loaded') return out.lists;
    logPrint(`COVID-19 report lists: ${String(out.error)}`);
    resume.current = { lists: out.lists, from: out.failed };
    throw out.error;
  }, []);
  const lists = listsLoad.state.status === 'ready' ? listsLoad.state.value : emptyCovid19Lists();
  const report = useRef<JsonMap | null>(null);
  const { busy, submit } = useSubmission({
    send: async () => {
      if (!report.current) return null;
      const ref = await AdeApi.createCovid19Report(report.current);
      logPrint(`COVID-19 report reference: ${ref}`);
      return ref;
    },
    failure: { noNumber: 'errorPage', error: 'errorPage' },
  });
  const [wheel, setWheel] = useState<WheelKey | null>(null);
  const [datePicker, setDatePicker] = useState<DateKey | null>(null);
  const keyboardOpen = useKeyboardOpen();
  const update = state.set;

  const wheelRows: Record<WheelKey, string[]> = {
    vaccine: lists.vaccines.map((v) => v.TradeName ?? ''),
    gender: genders,
    healthCareCenter: lists.healthCareCenters.map((c) => shownName(c, lang)),
    occurredDose: lists.occurredDoses.map((d) => shownName(d, lang)),
  };

  const placeholder = appText('choose');

  const openMedicalHistory = () => {
    void showModalBottomSheet((close) => (
      <PickSheet close={() => close()} margin="30px 30px 0">
        <ChooseMedicalHistory
          items={lists.medicalHistories}
          selected={form.medicalHistory}
          onUpdate={(_k, selection) => update('medicalHistory', selection)}
        />
      </PickSheet>
    ));
  };
  const openSideEffects = () => {
    void showModalBottomSheet((close) => (
      <PickSheet close={() => close()} margin="20px 10px">
        <ChooseSideEffectDescription
          items={lists.sideEffectDescriptions}
          selected={form.sideEffectDescription}
          onUpdate={(_k, selection) => update('sideEffectDescription', selection)}
        />
      </PickSheet>
    ));
  };

  /** Builds the body; a value that cannot be sent stops here with a debug line. */
  const build = (): boolean => {
    const built = covid19ReportBody({
      form,
      lists,
      ageText,
      otherCentreText,
      lang,
      user: session?.data?.user ?? null,
      placeholderEmail: settings.ade.placeholderEmail,
    });
    if (!built.ok) {
      logPrint(`COVID-19 report not built: ${built.failed}`);
      return false;
    }
    report.current = built.body;
    return true;
  };

  const age = checkAge(ageText);
  // An age the field cannot hold (30.5, -30) says so; it is never read as another age.
  const ageError =
    numberRefusal('number', ageText) ??
    (age === 'tooSmall'
      ? `${t.greaterValueErrorMessage}1`
      : age === 'tooLarge'
        ? `${t.lessValueErrorMessage}150`
        : null);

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
      onTap={() => (key === 'vaccineDate' || key === 'occurredDuration' ? setDatePicker(key) : setWheel(key))}
    />
  );
  const title = (label: string, onTap?: () => void) => (
    <div className="k-report-field-title" onClick={onTap}>
      <InputLabel label={label} />
    </div>
  );

  const fields = (
    <div className="k-report-fields">
      {title(appText('vaccineName'), () => setWheel('vaccine'))}
      {box('vaccine', form.vaccine, placeholder)}
      {title(appText('vaccineDate'), () => setDatePicker('vaccineDate'))}
      {box('vaccineDate', form.vaccineDate, placeholder)}
      <div className="k-report-field-title">
        <FieldTitle title={appText('age')} error={ageError} />
      </div>
      <FormInput testId="covid-age">
        <TextField
          value={ageText}
          kind="number"
          placeholder={appText('howOldAreYou')}
          testId="covid-age-input"
          onChange={setAgeText}
        />
      </FormInput>
      {title(appText('gender'), () => setWheel('gender'))}
      {box('gender', form.gender, appText('chooseGender'))}
      {title(appText('patientHistory'), openMedicalHistory)}
      <FormInput
        testId="covid-medicalHistory"
        text={form.medicalHistory.length === 0 ? placeholder : medicalHistoryText(form.medicalHistory)}
        onTap={openMedicalHistory}
      />
      {title(appText('healthCareCenter'), () => setWheel('healthCareCenter'))}
      {box('healthCareCenter', form.healthCareCenter, placeholder)}
      {isOtherCentre(form.healthCareCenter) && (
        <FormInput testId="covid-other-centre">
          <TextField
            value={otherCentreText}
            lines={4}
            placeholder={appText('pleaseSpecify')}
            testId="covid-other-centre-input"
            onChange={setOtherCentreText}
          />
        </FormInput>
      )}
      {title(appText('occurredDose'), () => setWheel('occurredDose'))}
      {box('occurredDose', form.occurredDose, placeholder)}
      {title(appText('occurredWhen'), () => setDatePicker('occurredDuration'))}
      {box('occurredDuration', form.occurredDuration, placeholder)}
      <div className="k-report-field-title" onClick={openSideEffects}>
        <InputLabel label={appText('sideEffectDescription')} />
        <span className="k-report-plus" aria-hidden="true">
          +
        </span>
      </div>
      {form.sideEffectDescription.length === 0 ? (
        <FormInput testId="covid-sideEffectDescription" text={placeholder} onTap={openSideEffects} />
      ) : (
        <div className="k-report-chips" data-testid="covid-sideEffectDescription" onClick={openSideEffects}>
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

  const wheelKey = wheel;
  return (
    <IonPage data-testid="covid19-report">
      <ApplicationAppBar showBack />
      <IonContent>
        {busy ? (
          <div className="k-report-busy">
            <LoadingS message={appText('creatingTheReport')} />
          </div>
        ) : (
          <div
            className="k-report-form"
            dir={ar ? 'rtl' : 'ltr'}
            onClick={(e) => {
              if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) {
                const active = document.activeElement;
                if (active instanceof HTMLElement && active !== document.body) active.blur();
              }
            }}
          >
            <SectionTitle title={t.covid19Report} />
            <div className="k-report-door-divider" />
            <Loaded load={listsLoad} loadingText={appText('pleaseWait')}>
              {() => fields}
            </Loaded>
          </div>
        )}
      </IonContent>
      {!busy && listsLoad.state.status === 'ready' && covid19ReadyToSend(form, ageText, keyboardOpen) && (
        <IonFooter className="ion-no-border">
          <SubmitBar
            text={appText('sendReport')}
            onSubmit={() => submit(build).then(openReceived)}
            testId="covid-submit"
          />
        </IonFooter>
      )}
      <WheelPicker
        isOpen={wheelKey !== null}
        items={wheelKey ? wheelRows[wheelKey] : []}
        startIndex={wheelKey ? wheelStartIndex(wheelRows[wheelKey], form[wheelKey]) : 0}
        testId="covid-wheel"
        onConfirm={(item) => {
          if (wheelKey === 'healthCareCenter') update('healthCareCenter', item);
          else if (wheelKey) update(wheelKey, item);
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
          if (datePicker) update(datePicker, twoPartDate(day));
          setDatePicker(null);
        }}
        onDismiss={() => setDatePicker(null)}
      />
    </IonPage>
  );
}
