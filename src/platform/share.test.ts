// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSharePort } from './share';

afterEach(() => {
  vi.unstubAllGlobals();
  // The port appends to this list and creates it when absent, so a leftover would add earlier
  // texts to the exact comparison in the first test.
  delete window.__kovanaShared;
});

/**
 * A part left out becomes undefined on the stubbed navigator, which is how the port sees a browser
 * without a share sheet or clipboard.
 */
function stubNavigator(parts: {
  share?: (d: ShareData) => Promise<void>;
  writeText?: (t: string) => Promise<void>;
}) {
  vi.stubGlobal('navigator', {
    ...navigator,
    share: parts.share,
    clipboard: parts.writeText ? { writeText: parts.writeText } : undefined,
  });
}

describe('browser share sheet', () => {
  it('hands the text to the Web Share API when there is one', async () => {
    const share = vi.fn(() => Promise.resolve());
    const writeText = vi.fn(() => Promise.resolve());
    stubNavigator({ share, writeText });
    await new BrowserSharePort().shareText('https://links.kovana.example/Ab12');
    expect(share).toHaveBeenCalledWith({ text: 'https://links.kovana.example/Ab12' });
    expect(writeText).not.toHaveBeenCalled();
    expect(window.__kovanaShared).toEqual(['https://links.kovana.example/Ab12']);
  });

  it('copies the text when sharing is missing or refused, but not when the user closes the sheet', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    stubNavigator({ writeText });
    await new BrowserSharePort().shareText('a');
    stubNavigator({
      share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      writeText,
    });
    await new BrowserSharePort().shareText('b');
    stubNavigator({ share: () => Promise.reject(new DOMException('closed', 'AbortError')), writeText });
    await new BrowserSharePort().shareText('c');
    // 'a' had no share function and 'b' was refused with NotAllowedError, so both fell through to
    // the clipboard. 'c' ended in AbortError, where the port returns before copying.
    expect(writeText.mock.calls).toEqual([['a'], ['b']]);
  });
});
