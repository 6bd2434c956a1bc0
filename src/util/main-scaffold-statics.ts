/**
 * Values of the home page that other screens read and write across the run
 * (kept apart from the page itself so tabs can import them without a cycle).
 */

export interface LocalisedText {
  ar: string;
  en: string;
}

export const MainScaffold = {
  /** Start tab of the next scaffold; cleared once a scaffold has taken it. */
  passedIndex: null as number | null,
  /** False once the version check finds a newer app version. */
  isLatestVersion: true,
  isShortageReport: false,
  /** Read from the remote key "hideBigService". */
  isBigService: false,
  hideCovidAvailability: false,
  bigServicButtonText: {
    ar: 'أجهزة الفحص الذاتي عن فيروس كورونا (كوفيد-19)',
    en: 'Coronavirus self-testing kits (Covid-19)',
  } as LocalisedText,
  coronavirusKitsTitleText: {
    ar: 'أجهزة الفحص الذاتي عن فيروس كورونا',
    en: 'Coronavirus self-testing kits',
  } as LocalisedText,
  coronavirusKitsSecondTitleText: { ar: '(كوفيد-19)', en: '(Covid-19)' } as LocalisedText,
  /** Section-title colours, 32-bit ARGB. */
  sectionTitleLongTailColor: 0xff19a79d,
  sectionTitleMiddleTailColor: 0x4919a79d,
  sectiontitleLastTailColor: 0x4919a79d,
  appBarBackgroundColor: 0xffffffff,
  /** The versions the rating request reports. */
  applicationVersionAndroid: '2.0.2',
  applicationVersionIOS: '2.0.2',
};

/** A 32-bit ARGB colour as a CSS colour. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
