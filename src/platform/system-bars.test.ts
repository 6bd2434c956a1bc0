import { describe, expect, it, vi } from 'vitest';
import { SystemBars } from '@capacitor/core';
import { APP_BAR_CONTENT, CapacitorSystemBars } from './system-bars';

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  SystemBars: { setStyle: vi.fn(() => Promise.resolve()) },
}));

describe('system bars on a phone', () => {
  it('asks the plugin for the style named after the background: light content is the "dark" style', async () => {
    await new CapacitorSystemBars().apply(APP_BAR_CONTENT.top, APP_BAR_CONTENT.bottom);
    expect(vi.mocked(SystemBars.setStyle).mock.calls).toEqual([
      [{ style: 'DARK', bar: 'StatusBar' }],
      [{ style: 'LIGHT', bar: 'NavigationBar' }],
    ]);
  });
});
