// @vitest-environment jsdom
import { BrowserFiles, MemoryFiles, checkFileName } from './files';

describe('files', () => {
  it('replaces a browser file whole and tells an absent file apart', async () => {
    localStorage.clear();
    const files = new BrowserFiles(localStorage, 'test.files/');
    expect(await files.exists('a.json')).toBe(false);
    await expect(files.readText('a.json')).rejects.toThrow();
    await files.replaceText('a.json', '[1]');
    await files.replaceText('a.json', '[1,2]');
    expect([await files.exists('a.json'), await files.readText('a.json')]).toEqual([true, '[1,2]']);
    // A single key shows that the temporary entry was removed after each replacement.
    expect(Object.keys(localStorage)).toEqual(['test.files/a.json']);
  });

  it('keeps the old file when a replacement stops after writing the temporary one', async () => {
    const files = new MemoryFiles();
    await files.replaceText('a.json', 'old');
    // The flag resets itself when it fires, so the second replacement below runs through without
    // clearing it here.
    files.crashBeforeRename = true;
    await expect(files.replaceText('a.json', 'new')).rejects.toThrow();
    expect(await files.readText('a.json')).toBe('old');
    await files.replaceText('a.json', 'new');
    // The crash left "new" in "a.json.tmp"; the later replacement overwrites that entry and then
    // deletes it.
    expect([await files.readText('a.json'), files.files.has('a.json.tmp')]).toEqual(['new', false]);
  });

  it('accepts plain file names only', () => {
    expect(checkFileName('drugFavorite.json')).toBe('drugFavorite.json');
    // The first character must be a letter, digit, "_" or "-", which rules out the empty name and
    // every name starting with a dot.
    for (const bad of ['../x.json', 'a/b.json', '.', '..', '', '.hidden'])
      expect(() => checkFileName(bad), bad).toThrow();
  });
});
