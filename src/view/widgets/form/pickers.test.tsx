/*
 * Drives the wheel, the date picker and the searchable list as a user would and checks what each
 * hands back to its caller. Two small hosts own the open flag and the chosen value, pass them down
 * and print the value as text, so a test opens, turns, closes and then reads the text. Where the
 * number of callbacks matters, the picker is rendered bare with mocks instead. The pure helpers
 * for days and search text are checked by tables. The interface language is shared state, so the
 * tests that change it put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Translator } from '../../../util/translator';
import { DatePicker, dayFromIso, isoDay } from './date-picker';
import { SearchableList, filterItems } from './searchable-list';
import { WheelPicker } from './wheel-picker';

// Vitest lifts this call above the imports, so the pickers load with the doubles in place; for the
// same reason the factory fetches the doubles by its own import. The doubles are spread last and
// win over real exports of the same name, while the rest of the package stays real.
vi.mock('@ionic/react', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  ...(await import('./ionic-test-doubles')).ionicDoubles,
}));

/** A host that keeps a chosen text and opens its wheel on demand, as the forms do. */
function WheelHost({ items, start = 0 }: { items: string[]; start?: number }) {
  const [open, setOpen] = useState(false);
  // 'none' is not an item of the list used here, so a cancelled wheel can be told from one that
  // confirmed a row.
  const [value, setValue] = useState('none');
  const [turns, setTurns] = useState<string[]>([]);
  return (
    <div>
      <span data-testid="value">{value}</span>
      <span data-testid="turns">{turns.join(',')}</span>
      <button onClick={() => setOpen(true)}>open</button>
      <WheelPicker
        isOpen={open}
        items={items}
        startIndex={start}
        onWheelChange={(item) => setTurns((t) => [...t, item])}
        onConfirm={(item) => {
          // The open flag belongs to the host, so the host closes the wheel itself after taking
          // the item.
          setValue(item);
          setOpen(false);
        }}
        onDismiss={() => setOpen(false)}
      />
    </div>
  );
}

/**
 * The column's values are positions in this list as text: '0' is Riyadh, '1' Jeddah, '2' Dammam.
 */
const cities = ['Riyadh', 'Jeddah', 'Dammam'];

