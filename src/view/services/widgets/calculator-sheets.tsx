/** The calculators' sheets: the paracetamol information, the general guidelines, the calories result. */
import { appText } from '../../../util/app-texts';
import { Translator } from '../../../util/translator';
import { showModalBottomSheet } from '../../widgets/shared/sheet-host';
import { InfoSheet } from './calculator-parts';
import type { CaloriesResult } from './calories';
import { CaloriesReuslt } from './calories-result';

export function showParacetamolAbout(): Promise<unknown> {
  // Translator.of() stands in for the hook because this runs from a tap, outside a component's
  // draw. The texts are read here once and handed to the sheet as finished strings.
  const t = Translator.of();
  return showModalBottomSheet(
    <InfoSheet
      testId="paracetamol-about-sheet"
      tone="green"
      title={t.innerAboutParacetamol}
      lines={[
        t.aboutParacetamolFirstDesc,
        t.aboutParacetamolSecDesc,
        t.aboutParacetamolThirDesc,
        t.aboutParacetamolFourDesc,
      ]}
    />,
  );
}

export function showParacetamolImportant(): Promise<unknown> {
  const t = Translator.of();
  // The single text still goes in as an array, since InfoSheet draws one span per entry.
  return showModalBottomSheet(
    <InfoSheet
      testId="paracetamol-important-sheet"
      tone="warning"
      title={t.paracetamolImportantInfo}
      lines={[t.paracetamolImportantInfoDesc]}
    />,
  );
}

/** One line of the sheet per line of the text. */
export function showGeneralGuidelines(): Promise<unknown> {
  // A blank line in the text becomes an empty span, because split keeps empty parts: "a\n\nb"
  // gives three lines.
  return showModalBottomSheet(
    <InfoSheet
      testId="general-guidelines-sheet"
      tone="green"
      title={appText('generalInstructionsTitle')}
      lines={appText('paracetamolGuidelines').split('\n')}
    />,
  );
}

export function showCaloriesResult(result: CaloriesResult): Promise<unknown> {
  // Only the figures are passed; the sheet takes its labels from the translator itself when it
  // draws.
  return showModalBottomSheet(<CaloriesReuslt result={result} />);
}
