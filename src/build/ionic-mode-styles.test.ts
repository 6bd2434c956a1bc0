/*
 * Tests the emptying of the unused mode's stylesheet twice: on short code samples, where the exact
 * output is known, and on the installed Ionic component files, where the real shape of the style
 * maps is what counts. The second part reads node_modules below the working directory, so it has
 * to run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IONIC_MODE } from './ionic-mode';
import { withOneModeStyles } from './ionic-mode-styles';

describe('withOneModeStyles', () => {
  test.each([
    [
      'double quotes',
      'get style(){return{ios:".a{b:1}",md:".c{d:2}"}}',
      'get style(){return{ios:"",md:".c{d:2}"}}',
    ],
    [
      'single quotes',
      "get style(){return{ios:'.a{b:1}',md:'.c{d:2}'}}",
      `get style(){return{ios:"",md:'.c{d:2}'}}`,
    ],
    [
      'escaped quotes inside the sheet',
      String.raw`get style(){return{ios:".a::after{content:\"}\"}",md:".c{content:\"x\"}"}}`,
      String.raw`get style(){return{ios:"",md:".c{content:\"x\"}"}}`,
    ],
    [
      'two components in one file',
      'get style(){return{ios:"A",md:"B"}}x;get style(){return{ios:"C",md:"D"}}',
      'get style(){return{ios:"",md:"B"}}x;get style(){return{ios:"",md:"D"}}',
    ],
  ])('empties the iOS sheet, keeps the Material one: %s', (_name, code, expected) => {
    // The emptied sheet becomes "" whatever quotes it had, while the kept one stays as written,
    // quotes included. In the escaped case the sheet holds \"}\", which must not be taken for the
    // end of the string or of the map.
    expect(withOneModeStyles(code, 'md')).toBe(expected);
  });

  test('keeping iOS empties the Material sheet instead', () => {
    expect(withOneModeStyles('get style(){return{ios:"A",md:"B"}}', 'ios')).toBe(
      'get style(){return{ios:"A",md:""}}',
    );
  });

  test.each([
    ['one sheet for every mode', 'get style(){return":host{a:b}"}'],
    ['a map read from variables', 'get style(){return{ios:iosCss,md:mdCss}}'],
    ['no style at all', 'const x = {ios:"A",md:"B"};'],
  ])('leaves other shapes alone: %s', (_name, code) => {
    // The last sample has the ios and md pair but no style getter in front, so a match on the pair
    // alone would damage unrelated objects.
    expect(withOneModeStyles(code, 'md')).toBe(code);
  });
});

describe("on Ionic's installed components", () => {
  const dir = join(process.cwd(), 'node_modules/@ionic/core/components');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));

  // An Ionic release that writes its style maps another way would silently bring the sheets back.
  test('every component with a sheet per mode loses the unused one, and keeps the used one', () => {
    let maps = 0;
    for (const f of files) {
      const code = readFileSync(join(dir, f), 'utf8');
      if (!code.includes('get style(){return{ios:')) continue;
      maps++;
      const out = withOneModeStyles(code, IONIC_MODE);
      // The pattern expects the iOS sheet to be the empty one, so it holds only while IONIC_MODE
      // is 'md'.
      expect(out, f).toMatch(/get style\(\)\{return\{ios:"",md:/);
      expect(out.length, f).toBeLessThanOrEqual(code.length);
    }
    // Without this floor the test would pass with nothing checked if no file contained the
    // searched text any more.
    expect(maps).toBeGreaterThan(20);
    const input = withOneModeStyles(readFileSync(join(dir, 'ion-input.js'), 'utf8'), IONIC_MODE);
    expect(input).toContain('.sc-ion-input-md-h');
    expect(input).not.toContain('.sc-ion-input-ios-h');
  });
});
