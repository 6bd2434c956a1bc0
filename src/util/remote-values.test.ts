/*
 * Checks the parsing of remote integers, flags and colours, then the step that copies remote
 * values into MainScaffold. MainScaffold is shared state, so its texts are copied once at load and
 * put back before each test. The step runs against a configuration double whose values each test
 * sets by hand.
 */
import { RemoteConfigDouble } from '../platform/remote-config';
import { MainScaffold } from './main-scaffold-statics';
import {
  applyScaffoldRemoteValues,
  parseRemoteColour,
  parseRemoteFlag,
  parseRemoteInt,
} from './remote-values';

/**
 * Cloned before a test can change anything, so these stay the values that "kept" is measured
 * against.
 */
const defaults = structuredClone({
  bigServicButtonText: MainScaffold.bigServicButtonText,
  coronavirusKitsTitleText: MainScaffold.coronavirusKitsTitleText,
  coronavirusKitsSecondTitleText: MainScaffold.coronavirusKitsSecondTitleText,
});

beforeEach(() => {
  // Cloned again so that no test holds the same objects as "defaults". The flags start as false,
  // which makes a later true proof that the step set it.
  Object.assign(MainScaffold, structuredClone(defaults), {
    isShortageReport: false,
    isBigService: false,
    hideCovidAvailability: false,
  });
});

describe('remote integers', () => {
  it.each([
    ['1', 1n],
    [' 1 ', 1n],
    ['+2', 2n],
    ['-3', -3n],
    ['0x1F', 31n],
    ['4280391411', 4280391411n],
  ])('%j reads as %s', (text, value) => {
    expect(parseRemoteInt(text)).toBe(value);
  });

  // "0x" fails because at least one hexadecimal digit must follow the prefix, and "1.0" because no
  // fraction is accepted.
  it.each(['', 'one', '1.0', '0x', '1 2', 'true'])('%j is not an integer', (text) => {
    expect(() => parseRemoteInt(text)).toThrow();
  });

  it('reads flags without their quotes and colours as the low 32 bits', () => {
    expect(parseRemoteFlag('"1"')).toBe(true);
    expect(parseRemoteFlag('2')).toBe(false);
    expect(parseRemoteColour('4280391411')).toBe(0xff2196f3);
    expect(parseRemoteColour('0xFF2196F3')).toBe(0xff2196f3);
    // 0x1FF2196F3 needs 33 bits; keeping the low 32 drops the leading 1 and leaves 0xFF2196F3.
    expect(parseRemoteColour('0x1FF2196F3')).toBe(0xff2196f3);
  });
});

describe('home page remote step', () => {
  it('takes well-formed texts and the three flags', async () => {
    const rc = new RemoteConfigDouble();
    rc.values = {
      big_service_button_text: '{"ar":"نص","en":"Kits"}',
      isShortageReport: '"1"',
      hideBigService: '1',
      hideCovidAvailability: '0',
    };
    await applyScaffoldRemoteValues(rc);
    expect(rc.fetches).toEqual([18000]);
    expect(MainScaffold.bigServicButtonText).toEqual({ ar: 'نص', en: 'Kits' });
    // No value was given for this key, so the field keeps its text while its neighbour changes.
    expect(MainScaffold.coronavirusKitsTitleText).toEqual(defaults.coronavirusKitsTitleText);
    expect([
      MainScaffold.isShortageReport,
      MainScaffold.isBigService,
      MainScaffold.hideCovidAvailability,
    ]).toEqual([true, true, false]);
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{ar: x'],
    ['an array', '["a","b"]'],
    ['without "en"', '{"ar":"x"}'],
    ['with a number for "ar"', '{"ar":1,"en":"x"}'],
  ])('keeps a text that is %s and still reads the flags', async (_case, text) => {
    const rc = new RemoteConfigDouble();
    rc.values = { hideBigService: '1', isShortageReport: '1', hideCovidAvailability: '1' };
    if (text !== undefined) rc.values.big_service_button_text = text;
    await applyScaffoldRemoteValues(rc);
    expect(MainScaffold.bigServicButtonText).toEqual(defaults.bigServicButtonText);
    expect(MainScaffold.isBigService).toBe(true);
    expect(MainScaffold.hideCovidAvailability).toBe(true);
  });

  it('ends at a flag that is missing, keeping what was set before it', async () => {
    const rc = new RemoteConfigDouble();
    rc.values = { covid_kits_title_text: '{"ar":"أ","en":"A"}', hideBigService: '1' };
    await expect(applyScaffoldRemoteValues(rc)).rejects.toThrow();
    expect(MainScaffold.coronavirusKitsTitleText).toEqual({ ar: 'أ', en: 'A' });
    expect(MainScaffold.isShortageReport).toBe(false);
    // hideBigService holds "1", yet the flag stays false: isShortageReport is read first, and its
    // missing value ends the step before this key is reached.
    expect(MainScaffold.isBigService).toBe(false);
  });
});
