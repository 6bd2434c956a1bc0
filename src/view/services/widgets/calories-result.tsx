/*
 * Turns a finished CaloriesResult into the sheet's content without calculating anything. The class
 * selects both the picture and the label, and it was chosen from the rounded body-mass index, so
 * it agrees with the figure shown: 24.94 is shown as 24.9 and counts as normal.
 */
import { useTranslator } from '../../../util/translator';
import { decimalText } from '../../../util/decimal-text';
import { AppBottomSheet } from '../../widgets/shared/app-bottom-sheet';
import { bmiClassPicture, bmiClassText, type CaloriesResult } from './calories';
import './services.css';
import { asset } from '../../../util/asset';

/** The calories calculator's result sheet: the class picture and label, then the four figures, without units. */
export function CaloriesReuslt({ result }: { result: CaloriesResult }) {
  const t = useTranslator();
  // A plain function called in the markup, not a component, so it must not use hooks.
  const row = (label: string, value: string, testId: string) => (
    <div className="kv-result-row">
      <span className="kv-result-label">{label}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
  // The handle is only a mark here, and a test relies on that. The total skips decimalText because
  // it is already rounded to a whole number, unlike the three figures above it, which keep one
  // decimal.
  return (
    <AppBottomSheet
      handleCloses={false}
      child={
        <div className="kv-calories-result" data-testid="calories-result">
          <img src={asset(bmiClassPicture(result.bmiClass))} alt="" aria-hidden="true" />
          <span className="kv-bmi-class" data-testid="bmi-class">
            {bmiClassText(result.bmiClass, t)}
          </span>
          {row(t.caloriesCalculatorBMI, decimalText(result.bmi), 'bmi')}
          {row(t.caloriesCalculatorIBW, decimalText(result.idealWeight), 'ideal-weight')}
          {row(t.caloriesCalculatorSW, decimalText(result.suggestedWeight), 'suggested-weight')}
          <div className="kv-result-row total">
            <span className="kv-result-label">{t.caloriesCalculatorTotalCalories}</span>
            <span className="kv-total-calories" data-testid="total-calories">
              {String(result.totalCalories)}
            </span>
          </div>
        </div>
      }
    />
  );
}
