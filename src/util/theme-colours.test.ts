// @vitest-environment jsdom
import { applyThemeColours } from './theme-colours';
import { UtilityStatics } from './utility-statics';

describe('applyThemeColours', () => {
  it('puts the theme of the moment on the document, a remote theme included', () => {
    const before = UtilityStatics.green;
    try {
      applyThemeColours();
      expect(document.documentElement.style.getPropertyValue('--kv-green')).toBe('rgba(25, 167, 157, 1)');
      // Packed as alpha, red, green, blue: ff gives alpha 1, and hex 21, 96 and f3 are the 33, 150
      // and 243 expected below.
      UtilityStatics.green = 0xff2196f3;
      applyThemeColours();
      expect(document.documentElement.style.getPropertyValue('--kv-green')).toBe('rgba(33, 150, 243, 1)');
      expect(document.documentElement.style.getPropertyValue('--kv-blue-dark')).toBe('rgba(17, 90, 123, 1)');
    } finally {
      // The colour is a shared static, so it is put back even when an expectation throws.
      UtilityStatics.green = before;
    }
  });
});
