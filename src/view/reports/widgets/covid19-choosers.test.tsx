/*
 * Mounts each of the two COVID-19 choosers with a starting choice, fires taps or typing at it, and
 * compares what it shows and what it hands to `onUpdate`. The selections collected in `reports`
 * are whole choices, so their order and content show how one change builds on the one before. The
 * language is a shared static on `Translator`, so a test sets it before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MedicalHistory } from '../../../model/ade/medical-history';
import { SideEffectDescriptions } from '../../../model/ade/side-effect-descriptions';
import { Translator } from '../../../util/translator';
import { ChooseMedicalHistory, ChooseSideEffectDescription } from './covid19-choosers';
import type { SideEffectEntry } from './covid19-report-form';

// Vitest lifts this call above the imports, so the choosers already load with the doubles. The
// real module is spread first, which leaves any name without a double as it is.
vi.mock('@ionic/react', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  ...(await import('../../widgets/form/ionic-test-doubles')).ionicDoubles,
}));

/**
 * The line break in the first English name is deliberate test data: the raw name is what is
 * selected and reported, while the card shows it without the break.
 */
const histories = [
  new MedicalHistory({ Id: 1, ArNAme: 'أمراض قلب', EnName: 'Heart\ndiseases' }),
  new MedicalHistory({ Id: 2, ArNAme: 'أمراض كلى', EnName: 'Kidney diseases' }),
];
/**
 * The longest name comes first here, so the check that Fever is the first chip fails if chips keep
 * their given order.
 */
const effects = [
  new SideEffectDescriptions({ Id: 1, ArNAme: 'ألم في موضع الحقن', EnName: 'Pain at the injection site' }),
  new SideEffectDescriptions({ Id: 2, ArNAme: 'حمى', EnName: 'Fever' }),
  new SideEffectDescriptions({ Id: 7, ArNAme: 'أخرى أعراض', EnName: 'Other symptoms' }),
];

/**
 * `textContent` includes the tick although it is hidden from screen readers, so a chosen card
 * reads '✓Heartdiseases'.
 */
const pressed = (testId: string) =>
  screen.getAllByTestId(testId).map((b) => [b.textContent, b.getAttribute('aria-pressed')]);

describe('medical-history chooser', () => {
  it('starts from the form choice, reports every tap, and shows names without line breaks', () => {
    Translator.currentLanguage = 'en';
    const reports: string[][] = [];
    render(
      <ChooseMedicalHistory
        items={histories}
        selected={['Heart\ndiseases']}
        onUpdate={(_k, s) => reports.push(s)}
      />,
    );
    expect(pressed('medical-history-card')).toEqual([
      ['✓Heartdiseases', 'true'],
      ['Kidney diseases', 'false'],
    ]);
    fireEvent.click(screen.getByText('Kidney diseases'));
    fireEvent.click(screen.getByText('Heartdiseases'));
    expect(reports).toEqual([['Heart\ndiseases', 'Kidney diseases'], ['Kidney diseases']]);
  });
});

describe('side-effect chooser', () => {
  test.each([
    ['en', 'Fever', 'Other symptoms'],
    ['ar', 'حمى', 'أخرى أعراض'],
  ] as const)(
    'reopened in %s: chips and Other text as left; typing keeps the chips',
    (lang, fever, otherChip) => {
      Translator.currentLanguage = lang;
      const selected: SideEffectEntry[] = [
        { kind: 'chip', name: otherChip },
        { kind: 'chip', name: fever },
        { kind: 'other', text: 'dizzy' },
      ];
      const reports: SideEffectEntry[][] = [];
      render(
        <ChooseSideEffectDescription
          items={effects}
          selected={selected}
          onUpdate={(_k, s) => reports.push(s)}
        />,
      );
      const chips = pressed('side-effect-chip');
      expect(chips.map(([name]) => name)[0]).toBe(fever);
      // Both sides are sorted because chips stand by name length while `selected` keeps the order
      // of choosing.
      expect(
        chips
          .filter(([, on]) => on === 'true')
          .map(([n]) => n)
          .sort(),
      ).toEqual([fever, otherChip].sort());
      const other = screen.getByTestId('side-effect-other') as HTMLTextAreaElement;
      expect(other.value).toBe('dizzy');

      fireEvent.change(other, { target: { value: 'dizzy and tired' } });
      fireEvent.change(other, { target: { value: '' } });
      // `selected` is not passed in anew between the two edits, so the second report rests on the
      // chooser's own state. Emptying the box drops the Other entry and leaves the two chips.
      expect(reports).toEqual([
        [...selected.slice(0, 2), { kind: 'other', text: 'dizzy and tired' }],
        selected.slice(0, 2),
      ]);
    },
  );
});
