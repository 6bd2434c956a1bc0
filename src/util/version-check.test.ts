/*
 * Pins the order of versions as strict: equal precedence answers false, so 2.1.3+80 is not newer
 * than 2.1.3+74.
 */
import { isNewerVersion, parseVersion } from './version-check';

describe('version order', () => {
  // Missing parts count as 0, so 2.2 is compared as 2.2.0.
  it.each([
    ['2.1.4', '2.1.3+74', true],
    ['2.1.3', '2.1.3+74', false],
    ['2.1.3+80', '2.1.3+74', false],
    ['2.2', '2.1.3+74', true],
    ['3', '2.9.9', true],
    ['2.1.3.9', '2.1.3', false],
    ['2.1.3-beta', '2.1.3', false],
    ['2.1.3', '2.1.3-beta', true],
    ['1.0.0-alpha.1', '1.0.0-alpha', true],
    ['1.0.0-alpha.beta', '1.0.0-alpha.1', true],
    ['1.0.0-2', '1.0.0-10', false],
    ['1.0.0-rc.1', '1.0.0-beta.11', true],
    ['10.0.0', '9.99.99', true],
  ])('%s > %s is %s', (latest, own, expected) => {
    expect(isNewerVersion(latest, own)).toBe(expected);
  });

  it.each([
    '',
    ' 2.1.4',
    '2.1.4 ',
    'v2.1.4',
    '2..1',
    '2.1.4-',
    '2.1.4+',
    '2.1.4-be_ta',
    '"2.1.4"',
    '2.1.4-a..b',
  ])('rejects %j, which ends the check without an answer', (text) => {
    expect(parseVersion(text)).toBeNull();
    // The own version is readable here, so the null can come only from the rejected text.
    expect(isNewerVersion(text, '2.1.3')).toBeNull();
  });
});
