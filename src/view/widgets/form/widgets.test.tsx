/*
 * Tests three form widgets from the user's side: the drug-name field with its suggestions, the
 * profile input and the photo field. The drug and photo fields keep no value of their own here, so
 * small host components hold their state and feed it back as a form would. Platform access goes
 * through doubles for the keyboard and the image picker, set before rendering and cleared after
 * each test. Suggestions are pushed by hand, which lets a test decide what arrives and when,
 * independent of what was typed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Subject } from 'rxjs';
import { DrugAutoSuggestions } from '../../../model/drug/drug-auto-suggestions';
import { ImagePickerDouble, setImagePicker } from '../../../platform/image-picker';
import { KeyboardDouble, setKeyboard } from '../../../platform/keyboard';
import { DrugNameField, type DrugSuggestionSource, type PickedDrug } from './drug-name-field';
import { PhotoField } from './photo-field';
import type { Photo } from './photo-list';
import { ProfileInput } from './profile-input';

// The spread order matters: the real exports come first, then the doubles replace those of the
// same name.
vi.mock('@ionic/react', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  ...(await import('./ionic-test-doubles')).ionicDoubles,
}));

let keyboard: KeyboardDouble;
beforeEach(() => {
  keyboard = new KeyboardDouble();
  setKeyboard(keyboard);
});
afterEach(() => {
  setKeyboard(null);
  setImagePicker(null);
});

/**
 * A suggestion source whose two directions are not linked: sent records what the field asks for,
 * and nothing comes back until the test pushes it. reply numbers its rows from zero, so
 * reply('Panadol', 'Panadol Extra') gives them R0 and R1. reply() without names delivers an empty
 * list, which differs from the null of a failed request; for that, tests use replies directly.
 */
function fakeSource() {
  const replies = new Subject<DrugAutoSuggestions[] | null>();
  const sent: string[] = [];
  const source: DrugSuggestionSource = { send: (t) => sent.push(t), replies };
  const reply = (...names: string[]) =>
    act(() =>
      replies.next(names.map((n, i) => new DrugAutoSuggestions({ name: n, registerNumber: `R${i}` }))),
    );
  return { source, sent, reply, replies };
}

/**
 * Any onChange from the field clears the pick, so the picked line falls back to "none" if the
 * field reports a change after a row was chosen. The tests rely on this to notice stray changes.
 * With shortage set, the field also gets a no-match text and keeps the keyboard.
 */
function DrugForm({ source, shortage = false }: { source: DrugSuggestionSource; shortage?: boolean }) {
  const [name, setName] = useState('');
  const [picked, setPicked] = useState<PickedDrug | null>(null);
  return (
    <div>
      <DrugNameField
        source={source}
        {...(shortage ? { noMatchText: 'لم نجد ما يطابق بحثك', keepKeyboard: true } : {})}
        value={name}
        onChange={(t) => {
          setName(t);
          setPicked(null);
        }}
        onPick={(d) => {
          setName(d.name);
          setPicked(d);
        }}
      />
      <span data-testid="picked">{picked ? `${picked.name}/${picked.registerNumber}` : 'none'}</span>
    </div>
  );
}

