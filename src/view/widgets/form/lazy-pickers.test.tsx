/*
 * Drives a lazily loaded picker through a small host that owns the open flag and the confirmed
 * value. One test follows it from closed, through the first open that waits for the code, to a
 * second open that must find the code in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { WheelPicker } from './lazy-pickers';

vi.mock('@ionic/react', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  ...(await import('./ionic-test-doubles')).ionicDoubles,
}));

function Host() {
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState('none');
  return (
    <div>
      <span data-testid="value">{value}</span>
      <button onClick={() => setOpen(true)}>open</button>
      <WheelPicker
        isOpen={open}
        items={['Riyadh', 'Jeddah']}
        startIndex={1}
        onConfirm={(item) => {
          setValue(item);
          setOpen(false);
        }}
        onDismiss={() => setOpen(false)}
      />
    </div>
  );
}

describe('a picker whose code loads when first opened', () => {
  it('draws nothing until opened, then opens as the picker itself, and stays the picker after closing', async () => {
    // No idle callback under jsdom: the code comes with the first open only.
    render(<Host />);
    expect(document.querySelector('[data-testid^="wheel-picker"]')).toBeNull();
    fireEvent.click(screen.getByText('open'));
    // `findBy` retries until the dynamic import has resolved; `getBy` here would fail. No wheel is
    // turned, so confirming reports the item at `startIndex` 1, 'Jeddah'.
    fireEvent.click(await screen.findByTestId('wheel-picker-confirm'));
    expect(screen.getByTestId('value')).toHaveTextContent('Jeddah');
    // Opened again at once: its code is there now.
    act(() => screen.getByText('open').click());
    // The synchronous query is the check itself: any new wait for the code would make it throw.
    expect(screen.getByTestId('wheel-picker-confirm')).toBeInTheDocument();
  });
});
