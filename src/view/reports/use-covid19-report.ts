/**
 * The COVID-19 vaccine side-effect report's state: the six lists (a retry
 * resumes at the list that failed, keeping the ones loaded before it), the
 * form's choices, the typed age and other centre, the open wheel or date
 * picker, and the send. The body is built at send time; a value that cannot
 * be sent stops there with a debug line and sends nothing.
 */
import { useRef, useState } from 'react';
import { logPrint } from '../../base/log-print';
import type { JsonMap } from '../../model/json-read';
import { AdeApi } from '../../presenter/api/ade-api';
import { settings } from '../../settings';
import { Translator, useTranslator } from '../../util/translator';
import { numberRefusal, openReceived, useFormState, useKeyboardOpen, useSubmission } from '../widgets/form';
import { useAlive, useLoad } from '../widgets/shared/use-load';
import { useSession } from '../widgets/shared/use-session';
import {
  checkAge,
  covid19Genders,
  covid19ReadyToSend,
  covid19ReportBody,
  emptyCovid19Form,
  emptyCovid19Lists,
  loadCovid19Lists,
  shownName,
  type Covid19Form,
  type Covid19ListName,
  type Covid19Lists,
  type Lang,
} from './widgets/covid19-report-form';
import type { DateKey, WheelKey } from './widgets/covid19-fields';

const sources = {
  vaccines: () => AdeApi.getVaccine(),
  medicalHistories: () => AdeApi.getMedicalHistories(),
  healthCareCenters: () => AdeApi.getHealthCareCenters(),
  occurredDoses: () => AdeApi.getOccurredDose(),
  sideEffectDescriptions: () => AdeApi.getSideEffectDescriptions(),
  occurredDurations: () => AdeApi.getOccurredDuration(),
};

type PickSheets = typeof import('./widgets/pick-sheets');
const withPickSheets = (use: (m: PickSheets) => void) =>
  void import('./widgets/pick-sheets').then(use, (e: unknown) =>
    logPrint(`pick sheets did not load: ${String(e)}`),
  );
export function useCovid19Report() {
  const t = useTranslator();
  const lang: Lang = Translator.currentLanguage === 'ar' ? 'ar' : 'en';
  const [genders] = useState(() => covid19Genders(lang));
  const state = useFormState<Covid19Form>(emptyCovid19Form);
  const form = state.values;
  const [ageText, setAgeText] = useState('');
  const [otherCentreText, setOtherCentreText] = useState('');
  const session = useSession();
  const alive = useAlive();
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

  return {
    t,
    lang,
    dir: Translator._appDirection,
    form,
    update,
    listsLoad,
    wheelRows,
    wheel,
    setWheel,
    datePicker,
    setDatePicker,
    ageText,
    setAgeText,
    ageError,
    otherCentreText,
    setOtherCentreText,
    // The sheets (and the long-text box of the side effects) load with their first opening.
    openMedicalHistory: () =>
      withPickSheets((m) =>
        m.showMedicalHistorySheet(lists.medicalHistories, form.medicalHistory, (s) =>
          update('medicalHistory', s),
        ),
      ),
    openSideEffects: () =>
      withPickSheets((m) =>
        m.showSideEffectsSheet(lists.sideEffectDescriptions, form.sideEffectDescription, (s) =>
          update('sideEffectDescription', s),
        ),
      ),
    busy,
    /** The bar shows once the lists are there and every entry the report needs is made. */
    canSend: !busy && listsLoad.state.status === 'ready' && covid19ReadyToSend(form, ageText, keyboardOpen),
    send: () => submit(build).then(openReceived),
  };
}