describe('drug-name field', () => {
  // Sets the whole text in one change event, so type('pana') counts as a single change, not four.
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('drug-name'), { target: { value: text } });
  const list = () => screen.queryByTestId('drug-name-suggestions');

  it('sends every change but shows the latest reply only from three characters', () => {
    const { source, sent, reply } = fakeSource();
    render(<DrugForm source={source} />);
    type('p');
    type('pa');
    // This reply comes while the text has two characters: it is kept but not shown, and appears
    // once the third is typed, with no further reply.
    reply('Panadol');
    expect(list()).toBeNull();
    type('par');
    expect(list()).toHaveTextContent('Panadol');
    // replies arrive in the service's order: the last one delivered is shown
    reply('Paracetamol', 'Paramol');
    expect(list()?.textContent).toBe('ParacetamolParamol');
    reply();
    expect(list()).toBeNull();
    expect(sent).toEqual(['p', 'pa', 'par']);
  });

  it('a failed request (no list) shows nothing', () => {
    const { source, replies, reply } = fakeSource();
    render(<DrugForm source={source} />);
    type('para');
    reply('Panadol');
    // The null has to clear the rows of the earlier reply, not leave them standing.
    act(() => replies.next(null));
    expect(list()).toBeNull();
  });

  it('a picked drug stays picked when the keyboard opens and closes and the page re-renders', () => {
    const { source, reply } = fakeSource();
    const { rerender } = render(<DrugForm source={source} />);
    type('pana');
    reply('Panadol', 'Panadol Extra');
    // The second row, hence register number R1 in the picked line.
    fireEvent.click(screen.getByText('Panadol Extra'));
    expect(screen.getByTestId('picked')).toHaveTextContent('Panadol Extra/R1');
    expect(screen.getByTestId('drug-name')).toHaveValue('Panadol Extra');
    expect(keyboard.hides).toBe(1);
    expect(list()).toBeNull();

    // None of these steps may reach onChange, which would reset the pick to "none".
    act(() => keyboard.setOpen(true));
    act(() => keyboard.setOpen(false));
    rerender(<DrugForm source={source} />);
    // The text is well past three characters, yet a reply that comes after the pick must not open
    // the list again.
    reply('Something else');
    expect(screen.getByTestId('picked')).toHaveTextContent('Panadol Extra/R1');
    expect(list()).toBeNull();
  });
});

describe('drug-name field of the shortage form', () => {
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('drug-name'), { target: { value: text } });
  const list = () => screen.queryByTestId('drug-name-suggestions');

  it('shows the no-match line for an empty list, nothing for a reply without one', () => {
    const { source, reply, replies } = fakeSource();
    render(<DrugForm source={source} shortage />);
    type('par');
    // The list shown anew starts empty: the line shows until a reply with items comes.
    expect(list()).toHaveTextContent('لم نجد ما يطابق بحثك');
    reply('Paracetamol');
    expect(list()).toHaveTextContent('Paracetamol');
    reply();
    expect(screen.getByTestId('drug-name-no-match')).toHaveTextContent('لم نجد ما يطابق بحثك');
    // Null removes the list altogether, no-match line included, whereas the empty reply above kept
    // it open to show that line.
    act(() => replies.next(null));
    expect(list()).toBeNull();
  });

  it('starts from an empty list each time it is shown again', () => {
    const { source, reply } = fakeSource();
    render(<DrugForm source={source} shortage />);
    type('pana');
    reply('Panadol');
    // Two characters hide the list. Going back to three shows it anew without the Panadol row,
    // although no reply has replaced it in between.
    type('pa');
    expect(list()).toBeNull();
    type('pan');
    expect(list()).not.toHaveTextContent('Panadol');
    expect(screen.getByTestId('drug-name-no-match')).toBeInTheDocument();
  });

  it('a picked row keeps the keyboard open and the focus in the field', () => {
    const { source, reply } = fakeSource();
    render(<DrugForm source={source} shortage />);
    const field = screen.getByTestId('drug-name');
    field.focus();
    type('pana');
    reply('Panadol');
    const row = screen.getByText('Panadol');
    // A tap's pointer-down would move the focus; the row refuses it.
    expect(fireEvent.pointerDown(row)).toBe(false);
    expect(fireEvent.mouseDown(row)).toBe(false);
    fireEvent.click(row);
    // The plain field hides the keyboard once on a pick; with keepKeyboard the count stays at
    // zero.
    expect(keyboard.hides).toBe(0);
    expect(screen.getByTestId('picked')).toHaveTextContent('Panadol/R0');
    expect(list()).toBeNull();
  });
});

