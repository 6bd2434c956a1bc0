/*
 * Runs the pure filters and checks of the field module through tables of cases, then renders the
 * text field and the title row to see the same rules on screen. The filter cases fix which text a
 * field keeps, the refusal cases which kept text earns a message, and the check cases what a form
 * would show on submit. Number and decimal rows come in matching pairs: text that cannot be held
 * stays as typed in the first table and is refused in the second. Expected messages come from the
 * translator or are spelled out in English.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Translator } from '../../../util/translator';
import {
  filterFieldInput,
  firstFailure,
  numberRefusal,
  required,
  validEmail,
  validName,
  wholeNumberWithin,
  type FieldKind,
} from './field-filters';
import { FieldTitle } from './field-title';
import { TextField } from './text-field';

// Spreads the real Ionic module first and the doubles second, so a double replaces the real export
// of the same name and every other export stays real. Reversing the two spreads would undo the
// doubles.
vi.mock('@ionic/react', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  ...(await import('./ionic-test-doubles')).ionicDoubles,
}));

describe('field filters', () => {
  it.each<{ name: string; kind: FieldKind; typed: string; kept: string }>([
    { name: 'phone keeps digits only', kind: 'phone', typed: '05a1-2 3', kept: '05123' },
    { name: 'phone stops at ten digits', kind: 'phone', typed: '0512345678999', kept: '0512345678' },
    { name: 'phone reads Arabic-Indic digits', kind: 'phone', typed: '٠٥12', kept: '0512' },
    { name: 'phone reads Eastern Arabic-Indic digits', kind: 'phone', typed: '۰۵۱۲ ۳', kept: '05123' },
    { name: 'number keeps digits', kind: 'number', typed: '42', kept: '42' },
    { name: 'number reads Arabic-Indic digits', kind: 'number', typed: '٣٠', kept: '30' },
    { name: 'number reads Eastern Arabic-Indic digits', kind: 'number', typed: '۳۰', kept: '30' },
    { name: 'number keeps a point it cannot hold', kind: 'number', typed: '30.5', kept: '30.5' },
    { name: 'number keeps a sign it cannot hold', kind: 'number', typed: '-30', kept: '-30' },
    { name: 'number keeps the empty text', kind: 'number', typed: '', kept: '' },
    { name: 'decimal reads a comma as the point', kind: 'decimal', typed: '3,5', kept: '3.5' },
    { name: 'decimal reads "٫" and Arabic-Indic digits', kind: 'decimal', typed: '٣٫٥', kept: '3.5' },
    { name: 'decimal reads Eastern digits', kind: 'decimal', typed: '۱۲٫۵', kept: '12.5' },
    { name: 'decimal keeps a second decimal digit', kind: 'decimal', typed: '12.345', kept: '12.345' },
    { name: 'decimal keeps a leading point', kind: 'decimal', typed: '.5', kept: '.5' },
    { name: 'e-mail drops surrounding blanks', kind: 'email', typed: ' a@b.co ', kept: 'a@b.co' },
    { name: 'text keeps everything', kind: 'text', typed: ' انا  ', kept: ' انا  ' },
  ])('$name', ({ kind, typed, kept }) => {
    // For phone, stripping comes before the cut to ten: "05a1-2 3" loses its letter, dash and
    // blank and gives "05123", while the thirteen digits of "0512345678999" end after the tenth.
    // Number and decimal rows change digits and separators only, so "30.5" and "12.345" come
    // through whole.
    expect(filterFieldInput(kind, typed)).toBe(kept);
  });

  it.each<{ kind: FieldKind; kept: string; refused: 'only numbers' | 'one decimal' | null }>([
    { kind: 'number', kept: '30', refused: null },
    { kind: 'number', kept: '', refused: null },
    { kind: 'number', kept: '30.5', refused: 'only numbers' },
    { kind: 'number', kept: '-30', refused: 'only numbers' },
    { kind: 'number', kept: '3 0', refused: 'only numbers' },
    { kind: 'decimal', kept: '3.5', refused: null },
    { kind: 'decimal', kept: '12.', refused: null },
    { kind: 'decimal', kept: '', refused: null },
    { kind: 'decimal', kept: '3.95', refused: 'one decimal' },
    { kind: 'decimal', kept: '.5', refused: 'one decimal' },
    { kind: 'decimal', kept: '3.5.1', refused: 'one decimal' },
    { kind: 'decimal', kept: '-3', refused: 'one decimal' },
    { kind: 'decimal', kept: '3x5', refused: 'one decimal' },
  ])('a $kind field holding "$kept" is refused: $refused', ({ kind, kept, refused }) => {
    // The expected texts below are English literals and numberRefusal looks its message up when
    // called, so the language has to be set before the call.
    Translator.changeLanguage = 'en';
    const messages = {
      'only numbers': 'Only numbers',
      'one decimal': 'Only numbers, with one digit after the decimal point',
    };
    // Null means the text is accepted. Empty text is accepted for both kinds because emptiness is
    // the job of the required check, and "12." passes so that a half-typed decimal shows no
    // message.
    expect(numberRefusal(kind, kept)).toBe(refused === null ? null : messages[refused]);
  });
});

describe('field checks', () => {
  // Read while the tests are being collected, before any test body runs. The checks ask the
  // translator again when they are called, so both moments must give the same language for the
  // comparisons to hold.
  const t = Translator.of();
  it.each([
    { name: 'required: empty', check: () => required(''), want: t.emptyErrorMessage },
    { name: 'required: blanks only', check: () => required('   '), want: t.emptyErrorMessage },
    { name: 'required: null', check: () => required(null), want: t.emptyErrorMessage },
    { name: 'required: a value', check: () => required('x'), want: null },
    { name: 'e-mail: empty', check: () => validEmail(''), want: t.emptyErrorMessage },
    { name: 'e-mail: no domain', check: () => validEmail('name@'), want: t.validEmailMessage },
    { name: 'e-mail: upper case passes', check: () => validEmail('Name@Example.COM'), want: null },
    { name: 'name: one letter', check: () => validName('a'), want: t.validNameMessage },
    { name: 'name: 49 letters', check: () => validName('a'.repeat(49)), want: null },
    { name: 'name: 50 letters', check: () => validName('a'.repeat(50)), want: t.validNameMessage },
    { name: 'age: 0', check: () => wholeNumberWithin(1, 150)('0'), want: t.greaterValueErrorMessage + '1' },
    {
      name: 'age: 151',
      // Both limits are inclusive: 150 passes, and 151 returns the upper message with the limit
      // itself appended, not the typed number.
      check: () => wholeNumberWithin(1, 150)('151'),
      want: t.lessValueErrorMessage + '150',
    },
    { name: 'age: 150', check: () => wholeNumberWithin(1, 150)('150'), want: null },
    {
      name: 'age: 30.5 is not read as 30',
      // The refusal runs before parseInt, which would stop at the point and accept this text as
      // 30, a value inside the range.
      check: () => wholeNumberWithin(1, 150)('30.5'),
      want: t.onlyNumbers,
    },
    {
      name: 'first failure wins',
      // The required check already returns a message for the empty text, so the loop ends there
      // and the e-mail check is not run.
      check: () => firstFailure('', required, validEmail),
      want: t.emptyErrorMessage,
    },
  ])('$name', ({ check, want }) => {
    // Each check is wrapped in a function so that it runs inside its own test and not while the
    // table is being built.
    expect(check()).toBe(want);
  });
});

/**
 * Holds the value as a form would and prints it beside the field, so a test can compare what the
 * field reported with what its box shows.
 */