describe('wheel picker', () => {
  // The wheel starts at row 1, so an untouched Done must give Jeddah. The cancel and backdrop rows
  // turn the wheel first, since a picker that confirmed on closing would then show Dammam or
  // Riyadh in place of 'none'.
  it.each([
    {
      name: 'Done without turning keeps the start row',
      turnTo: null,
      close: 'wheel-picker-confirm',
      want: 'Jeddah',
    },
    {
      name: 'Done after a turn keeps the turned row',
      turnTo: '2',
      close: 'wheel-picker-confirm',
      want: 'Dammam',
    },
    { name: 'Cancel after a turn changes nothing', turnTo: '2', close: 'wheel-picker-cancel', want: 'none' },
    { name: 'a tap outside after a turn changes nothing', turnTo: '0', close: 'fake-backdrop', want: 'none' },
  ])('$name', ({ turnTo, close, want }) => {
    render(<WheelHost items={cities} start={1} />);
    fireEvent.click(screen.getByText('open'));
    if (turnTo !== null)
      fireEvent.change(screen.getByTestId('wheel-picker-column'), { target: { value: turnTo } });
    fireEvent.click(screen.getByTestId(close));
    expect(screen.getByTestId('value')).toHaveTextContent(want);
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });

  it('reports every turn as it happens and opens at the start row again after a dismissal', () => {
    render(<WheelHost items={cities} start={1} />);
    fireEvent.click(screen.getByText('open'));
    // A function, because closing removes the column; an element kept from the first opening would
    // not be the one shown after reopening.
    const column = () => screen.getByTestId('wheel-picker-column') as HTMLSelectElement;
    fireEvent.change(column(), { target: { value: '0' } });
    fireEvent.change(column(), { target: { value: '2' } });
    expect(screen.getByTestId('turns')).toHaveTextContent('Riyadh,Dammam');
    fireEvent.click(screen.getByTestId('wheel-picker-cancel'));
    fireEvent.click(screen.getByText('open'));
    // Row 2 was showing when the wheel was cancelled, yet the reopened one must stand at 1, and
    // Done must then give Jeddah, not the abandoned Dammam.
    expect(column().value).toBe('1');
    fireEvent.click(screen.getByTestId('wheel-picker-confirm'));
    expect(screen.getByTestId('value')).toHaveTextContent('Jeddah');
  });

  it('Done over an empty list is a dismissal', () => {
    const onConfirm = vi.fn();
    const onDismiss = vi.fn();
    // With no rows there is no item to pass to onConfirm, so Done has to end in onDismiss.
    render(<WheelPicker isOpen items={[]} onConfirm={onConfirm} onDismiss={onDismiss} />);
    fireEvent.click(screen.getByTestId('wheel-picker-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a cancel followed by the overlay closing reports one dismissal', () => {
    const onDismiss = vi.fn();
    render(<WheelPicker isOpen items={cities} onConfirm={vi.fn()} onDismiss={onDismiss} />);
    // The mock leaves isOpen true, so the backdrop is still there to tap after the cancel. Both
    // taps belong to one closing, and the caller must hear of it once.
    fireEvent.click(screen.getByTestId('wheel-picker-cancel'));
    fireEvent.click(screen.getByTestId('fake-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

function DateHost({ min, max, start }: { min: Date; max: Date; start?: Date }) {
  const [open, setOpen] = useState(false);
  // The confirmed day is also handed back as the picker's start, so a cancelled turn can be
  // compared with the day that stood before it.
  const [value, setValue] = useState<Date | null>(start ?? null);
  const [preview, setPreview] = useState<string>('');
  return (
    <div>
      <span data-testid="value">{value ? isoDay(value) : 'none'}</span>
      <span data-testid="preview">{preview}</span>
      <button onClick={() => setOpen(true)}>open</button>
      <DatePicker
        isOpen={open}
        min={min}
        max={max}
        start={value}
        onWheelChange={(d) => setPreview(isoDay(d))}
        onConfirm={(d) => {
          setValue(d);
          setOpen(false);
        }}
        onDismiss={() => setOpen(false)}
      />
    </div>
  );
}

describe('date picker', () => {
  // Date counts months from 0, so these are 1 January 2020 and 30 June 2024, in local time.
  const min = new Date(2020, 0, 1);
  const max = new Date(2024, 5, 30);

  // Each row starts from 2 February 2022. The last one turns to 2030-01-01, past the maximum, and
  // must confirm 2024-06-30 rather than the raw day.
  it.each([
    {
      name: 'confirm keeps the turned day',
      turnTo: '2021-03-04',
      close: 'date-picker-confirm',
      want: '2021-03-04',
    },
    {
      name: 'confirm without turning keeps the start day',
      turnTo: null,
      close: 'date-picker-confirm',
      want: '2022-02-02',
    },
    {
      name: 'cancel after turning changes nothing',
      turnTo: '2021-03-04',
      close: 'date-picker-cancel',
      want: '2022-02-02',
    },
    {
      name: 'a tap outside after turning changes nothing',
      turnTo: '2023-01-01',
      close: 'fake-backdrop',
      want: '2022-02-02',
    },
    {
      name: 'a day past the latest is held at the latest',
      turnTo: '2030-01-01',
      close: 'date-picker-confirm',
      want: '2024-06-30',
    },
  ])('$name', ({ turnTo, close, want }) => {
    render(<DateHost min={min} max={max} start={new Date(2022, 1, 2)} />);
    fireEvent.click(screen.getByText('open'));
    if (turnTo) fireEvent.change(screen.getByTestId('date-picker-wheels'), { target: { value: turnTo } });
    fireEvent.click(screen.getByTestId(close));
    expect(screen.getByTestId('value')).toHaveTextContent(want);
  });

  it('offers the earliest and latest days, speaks English in an Arabic interface, and reports each turn', () => {
    Translator.updateDirection('ar');
    // Registered right after the switch, so that English returns even if an expectation below
    // throws.
    onTestFinished(() => Translator.updateDirection('en'));
    render(<DateHost min={min} max={max} />);
    fireEvent.click(screen.getByText('open'));
    expect(screen.getByTestId('date-picker')).toHaveAttribute('dir', 'ltr');
    const wheels = screen.getByTestId('date-picker-wheels');
    expect([wheels.dataset.min, wheels.dataset.max, wheels.dataset.locale]).toEqual([
      '2020-01-01',
      '2024-06-30',
      'en-US',
    ]);
    // no start date: today, held within the range
    expect((wheels as HTMLInputElement).value).toBe('2024-06-30');
    expect(screen.getByTestId('date-picker-cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('date-picker-confirm')).toHaveTextContent('Done');
    fireEvent.change(wheels, { target: { value: '2021-05-03' } });
    expect(screen.getByTestId('preview')).toHaveTextContent('2021-05-03');
    fireEvent.click(screen.getByTestId('date-picker-cancel'));
    // The turn reached the preview, but only a confirm may change the value.
    expect(screen.getByTestId('value')).toHaveTextContent('none');
  });

  // 1990-02-30 has the shape of a date, but JavaScript's Date would roll it over to 2 March;
  // dayFromIso must give null instead. A time after the day is dropped.
  it.each([
    { text: '1990-05-03', want: '1990-05-03' },
    { text: '1990-05-03T10:00:00', want: '1990-05-03' },
    { text: '1990-02-30', want: null },
    { text: 'May 3', want: null },
    { text: '', want: null },
  ])('reads $text as $want', ({ text, want }) => {
    const d = dayFromIso(text);
    expect(d ? isoDay(d) : null).toBe(want);
  });
});

describe('searchable list', () => {
  const names = [
    'المملكة العربية السعودية',
    'الإمارات العربية المتحدة',
    'Saudi Arabia',
    'United Arab Emirates',
  ];

  // Query and items are compared by their search keys. The query 'الامارات' has a bare alef and
  // the item 'الإمارات' one with a hamza; both become the bare form and match. In the same way the
  // final letter of 'المتحدة' becomes a heh and meets 'المتحده'. Two blanks trim to an empty key,
  // which lists every item.
  it.each([
    { name: 'blank query lists all', query: '  ', want: names },
    { name: 'any letter case', query: 'arab', want: ['Saudi Arabia', 'United Arab Emirates'] },
    { name: 'alef forms are one letter', query: 'الامارات', want: ['الإمارات العربية المتحدة'] },
    { name: 'teh marbuta matches heh', query: 'المتحده', want: ['الإمارات العربية المتحدة'] },
    { name: 'no match', query: 'Oman', want: [] },
  ])('$name', ({ query, want }) => {
    expect(filterItems(names, query)).toEqual(want);
  });

  it('picks a filtered row, and closing without a pick reports a dismissal once', () => {
    const onPick = vi.fn();
    const onDismiss = vi.fn();
    const { rerender } = render(
      <SearchableList isOpen items={names} onPick={onPick} onDismiss={onDismiss} />,
    );
    fireEvent.change(screen.getByTestId('searchable-list-search'), { target: { value: 'saudi' } });
    // The whole text of the list equals one name, which proves that the other three rows are gone.
    expect(screen.getByTestId('searchable-list').textContent).toBe('Saudi Arabia');
    fireEvent.click(screen.getByText('Saudi Arabia'));
    // The mocks keep the list open, so this closing signal comes after the pick. The pick has
    // already set the settled ref, so settle returns early and onDismiss stays silent.
    fireEvent.click(screen.getByTestId('fake-backdrop'));
    expect(onPick).toHaveBeenCalledWith('Saudi Arabia');
    expect(onDismiss).not.toHaveBeenCalled();

    // Going shut and open again runs the effect that clears the settled ref; without that reset
    // the cancel below would be swallowed.
    rerender(<SearchableList isOpen={false} items={names} onPick={onPick} onDismiss={onDismiss} />);
    rerender(<SearchableList isOpen items={names} onPick={onPick} onDismiss={onDismiss} />);
    act(() => fireEvent.click(screen.getByTestId('searchable-list-cancel')));
    fireEvent.click(screen.getByTestId('fake-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledTimes(1);
  });
});

describe('picker names', () => {
  afterEach(() => {
    Translator.changeLanguage = 'en';
  });

  it.each([
    ['en', 'Select a value', 'Select a date', 'Choose from the list'],
    ['ar', 'اختر قيمة', 'اختر التاريخ', 'اختر من القائمة'],
  ] as const)('are in the interface language (%s)', (lang, wheel, date, list) => {
    Translator.changeLanguage = lang;
    const shut = { onConfirm: vi.fn(), onDismiss: vi.fn() };
    const { unmount } = render(<WheelPicker isOpen items={cities} {...shut} />);
    expect(screen.getByRole('dialog', { name: wheel })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: wheel })).toBeInTheDocument();
    // Each picker is taken down before the next is rendered, so the role queries see one at a
    // time.
    unmount();
    const day = render(<DatePicker isOpen min={new Date(2020, 0, 1)} max={new Date(2021, 0, 1)} {...shut} />);
    expect(screen.getByRole('dialog', { name: date })).toBeInTheDocument();
    day.unmount();
    // With neither label nor placeholder given, the list falls back to the name from the overlay
    // table.
    render(<SearchableList isOpen items={cities} onPick={vi.fn()} onDismiss={vi.fn()} />);
    expect(screen.getByRole('dialog', { name: list })).toBeInTheDocument();
  });

  it('a name given by the form wins', () => {
    render(<WheelPicker isOpen items={cities} label="City" onConfirm={vi.fn()} onDismiss={vi.fn()} />);
    expect(screen.getByRole('dialog', { name: 'City' })).toBeInTheDocument();
  });
});
