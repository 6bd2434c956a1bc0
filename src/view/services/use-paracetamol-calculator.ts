/**
 * The paracetamol calculator's state. The weight's range message is worked
 * out from the weight as it stood at the page's last redraw (a Calculate, a
 * change of strength, the keyboard opening or closing), not at every
 * keystroke; a weight the field cannot hold is told as it is typed. A dose
 * opens the result page as a plain page.
 */
import { useState } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { useNavigator } from '../../app_controllers/page-stack';
import { logPrint } from '../../base/log-print';
import { analytics } from '../../platform/analytics';
import { Translator, useTranslator } from '../../util/translator';
import { numberRefusal, useFormState, useKeyboardOpen } from '../widgets/form';
import { showParacetamolAbout, showParacetamolImportant } from './widgets/calculator-sheets';
import {
  calculateDoses,
  strengths as strengthList,
  weightMessage,
  weightProblem,
} from './widgets/paracetamol-doses';

export function useParacetamolCalculator() {
  const t = useTranslator();
  const nav = useNavigator();
  const [strengths] = useState(() => strengthList(Translator.currentLanguage === 'ar'));
  const form = useFormState({ weight: '', strength: 0 });
  const { weight, strength: selected } = form.values;
  const [showError, setShowError] = useState(false);
  const keyboardOpen = useKeyboardOpen();
  const [drawn, setDrawn] = useState({ weight: '', keyboardOpen });
  // The keyboard opening or closing redraws the page, and with it the message.
  if (drawn.keyboardOpen !== keyboardOpen) setDrawn({ weight, keyboardOpen });
  const strength = strengths[selected].value;
  // A text the field cannot hold is told at once; the range only at the redraws above.
  const message =
    numberRefusal('decimal', weight) ??
    (showError ? weightMessage(weightProblem(drawn.weight, strength), t) : '');

  const calculate = () => {
    setDrawn({ weight, keyboardOpen });
    const outcome = calculateDoses(weight, strength);
    if (outcome.kind === 'refused') {
      setShowError(true);
      return;
    }
    setShowError(false);
    void analytics.logEvent('paracetamol_calculator_button').catch((e: unknown) => logPrint(String(e)));
    void openPage(AppPage.paracetamolResult, { doses: outcome.doses }, { nav, asView: true, event: false });
  };

  return {
    t,
    strengths,
    weight,
    setWeight: (text: string) => form.set('weight', text),
    selected,
    selectStrength: (index: number) => {
      form.set('strength', index);
      setDrawn({ weight, keyboardOpen });
    },
    message: message === '' ? null : message,
    calculate,
    openAbout: () => void showParacetamolAbout(),
    openImportant: () => void showParacetamolImportant(),
  };
}
