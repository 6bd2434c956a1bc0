/*
 * Shows two doses that were worked out before the page opened; nothing is calculated here. The
 * calculator hands them over as page arguments through openPage, and a caller that renders the
 * component directly can give them as a prop instead. The figures go through decimalText, and the
 * bar under them opens the general guidelines sheet.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppPage } from '../../app_controllers/app-routes';
import { usePageArgs } from '../../app_controllers/open-page';
import { appText } from '../../util/app-texts';
import { decimalText } from '../../util/decimal-text';
import { useTranslator } from '../../util/translator';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { CalculatorTitle } from './widgets/calculator-parts';
import { showGeneralGuidelines } from './widgets/calculator-sheets';
import type { Doses } from './widgets/paracetamol-doses';

/** The paracetamol result page: the largest single and daily dose in millilitres, with the fixed warnings. */
export function ParacetamolReuslt(props: { doses?: Doses }) {
  // The returned translator is dropped, as the texts below are taken from appText at each draw.
  // Both this and usePageArgs are hooks, so they must run on every draw, even when the doses come
  // as a prop.
  useTranslator();
  const args = usePageArgs(AppPage.paracetamolResult);
  // The doses are taken as one object from the first source that has them, so a single dose from
  // the prop is never paired with a daily dose from the arguments. With neither source the page
  // shows zero for both.
  const doses = props.doses ?? args.doses ?? { single: 0, daily: 0 };
  return (
    <IonPage data-testid="paracetamol-result">
      <ApplicationAppBar showBack />
      <IonContent>
        <div className="kv-calc-body">
          <CalculatorTitle title={appText('doseResultTitle')} />
          <div className="kv-dose-box">
            <div className="kv-dose-row">
              <span>{appText('maxSingleDose')}</span>
              <b data-testid="dose-single">{decimalText(doses.single)}</b>
            </div>
            <span className="kv-dose-note">{appText('maxSingleDoseNote')}</span>
            <div className="kv-dose-row">
              <span>{appText('maxDailyDose')}</span>
              <b data-testid="dose-daily">{decimalText(doses.daily)}</b>
            </div>
            <span className="kv-dose-note">{appText('maxDailyDoseNote')}</span>
          </div>
          <button
            type="button"
            className="kv-guidelines-bar"
            data-testid="general-guidelines"
            onClick={() => void showGeneralGuidelines()}
          >
            {appText('generalInstructions')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
