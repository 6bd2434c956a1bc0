/**
 * The app's words: one current language for the whole app, the two text
 * tables, and a text set (`Translator`) that serves every shared text through
 * a named accessor. The device's locale never chooses the language; only
 * `Translator.changeLanguage` (and start-up, through `currentLanguage`) does.
 *
 * In views:
 *   const t = useTranslator();          // re-renders when the language changes
 *   <span dir={Translator._appDirection}>{t.loadingData}</span>
 * Outside views: `Translator.of().loadingData`.
 */
import { useSyncExternalStore } from 'react';
import arTable from './text-tables/ar.json';
import enTable from './text-tables/en.json';
import { PageTranslator, pageTranslatorNames } from './translator-pages';
import { TranslatorTexts } from './translator-texts';

export { PageTranslator } from './translator-pages';

/** A bare language code; the app has tables for these two only. */
export type Language = 'ar' | 'en';
export type TextDirection = 'rtl' | 'ltr';

/** One language's texts: page -> entries, the entry's index being its position. */
export type TextTable = ReadonlyMap<PageTranslator, readonly string[]>;

function buildTable(json: Record<string, readonly string[]>): TextTable {
  const table = new Map<PageTranslator, readonly string[]>();
  for (const name of pageTranslatorNames) {
    const entries = json[name];
    if (entries) table.set(PageTranslator[name], Object.freeze([...entries]));
  }
  return table;
}

let arBuilt: TextTable | undefined;
let enBuilt: TextTable | undefined;

/** The Arabic table, built on first use. */
export function ar(): TextTable {
  return (arBuilt ??= buildTable(arTable));
}

/** The English table, built on first use. */
export function en(): TextTable {
  return (enBuilt ??= buildTable(enTable));
}

/** A language code as the app uses it: "en" stays English, anything else (or nothing) is Arabic. */
export function languageFromCode(code: string | null | undefined): Language {
  return code === 'en' ? 'en' : 'ar';
}

type Listener = () => void;

export class Translator extends TranslatorTexts {
  /** The app's language. Start-up replaces this with the stored language ("ar" when none is stored). */
  static currentLanguage: Language = 'en';

  /** Right to left for Arabic, left to right otherwise; usable as a `dir` attribute. */
  static _appDirection: TextDirection = 'ltr';

  private static _values: ReadonlyMap<Language, TextTable> | undefined;

  /** Language code -> its table. */
  static get _localizedValues(): ReadonlyMap<Language, TextTable> {
    return (Translator._values ??= new Map<Language, TextTable>([
      ['ar', ar()],
      ['en', en()],
    ]));
  }

  private static _delegates: readonly TranslatorDelegate[] | undefined;

  /** The localisation delegates the root view installs (the app's own; the UI toolkit needs no others). */
  static get delegates(): readonly TranslatorDelegate[] {
    return (Translator._delegates ??= [new TranslatorDelegate()]);
  }

  readonly locale: Language;
  private readonly table: TextTable;
  private static readonly checked = new Set<Language>();

  constructor(locale: Language) {
    super();
    this.locale = locale;
    // Only this language's table: the other one is built (and checked) when it is first used.
    this.table = locale === 'ar' ? ar() : en();
    if (!Translator.checked.has(locale)) {
      for (const name of pageTranslatorNames)
        if (this.table.get(PageTranslator[name]) === undefined)
          throw new Error(`Text page ${name} is missing`);
      Translator.checked.add(locale);
    }
    Translator.updateDirection(locale);
  }

  protected _text(page: PageTranslator, index: number): string {
    // An index that the page lacks yields no text; no accessor reads one.
    return this.table.get(page)?.[index] ?? '';
  }

  /** The text set of the localisation scope; views read it through `useTranslator()` to follow language changes. */
  static of(): Translator {
    return scope.current();
  }

  /** Sets the direction from the locale, then the current language. */
  static updateDirection(locale: Language): void {
    Translator._appDirection = locale === 'ar' ? 'rtl' : 'ltr';
    Translator.currentLanguage = locale;
  }

  /**
   * Switches the app's language and direction at run time; every view that
   * reads its texts through `useTranslator()` re-renders with the new texts.
   */
  static set changeLanguage(locale: Language) {
    Translator.updateDirection(locale);
    Translator.currentLanguage = locale;
    scope.reload();
  }

  /** True while the current language is Arabic. */
  static get isArabic(): boolean {
    return Translator.currentLanguage === 'ar';
  }
}

/** Loads the text set for the app's language, whatever locale the device resolved. */
export class TranslatorDelegate {
  isSupported(locale: string): boolean {
    const code = locale.split(/[-_]/)[0];
    return code === 'en' || code === 'ar';
  }

  /** The argument (the device's locale) is not used: the texts follow `Translator.currentLanguage`. */
  load(_locale?: string): Promise<Translator> {
    return Promise.resolve(this.loadNow());
  }

  loadNow(): Translator {
    return new Translator(Translator.currentLanguage);
  }

  shouldReload(_old?: TranslatorDelegate): boolean {
    return true;
  }
}

/**
 * The localisation scope: holds the current text set and tells subscribed
 * views when a new one is loaded.
 */
class TranslatorScope {
  private instance: Translator | undefined;
  private readonly listeners = new Set<Listener>();

  current(): Translator {
    if (!this.instance || this.instance.locale !== Translator.currentLanguage) {
      // First use, or start-up changed the language without a switch.
      this.instance = Translator.delegates[0].loadNow();
    }
    return this.instance;
  }

  reload(): void {
    const delegate = Translator.delegates[0];
    if (this.instance && !delegate.shouldReload(delegate)) return;
    this.instance = delegate.loadNow();
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const scope = new TranslatorScope();

/** The current text set for a view; the view re-renders whenever the language changes. */
export function useTranslator(): Translator {
  return useSyncExternalStore(
    scope.subscribe,
    () => scope.current(),
    () => scope.current(),
  );
}

/** What the root view's state offers through the global key `s`. */
export interface AppStateHandle {
  setLanguage(locale: Language): Promise<void> | void;
}

/** Global key of the root view's state; the root view fills it when it mounts. */
export const s: { current: AppStateHandle | null } = { current: null };
