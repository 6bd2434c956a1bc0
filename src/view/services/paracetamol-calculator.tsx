import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { AppPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { useNavigator } from '../../app_controllers/page-stack';
import { analytics } from '../../platform/analytics';
import { logPrint } from '../../base/log-print';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import {
  FieldTitle,
  InputLabel,
  numberRefusal,
  SubmitBar,
  TextField,
  useKeyboardOpen,
} from '../widgets/form';
import { CalculatorTitle, ChoiceField, InfoSheet } from './widgets/calculator-parts';
import {
  calculateDoses,
  strengths as strengthList,
  weightMessage,
  weightProblem,
} from './widgets/paracetamol-doses';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { cssColor } from '../widgets/shared/colors';
import { showModalBottomSheet } from '../widgets/shared/sheet-host';
import { asset } from '../../util/asset';

const DARK_RED = 0xffb71c1c;

/**
 * The paracetamol dose calculator's input page. The weight's message is
 * worked out from the weight as it stood at the page's last redraw (a
 * Calculate, a change of strength, the keyboard opening or closing), not at
 * every keystroke; a weight the field cannot hold is told as it is typed.
 */
export function ParacetamolCalculator() {
  const t = useTranslator();
  const nav = useNavigator();
  const [strengths] = useState(() => strengthList(Translator.currentLanguage === 'ar'));
  const [weight, setWeight] = useState('');
  const [selected, setSelected] = useState(0);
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

  const openSheet = (which: 'about' | 'important') =>
    void showModalBottomSheet(
      which === 'about' ? (
        <InfoSheet
          testId="paracetamol-about-sheet"
          color={Utility.green}
          title={t.innerAboutParacetamol}
          lines={[
            t.aboutParacetamolFirstDesc,
            t.aboutParacetamolSecDesc,
            t.aboutParacetamolThirDesc,
            t.aboutParacetamolFourDesc,
          ]}
        />
      ) : (
        <InfoSheet
          testId="paracetamol-important-sheet"
          color={DARK_RED}
          title={t.paracetamolImportantInfo}
          lines={[t.paracetamolImportantInfoDesc]}
        />
      ),
    );

  return (
    <IonPage data-testid="paracetamol-calculator">
      <ApplicationAppBar showBack />
      <IonContent scrollY={false}>
        <div className="kv-calc-page">
          <div
            className="kv-calc-body"
            onPointerDown={(e) => {
              if (!(e.target as HTMLElement).closest('ion-input'))
                (document.activeElement as HTMLElement | null)?.blur();
            }}
          >
            <CalculatorTitle title={t.paracetamolCalculatorTitle} />
            <div className="kv-info-cards">
              <button
                type="button"
                className="kv-info-card"
                data-testid="paracetamol-about"
                style={{ borderColor: cssColor(Utility.green), color: cssColor(Utility.blueDark) }}
                onClick={() => openSheet('about')}
              >
                <span className="kv-info-card-icon" style={{ background: cssColor(Utility.blueDark) }}>
                  <img
                    src={asset('assets/icons/paracetamol_calculator/cal_info.png')}
                    alt=""
                    aria-hidden="true"
                  />
                </span>
                {t.outerAboutParacetamol}
              </button>
              <button
                type="button"
                className="kv-info-card"
                data-testid="paracetamol-important"
                style={{ borderColor: cssColor(DARK_RED), color: cssColor(DARK_RED) }}
                onClick={() => openSheet('important')}
              >
                <span className="kv-info-card-icon" style={{ background: cssColor(DARK_RED) }}>
                  <img
                    src={asset('assets/icons/paracetamol_calculator/cal_alert.png')}
                    alt=""
                    aria-hidden="true"
                  />
                </span>
                {t.paracetamolImportantInfo}
              </button>
            </div>
            <div className="kv-calc-inputs">
              <FieldTitle title={t.userWeight} error={message === '' ? null : message} />
              <TextField
                value={weight}
                onChange={setWeight}
                kind="decimal"
                placeholder={t.userKg}
                testId="paracetamol-weight"
              />
              <InputLabel label={t.paracetamolStrength} />
              <ChoiceField
                options={strengths}
                selected={selected}
                label={t.paracetamolStrength}
                testId="paracetamol-strength"
                onSelect={(index) => {
                  setSelected(index);
                  setDrawn({ weight, keyboardOpen });
                }}
              />
            </div>
          </div>
          <SubmitBar text={t.calculateBtn} onSubmit={calculate} testId="paracetamol-calculate" />
        </div>
      </IonContent>
    </IonPage>
  );
}
