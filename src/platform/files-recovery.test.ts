/**
 * The phone file port against a fake disk that can crash at any step of a
 * replacement: after a crash and a restart the file holds the old text or
 * the new one, whole, never a cut one, and the next save works.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The fake disk: files, the steps that reached it, and a crash point. */
const disk = {
  files: new Map<string, string>(),
  steps: [] as string[],
  /** Steps left before the crash; Infinity: no crash. */
  stepsBeforeCrash: Infinity,
  /** Whether rename removes the target before moving (as some platforms do). */
  removesTargetFirst: true,
  crashed: false,
};

class Crash extends Error {}

/**
 * Stands for one change to the disk. The budget counts down to the crash: with stepsBeforeCrash at
 * 2, two steps pass and are recorded, and the third throws without being recorded. From then on
 * every step fails until restart() clears the flag.
 */
function step(name: string): void {
  if (disk.crashed) throw new Crash('the phone is off');
  if (disk.stepsBeforeCrash <= 0) {
    disk.crashed = true;
    throw new Crash(`crash at ${name}`);
  }
  disk.stepsBeforeCrash--;
  disk.steps.push(name);
}

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    readdir: async () => ({ files: [...disk.files.keys()].map((name) => ({ name, type: 'file' })) }),
    stat: async () => ({}),
    getUri: async () => ({ uri: 'file:///data' }),
    readFile: async ({ path }: { path: string }) => {
      const data = disk.files.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      // Checked before step(), which throws on this very write. For NEW, 47 characters long, 23
      // are left: the first record without the closing bracket. A disk already crashed is not
      // touched again.
      if (disk.stepsBeforeCrash === 0 && !disk.crashed) {
        // a crash in the middle of the write leaves half of it
        disk.files.set(path, data.slice(0, Math.floor(data.length / 2)));
      }
      step(`write ${path}`);
      disk.files.set(path, data);
      return { uri: path };
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      const data = disk.files.get(from);
      if (data === undefined) throw new Error('File does not exist');
      // Here a rename costs two steps, even when there is no target to remove. A crash between
      // them leaves the text only under the source name.
      if (disk.removesTargetFirst) {
        step(`remove ${to}`);
        disk.files.delete(to);
      }
      step(`move ${from} -> ${to}`);
      disk.files.delete(from);
      disk.files.set(to, data);
    },
  },
}));

/**
 * Imported dynamically, after disk and step exist and the mock is registered, so CapacitorFiles
 * gets the fake Filesystem.
 */
const { CapacitorFiles } = await import('./files');

const NAME = 'drugFavorite.json';
const OLD = JSON.stringify([{ RegisterNumber: '1' }]);
const NEW = JSON.stringify([{ RegisterNumber: '1' }, { RegisterNumber: '2' }]);

/**
 * Brings the power back but keeps the files, so a test sees what the crash left behind.
 */
function restart(): void {
  disk.crashed = false;
  disk.stepsBeforeCrash = Infinity;
}

beforeEach(() => {
  disk.files.clear();
  disk.steps.length = 0;
  restart();
  disk.removesTargetFirst = true;
});

describe('phone files: write order', () => {
  it('writes the temporary file, renames it to ".new", then over the file', async () => {
    disk.files.set(NAME, OLD);
    await new CapacitorFiles().replaceText(NAME, NEW);
    expect(disk.steps).toEqual([
      `write ${NAME}.tmp`,
      `remove ${NAME}.new`,
      `move ${NAME}.tmp -> ${NAME}.new`,
      `remove ${NAME}`,
      `move ${NAME}.new -> ${NAME}`,
    ]);
    expect([...disk.files]).toEqual([[NAME, NEW]]);
  });

  it('refuses names that leave the directory', async () => {
    const files = new CapacitorFiles();
    await expect(files.replaceText('../x.json', '1')).rejects.toThrow(/Not a file name/);
    await expect(files.keepAside('..')).rejects.toThrow(/Not a file name/);
  });
});

describe.each([
  ['a first save', undefined],
  ['a later save', OLD],
])('phone files: a crash at every step of %s', (_name, before) => {
  for (const removesTargetFirst of [true, false]) {
    // Five steps are one write plus two renames of two steps each; three are one write plus two
    // single-step renames. A crashAt beyond the last step would let the save succeed and fail the
    // rejection check below.
    for (let crashAt = 0; crashAt < (removesTargetFirst ? 5 : 3); crashAt++) {
      it(`crash before step ${crashAt + 1} (rename ${removesTargetFirst ? 'removes first' : 'replaces'})`, async () => {
        disk.removesTargetFirst = removesTargetFirst;
        if (before !== undefined) disk.files.set(NAME, before);
        disk.stepsBeforeCrash = crashAt;
        await expect(new CapacitorFiles().replaceText(NAME, NEW)).rejects.toThrow();
        restart();
        const files = new CapacitorFiles();
        if (await files.exists(NAME)) {
          // Either text is right, depending on the step. With removal first and crashAt 4, the old
          // file is already gone and ".new" holds NEW, which exists() moves into place. With
          // crashAt 0 the old text is untouched.
          expect([before, NEW]).toContain(await files.readText(NAME));
        } else {
          // The file may be missing only after a first save that stopped before ".new" was made.
          expect(before).toBeUndefined();
        }
        // the next save works and leaves only the file
        await files.replaceText(NAME, '[]');
        expect(await files.readText(NAME)).toBe('[]');
        // A leftover ".new" must fail here, because the next read would move it over the newer
        // text.
        expect([...disk.files.keys()].filter((n) => n !== `${NAME}.tmp`)).toEqual([NAME]);
      });
    }
  }

  it('a ".new" left by a crash is moved into place; a cut ".tmp" never is', async () => {
    if (before !== undefined) disk.files.set(NAME, before);
    disk.files.set(`${NAME}.tmp`, NEW.slice(0, 5));
    const files = new CapacitorFiles();
    expect(await files.exists(NAME)).toBe(before !== undefined);
    if (before !== undefined) expect(await files.readText(NAME)).toBe(before);
    disk.files.set(`${NAME}.new`, NEW);
    // With an old file present, exists() finds it listed and moves nothing; the readText below
    // does the move. Without one, exists() itself moves ".new" into place.
    expect(await files.exists(NAME)).toBe(true);
    expect(await files.readText(NAME)).toBe(NEW);
    expect(disk.files.has(`${NAME}.new`)).toBe(false);
  });
});

describe('phone files: keeping an unreadable file aside', () => {
  it('moves it under another name beside it, and deletes nothing', async () => {
    disk.files.set(NAME, '[{"Regis');
    const files = new CapacitorFiles();
    const aside = await files.keepAside(NAME);
    expect(aside).toMatch(/^drugFavorite\.json\.unreadable-\d+-[a-z0-9]+$/);
    expect(disk.files.get(aside)).toBe('[{"Regis');
    // The aside name doesn't end in ".new", so recovery doesn't bring the unreadable text back.
    expect(await files.exists(NAME)).toBe(false);
  });
});
