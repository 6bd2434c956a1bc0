// @vitest-environment jsdom
import { BrowserKeyboardPort, KEYBOARD_MIN_GAP, type ViewportWindow } from './keyboard';

/** A window whose visual viewport the test resizes, as a soft keyboard does. */
function fakeWindow(innerHeight: number) {
  const vv = Object.assign(new EventTarget(), { height: innerHeight });
  const win: ViewportWindow = { innerHeight, visualViewport: vv, document };
  const resize = (height: number) => {
    // The height must change before the event goes out, because the port's listener reads it
    // synchronously.
    vv.height = height;
    vv.dispatchEvent(new Event('resize'));
  };
  return { win, resize };
}

describe('browser keyboard', () => {
  it('reads a visual viewport shorter than the window by more than the gap as an open keyboard', () => {
    const { win, resize } = fakeWindow(915);
    const port = new BrowserKeyboardPort(win);
    const seen: boolean[] = [];
    // Subscribing does not report the current state, so `seen` holds changes only.
    port.subscribe((open) => seen.push(open));
    expect(port.isOpen()).toBe(false);

    // The gap is exactly 150 here, and the test for a keyboard is strictly greater. The next
    // height, 560, leaves a gap of 355 and reports true.
    resize(915 - KEYBOARD_MIN_GAP); // a browser bar sliding in: not a keyboard
    resize(560);
    resize(540); // still open: no second report
    resize(915);
    expect(seen).toEqual([true, false]);
    expect(port.isOpen()).toBe(false);
  });

  it('starts open when the page loads with the keyboard up, and closes it by taking the focus away', async () => {
    const { win } = fakeWindow(900);
    // Set before the port is made, because its constructor takes the first reading: 900 - 500 =
    // 400, so it starts open. The cast gets past the readonly type.
    (win.visualViewport as { height: number }).height = 500;
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    const port = new BrowserKeyboardPort(win);
    expect(port.isOpen()).toBe(true);
    await port.hide();
    // Only focus is checked: the fake viewport does not grow back by itself, so the port would
    // still say open.
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('without a visual viewport it never reports a keyboard', () => {
    const port = new BrowserKeyboardPort({ innerHeight: 800, visualViewport: null });
    expect(port.isOpen()).toBe(false);
  });
});
