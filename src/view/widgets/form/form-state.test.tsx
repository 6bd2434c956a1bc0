/*
 * Drives the form-state hook through two small components, as a user would, and reads the outcome
 * from the page. The first form covers validation: which fields are marked, which block is
 * scrolled to, and when a message goes away. The second covers setter updates made back to back
 * within one click.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useFormState } from './form-state';

function Form({ onValid }: { onValid(ok: boolean): void }) {
  // The city rule also reads the other values: an empty city passes only when the name is "guest".
  // This shows that a check receives the whole form besides its own value.
  const form = useFormState(
    { name: '', email: '', city: '' },
    {
      name: (v) => (v === '' ? 'name required' : null),
      email: (v) => (v.includes('@') ? null : 'bad email'),
      city: (v, all) => (v === '' && all.name !== 'guest' ? 'city required' : null),
    },
  );
  return (
    <div>
      {(['name', 'email', 'city'] as const).map((k) => (
        <div key={k} ref={form.fieldRef(k)} data-testid={`block-${k}`}>
          <input aria-label={k} value={form.values[k]} onChange={(e) => form.set(k, e.target.value)} />
          {form.errors[k] && <span role="alert">{form.errors[k]}</span>}
        </div>
      ))}
      <button onClick={() => onValid(form.validate())}>check</button>
    </div>
  );
}

describe('form state', () => {
  it('checks every field, shows each message and brings the first failing field into view', () => {
    const scrolled: string[] = [];
    // Records the test id of the block asked to scroll, so the test can see both which block was
    // chosen and how many times.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push((this as HTMLElement).dataset.testid ?? '');
    };
    const results: boolean[] = [];
    render(<Form onValid={(ok) => results.push(ok)} />);
    // With the name filled in, the e-mail is the first failure and the city the second, so two
    // messages appear but a single scroll, to the e-mail block.
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'Sara' } });
    fireEvent.click(screen.getByText('check'));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['bad email', 'city required']);
    expect(scrolled).toEqual(['block-email']);

    // a change clears its own field's message only
    fireEvent.change(screen.getByLabelText('email'), { target: { value: 'x' } });
    // "x" is still no valid e-mail, yet its message is gone: a change removes the mark without
    // checking the new value.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['city required']);

    // submit checks again: the still-wrong e-mail is marked again
    fireEvent.change(screen.getByLabelText('city'), { target: { value: 'Riyadh' } });
    fireEvent.click(screen.getByText('check'));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['bad email']);

    fireEvent.change(screen.getByLabelText('email'), { target: { value: 's@x.sa' } });
    fireEvent.click(screen.getByText('check'));
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    // One result per click on the button: two failed checks, then the pass once all three fields
    // are good.
    expect(results).toEqual([false, false, true]);
  });
});

function PhotoDraft() {
  const form = useFormState({ photos: [] as string[] });
  return (
    <div>
      <button
        onClick={() => {
          // Two picks that end in one task: each update starts from the other's list.
          form.set('photos', (list) => ['a', ...list]);
          // Receives the list that already holds "a" and gives "b,a". Building both updates from
          // the rendered list would keep only the last pick.
          form.set('photos', (list) => ['b', ...list]);
        }}
      >
        pick
      </button>
      <button onClick={() => form.set('photos', [])}>send</button>
      <span data-testid="photos">{form.values.photos.join(',')}</span>
    </div>
  );
}

describe('form state updates', () => {
  it('applies a setter update to the latest value, so one pick never overwrites another', () => {
    render(<PhotoDraft />);
    fireEvent.click(screen.getByText('pick'));
    expect(screen.getByTestId('photos')).toHaveTextContent('b,a');
    fireEvent.click(screen.getByText('pick'));
    // The second click starts from "b,a", so the earlier picks stay behind the two new ones.
    expect(screen.getByTestId('photos')).toHaveTextContent('b,a,b,a');
    fireEvent.click(screen.getByText('send'));
    // The anchored pattern accepts only empty text, so an item left after the plain-value update
    // would fail here.
    expect(screen.getByTestId('photos')).toHaveTextContent(/^$/);
  });
});
