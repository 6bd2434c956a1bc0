import { beforeEach, describe, expect, it, vi } from 'vitest';

// An in-memory stand-in for the phone's file system.
const disk = new Map<string, string>();
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    readdir: async () => ({ files: [...disk.keys()].map((name) => ({ name, type: 'file' })) }),
    stat: async () => ({}),
    getUri: async () => ({ uri: 'file:///data' }),
    readFile: async ({ path }: { path: string }) => {
      const data = disk.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      disk.set(path, data);
      return { uri: path };
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      const data = disk.get(from);
      if (data === undefined) throw new Error('File does not exist');
      disk.delete(from);
      disk.set(to, data);
    },
  },
}));

const { CapacitorFiles } = await import('./files');

describe('phone files', () => {
  beforeEach(() => disk.clear());

  it('replaces a file whole and leaves no temporary file', async () => {
    const files = new CapacitorFiles();
    await files.replaceText('drugFavorite.json', '[1]');
    await files.replaceText('drugFavorite.json', '[1,2]');
    expect(await files.readText('drugFavorite.json')).toBe('[1,2]');
    expect([...disk.keys()]).toEqual(['drugFavorite.json']);
  });

  it('a crash after the old file was removed but before the move keeps the new text', async () => {
    disk.set('drugFavorite.json.tmp', '[1,2,3]');
    const files = new CapacitorFiles();
    expect(await files.exists('drugFavorite.json')).toBe(true);
    expect(await files.readText('drugFavorite.json')).toBe('[1,2,3]');
    expect(disk.has('drugFavorite.json.tmp')).toBe(false);
  });

  it('a crash while writing the temporary file keeps the old file', async () => {
    disk.set('drugFavorite.json', '[1]');
    disk.set('drugFavorite.json.tmp', '[1,');
    const files = new CapacitorFiles();
    expect(await files.readText('drugFavorite.json')).toBe('[1]');
  });

  it('refuses names that leave the directory', async () => {
    const files = new CapacitorFiles();
    await expect(files.replaceText('../x.json', '1')).rejects.toThrow(/Not a file name/);
  });
});