function Host({ kind }: { kind: FieldKind }) {
  const [value, setValue] = useState('');
  return (
    <div>
      <TextField testId="field" kind={kind} value={value} onChange={setValue} />
      <span data-testid="kept">{value}</span>
    </div>
  );
}

describe('text field', () => {
  it('shows and reports only what the kind keeps', () => {
    render(<Host kind="phone" />);
    const box = screen.getByTestId('field') as HTMLInputElement;
    // The x is dropped before the value reaches the host, so the printed value and the box must
    // both read "059". Checking both would catch a field that reports the filtered text but leaves
    // the raw text on screen.
    fireEvent.change(box, { target: { value: '05x9' } });
    expect(screen.getByTestId('kept')).toHaveTextContent('059');
    expect(box.value).toBe('059');
    expect(box.inputMode).toBe('tel');
  });

  it('shows a message in red beside the 15 pt title only while the field is marked', () => {
    // The first render has no error, so no alert may exist. The query form of the lookup returns
    // null there, where the get form would throw.
    const { rerender } = render(<FieldTitle title="Email" error={null} />);
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<FieldTitle title="Email" error="Please enter a valid email" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter a valid email');
    expect(screen.getByRole('alert')).toHaveClass('kv-field-error');
    expect(screen.getByText('Email')).toHaveClass('kv-input-label');
  });
});
