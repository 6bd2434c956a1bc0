import { IonContent, IonPage } from '@ionic/react';
import { AppPage } from '../../app_controllers/app-routes';
import { usePageArgs } from '../../app_controllers/open-page';
import { appText } from '../../util/app-texts';
import { Translator, useTranslator } from '../../util/translator';
import { Utility } from '../../util/utility';
import { decimalText } from '../../util/decimal-text';
import { CalculatorTitle, InfoSheet } from './widgets/calculator-parts';
import type { Doses } from './widgets/paracetamol-doses';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { cssColor } from '../widgets/shared/colors';
import { showModalBottomSheet } from '../widgets/shared/sheet-host';

const guidelines = {
  ar: [
    'تعليمات عامة جرعة دواء الباراسيتامول تعتمد على وزن الطفل وليس على العمر لا تعطِ هذا الدواء للرضع الذين تقل أعمارهم عن 10 أيام دون الرجوع للمشورة الطبية',
    'يعطى هذا الدواء كل 4-6 ساعات ، 5 مرات في اليوم كحد أقصى عند الحاجة . يجب أن لا يُعطى أكثر من 5 مرات خلال 24 ساعة يجب أن لا يعطى الدواء لأكثر من 5 أيام ( للأطفال أكبر من سنتين ) و لأكثر من 3 أيام (للرضع أقل من سنتين ) دون التحدث للطبيب أو الصيدلي',
    'لا تقم بإعطاء هذا الدواء مع أي منتجات أخرى تحتوي على الباراسيتامول ',
    'احرص على استخدام أداة القياس المرفقة مع العبوة ولا تستخدم ملعقة الأكل',
  ],
  en: [
    '- The Paracetamol dose is based on the child’s weight and not their age.',
    '- Seek medical advice before giving to preterm neonate or term neonates <10 days.',
    '- Repeat 4 – 6 hourly up to 5 times per day if required. No more than 5 doses in any 24-hour period.',
    '- Should not be used for more than 5 days for children ≥2 years and 3 days for infants (<2 years) except on medical advice.',
    '- Should not be used with other paracetamol-containing products.',
    '- Use only the measuring device provided and don’t use feeding spoon.',
  ],
};

/** The paracetamol result page: the largest single and daily dose in millilitres, with the fixed warnings. */
export function ParacetamolReuslt(props: { doses?: Doses }) {
  useTranslator();
  const args = usePageArgs(AppPage.paracetamolResult);
  const doses = props.doses ?? args.doses ?? { single: 0, daily: 0 };
  const arabic = Translator.currentLanguage === 'ar';
  return (
    <IonPage data-testid="paracetamol-result">
      <ApplicationAppBar showBack />
      <IonContent>
        <div className="kv-calc-body">
          <CalculatorTitle title={appText('doseResultTitle')} />
          <div className="kv-dose-box" style={{ borderColor: cssColor(Utility.green) }}>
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
            style={{ background: cssColor(Utility.green) }}
            onClick={() =>
              void showModalBottomSheet(
                <InfoSheet
                  testId="general-guidelines-sheet"
                  color={Utility.green}
                  title={appText('generalInstructionsTitle')}
                  lines={arabic ? guidelines.ar : guidelines.en}
                />,
              )
            }
          >
            {appText('generalInstructions')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
