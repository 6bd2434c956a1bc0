/**
 * The app's JSON files in its private data directory. A file is always
 * replaced whole, in three steps: the new text is written to "<name>.tmp",
 * that is renamed to "<name>.new" (so a "<name>.new" is always complete), and
 * that is renamed over the file. A crash while writing leaves the old file as
 * it was (or no file, at a first save) and an incomplete ".tmp", which is
 * never read. A ".new" left by a crash is the latest complete text and is
 * moved into place before the file is next used.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

export interface FilesPort {
  /** The path of the private documents directory. */
  documentsPath(): Promise<string>;
  exists(name: string): Promise<boolean>;
  /** The whole text of the file; fails when it doesn't exist. */
  readText(name: string): Promise<string>;
  /** Writes the text to "<name>.tmp", renames that to "<name>.new", then that over the file. */
  replaceText(name: string, text: string): Promise<void>;
  /**
   * Moves a file that cannot be read out of the way under a new name beside
   * it, never deleting it; gives that name.
   */
  keepAside(name: string): Promise<string>;
}

/** The name an unreadable file is kept under. */
export function asideName(name: string, now: number = Date.now()): string {
  return `${name}.unreadable-${now}-${Math.random().toString(36).slice(2, 8)}`;
}

/** File names are plain names inside the directory: no separators, no "." or "..". */
export function checkFileName(name: string): string {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name) || name === '..')
    throw new Error(`Not a file name: ${name}`);
  return name;
}

const tmpName = (name: string) => `${name}.tmp`;
const newName = (name: string) => `${name}.new`;

export class CapacitorFiles implements FilesPort {
  private readonly directory = Directory.Data;

  async documentsPath(): Promise<string> {
    return (await Filesystem.getUri({ path: '', directory: this.directory })).uri;
  }

  async exists(name: string): Promise<boolean> {
    checkFileName(name);
    // Listing the directory tells "absent" apart from a failing file system,
    // whose error reaches the caller.
    let listed: { name: string; type: string }[];
    try {
      listed = (await Filesystem.readdir({ path: '', directory: this.directory })).files;
    } catch (e) {
      if (!(await this.directoryExists())) return false;
      throw e;
    }
    if (listed.some((f) => f.name === name && f.type === 'file')) return true;
    return this.recover(name, listed);
  }

  /**
   * A ".new" is complete: a crash came after its rename, before (or, where
   * the platform removes the old file first, in the middle of) the move over
   * the file. Move it into place. A ".tmp" may be cut short and is left alone.
   */
  private async recover(name: string, listed?: { name: string; type: string }[]): Promise<boolean> {
    const entries = listed ?? (await Filesystem.readdir({ path: '', directory: this.directory })).files;
    const has = (n: string) => entries.some((f) => f.name === n && f.type === 'file');
    if (!has(newName(name))) return has(name);
    await this.move(newName(name), name);
    return true;
  }

  private move(from: string, to: string): Promise<void> {
    return Filesystem.rename({ from, to, directory: this.directory, toDirectory: this.directory });
  }

  private async directoryExists(): Promise<boolean> {
    try {
      await Filesystem.stat({ path: '', directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }

  async readText(name: string): Promise<string> {
    try {
      await this.recover(checkFileName(name));
    } catch {
      /* the read below reports what is wrong */
    }
    const { data } = await Filesystem.readFile({
      path: checkFileName(name),
      directory: this.directory,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  async replaceText(name: string, text: string): Promise<void> {
    checkFileName(name);
    await Filesystem.writeFile({
      path: tmpName(name),
      directory: this.directory,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await this.move(tmpName(name), newName(name));
    await this.move(newName(name), name);
  }

  async keepAside(name: string): Promise<string> {
    checkFileName(name);
    const aside = asideName(name);
    await this.move(name, aside);
    return aside;
  }
}

/** Browser build: one local-storage entry per file. */
export class BrowserFiles implements FilesPort {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = 'kovana.files/',
  ) {}

  documentsPath(): Promise<string> {
    return Promise.resolve(`local-storage:${this.prefix.replace(/\/$/, '')}`);
  }

  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.storage.getItem(this.prefix + checkFileName(name)) !== null);
  }

  readText(name: string): Promise<string> {
    const text = this.storage.getItem(this.prefix + checkFileName(name));
    return text === null ? Promise.reject(new Error(`No such file: ${name}`)) : Promise.resolve(text);
  }

  replaceText(name: string, text: string): Promise<void> {
    try {
      checkFileName(name);
      // Each entry is set whole; the temporary entry mirrors the rename on disk.
      this.storage.setItem(this.prefix + tmpName(name), text);
      this.storage.setItem(this.prefix + name, text);
      this.storage.removeItem(this.prefix + tmpName(name));
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  keepAside(name: string): Promise<string> {
    try {
      const text = this.storage.getItem(this.prefix + checkFileName(name));
      if (text === null) return Promise.reject(new Error(`No such file: ${name}`));
      const aside = asideName(name);
      this.storage.setItem(this.prefix + aside, text);
      this.storage.removeItem(this.prefix + name);
      return Promise.resolve(aside);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}

/**
 * Test double: files in memory. `crashBeforeRename` makes the next
 * replacement stop after the temporary file is written, as a crash would.
 */
export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, string>();
  crashBeforeRename = false;
  /** Every replacement, in order: [name, text]. */
  readonly writes: [string, string][] = [];

  documentsPath(): Promise<string> {
    return Promise.resolve('/documents');
  }

  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(checkFileName(name)));
  }

  readText(name: string): Promise<string> {
    const text = this.files.get(checkFileName(name));
    return text === undefined ? Promise.reject(new Error(`No such file: ${name}`)) : Promise.resolve(text);
  }

  async replaceText(name: string, text: string): Promise<void> {
    checkFileName(name);
    await Promise.resolve();
    this.files.set(tmpName(name), text);
    if (this.crashBeforeRename) {
      this.crashBeforeRename = false;
      throw new Error('crashed before rename');
    }
    await Promise.resolve();
    this.files.set(name, text);
    this.files.delete(tmpName(name));
    this.writes.push([name, text]);
  }

  async keepAside(name: string): Promise<string> {
    const text = this.files.get(checkFileName(name));
    if (text === undefined) throw new Error(`No such file: ${name}`);
    const aside = asideName(name, this.files.size);
    this.files.set(aside, text);
    this.files.delete(name);
    return aside;
  }
}

// Made at first use, so that importing this module needs no browser storage.
let current: FilesPort | undefined;

export function files(): FilesPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorFiles() : new BrowserFiles();
  return current;
}

export function setFiles(port: FilesPort): void {
  current = port;
}
