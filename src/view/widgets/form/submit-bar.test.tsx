/*
 * Checks that the submit bar and the submit button let one request run at a time, and that the bar
 * gives way to the on-screen keyboard. A fresh KeyboardDouble is installed before each test,
 * because SubmitBar reads the shared keyboard through useKeyboardOpen. Requests are promises
 * settled by hand, so the busy state can be inspected while one is still pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { KeyboardDouble, setKeyboard } from '../../../platform/keyboard';
import { SubmitBar, SubmitButton } from './submit-bar';

let keyboard: KeyboardDouble;
beforeEach(() => {
  keyboard = new KeyboardDouble();
  setKeyboard(keyboard);
});
afterEach(() => setKeyboard(null));

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('submit guard', () => {
  it.each([
    { name: 'bar', view: (send: () => Promise<void>) => <SubmitBar text="Submit" onSubmit={send} /> },
    {
      name: 'button',
      view: (send: () => Promise<void>) => (
        <SubmitButton testId="submit-bar" onSubmit={send}>
          Submit
        </SubmitButton>
      ),
    },
  ])('the $name sends one request at a time and is disabled while it runs', async ({ view }) => {
    const runs: ReturnType<typeof deferred>[] = [];
    const send = vi.fn(() => {
      const d = deferred();
      runs.push(d);
      return d.promise;
    });
    render(view(send));
    const bar = screen.getByTestId('submit-bar');
    fireEvent.click(bar);
    // The first click has already set the guard and disabled the button, so this one and the next
    // add no call.
    fireEvent.click(bar);
    fireEvent.click(bar);
    expect(send).toHaveBeenCalledTimes(1);
    expect(bar).toBeDisabled();

    // A rejection has to free the guard just as a success does; the async act lets the state
    // change in the hook's finally block commit before the button is checked.
    await act(async () => runs[0].reject(new Error('HTTP 503')));
    expect(bar).toBeEnabled();
    fireEvent.click(bar);
    expect(send).toHaveBeenCalledTimes(2);
    await act(async () => runs[1].resolve());
    expect(bar).toBeEnabled();
  });

  it('the bar is absent while the keyboard is open and back when it closes', () => {
    render(<SubmitBar text="Submit" onSubmit={vi.fn()} />);
    expect(screen.getByTestId('submit-bar')).toHaveTextContent('Submit');
    act(() => keyboard.setOpen(true));
    expect(screen.queryByTestId('submit-bar')).toBeNull();
    act(() => keyboard.setOpen(false));
    expect(screen.getByTestId('submit-bar')).toBeInTheDocument();
  });
});