describe('profile input', () => {
  // Paleness goes by the whole text, not its first word: "Choose" is pale while "Choose a city" is
  // not, and the Arabic rows show the same split.
  it.each([
    { text: 'Choose', pale: true },
    { text: 'اختر', pale: true },
    { text: 'اختر الجنس', pale: true },
    { text: 'Choose a city', pale: false },
    { text: 'اختر مدينة', pale: false },
    { text: 'Male', pale: false },
  ])('a read-only box showing "$text" is pale: $pale', ({ text, pale }) => {
    render(<ProfileInput placeHolder={text} isEnable={false} controller="1990/5/3" />);
    const box = screen.getByTestId('profile-input-readonly');
    expect(box).toHaveTextContent(text);
    expect(box.classList.contains('pale')).toBe(pale);
    // no text box, even with content given
    expect(screen.queryByTestId('profile-input-box')).toBeNull();
  });

  it('shows the calendar icon before the drop-down arrow', () => {
    const { container } = render(
      <ProfileInput placeHolder="Date of birth" isEnable={false} isDOB isDropDown />,
    );
    const icons = [...container.querySelectorAll('svg')].map((s) => s.dataset.testid);
    expect(icons).toEqual(['profile-input-calendar', 'profile-input-dropdown']);
  });

  it('an editable box reports changes and, with a keyboard kind, the submit key', () => {
    const onChange = vi.fn();
    const onSubmitted = vi.fn();
    render(
      <ProfileInput
        placeHolder="Your name"
        controller="Sara"
        keyboardType="text"
        onChange={onChange}
        onSubmitted={onSubmitted}
      />,
    );
    const box = screen.getByTestId('profile-input-box');
    expect(box).toHaveAttribute('placeholder', 'Your name');
    fireEvent.change(box, { target: { value: 'Sara A' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(onChange).toHaveBeenCalledWith('Sara A');
    // onChange is a mock that never updates controller, so the box's value is still "Sara" and
    // Enter submits that, not the "Sara A" just typed.
    expect(onSubmitted).toHaveBeenCalledWith('Sara');
  });
});

function PhotoHost() {
  const [photos, setPhotos] = useState<Photo[]>([]);
  return <PhotoField photos={photos} setPhotos={setPhotos} />;
}

describe('photo field', () => {
  const jpg = () => ({ data: new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), format: 'image/jpeg' });

  beforeEach(() => {
    // Each call returns the same address, so photos are told apart by their data-name, not by
    // their image source.
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
  });

  it('hides the add control at five photos and brings it back when one is removed', async () => {
    const picker = new ImagePickerDouble();
    setImagePicker(picker);
    render(<PhotoHost />);
    for (let i = 0; i < 5; i++) {
      picker.queue = [jpg()];
      fireEvent.click(screen.getByTestId('photo-field-add'));
      fireEvent.click(screen.getByTestId('photo-gallery'));
      await waitFor(() => expect(screen.getAllByTestId('photo-thumb')).toHaveLength(i + 1));
      // The sheet must be gone before the next pass, or its gallery button could be mistaken for
      // the one in the newly opened sheet.
      await waitFor(() => expect(screen.queryByTestId('fake-action-sheet')).toBeNull());
    }
    expect(screen.queryByTestId('photo-field-add')).toBeNull();
    const names = screen.getAllByTestId('photo-thumb').map((t) => t.dataset.name);
    fireEvent.click(screen.getAllByTestId('photo-remove')[1]);
    // Only the photo at index 1 goes; the other four keep their order, and being below five brings
    // the add control back.
    expect(screen.getAllByTestId('photo-thumb').map((t) => t.dataset.name)).toEqual(
      names.filter((_, i) => i !== 1),
    );
    expect(screen.getByTestId('photo-field-add')).toBeInTheDocument();
  });

  it('a cancelled camera leaves the sheet open with nothing added, after closing the keyboard', async () => {
    const picker = new ImagePickerDouble();
    setImagePicker(picker);
    // Unlike in the test above, no photo is queued, so the pick ends with nothing to add.
    render(<PhotoHost />);
    fireEvent.click(screen.getByTestId('photo-field-add'));
    fireEvent.click(screen.getByTestId('photo-camera'));
    await waitFor(() => expect(picker.picks).toEqual(['camera']));
    expect(keyboard.hides).toBe(1);
    expect(screen.getByTestId('fake-action-sheet')).toBeInTheDocument();
    expect(screen.queryAllByTestId('photo-thumb')).toHaveLength(0);
  });
});
