/**
 * The app's JSON files in its private data directory. A file is always
 * replaced whole: the new text is written to a temporary file beside it,
 * which is then renamed over the old one, so a crash while writing leaves the
 * old file as it was.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

export interface FilesPort {
  /** The path of the private documents directory. */
  documentsPath(): Promise<string>;
  exists(name: string): Promise<boolean>;
  /** The whole text of the file; fails when it doesn't exist. */
  readText(name: string): Promise<string>;
  /** Writes the text to "<name>.tmp", then renames that over the file. */
  replaceText(name: string, text: string): Promise<void>;
}

/** File names are plain names inside the directory: no separators, no "." or "..". */
export function checkFileName(name: string): string {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name) || name === '..')
    throw new Error(`Not a file name: ${name}`);
  return name;
}

const tmpName = (name: string) => `${name}.tmp`;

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
   * Some platforms remove the old file before moving the new one in; a crash
   * between the two leaves only the temporary file, which then holds the
   * whole new text. Move it into place.
   */
  private async recover(name: string, listed?: { name: string; type: string }[]): Promise<boolean> {
    const entries = listed ?? (await Filesystem.readdir({ path: '', directory: this.directory })).files;
    if (entries.some((f) => f.name === name && f.type === 'file')) return true;
    if (!entries.some((f) => f.name === tmpName(name) && f.type === 'file')) return false;
    await Filesystem.rename({
      from: tmpName(name),
      to: name,
      directory: this.directory,
      toDirectory: this.directory,
    });
    return true;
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
    await Filesystem.rename({
      from: tmpName(name),
      to: name,
      directory: this.directory,
      toDirectory: this.directory,
    });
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
}

let current: FilesPort = Capacitor.isNativePlatform() ? new CapacitorFiles() : new BrowserFiles();

export function files(): FilesPort {
  return current;
}

export function setFiles(port: FilesPort): void {
  current = port;
}
