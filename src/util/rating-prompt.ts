/**
 * The app-rating prompt: whether to offer the rating sheet, and sending a
 * score. The prompt is held back for a period (remote "appRating", default
 * 60 days) after a score has been sent; a score whose request fails is not
 * counted as given.
 */
import { LoggedUser } from '../model/user/logged-user';
import { httpTransport } from '../platform/http';
import { platformIdentity } from '../platform/platform-identity';
import { remoteConfig } from '../platform/remote-config';
import { review } from '../platform/review';
import { settings } from '../settings';
import { MainScaffold } from './main-scaffold-statics';
import { logPrint } from '../base/log-print';

/** The two preferences of the prompt. */
export interface RatingPreferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export const IS_RATED = 'isRated';
export const RERATE_DATE = 'rerateDate';
export const DEFAULT_PERIOD_DAYS = 60;
export const RATING_REMOTE_EXPIRY_SECONDS = 18000;
export const RATING_PATH = '/api/v3/rating/add';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A moment as local ISO-8601 without zone: 2026-12-21T20:49:48.123. */
export function localIsoText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Reads a local ISO-8601 moment (fraction of up to six digits); null when it is not one. */
export function parseLocalIso(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text);
  if (!m) return null;
  const ms = m[7] ? Math.floor(Number(m[7].padEnd(6, '0')) / 1000) : 0;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], ms);
  return Number.isNaN(d.getTime()) ? null : d;
}

export type OfferDecision = 'seeded' | 'held-back' | 'show';

/**
 * Decides one offer. The very first offer only seeds the preferences; after
 * that the sheet shows at every offer until a score has been sent, then again
 * once the re-rate moment has passed.
 */
export async function decideRatingOffer(
  prefs: RatingPreferences,
  now: Date = new Date(),
): Promise<OfferDecision> {
  const isRated = await prefs.getBool(IS_RATED);
  if (isRated === null) {
    await prefs.setBool(IS_RATED, false);
    await prefs.setString(RERATE_DATE, localIsoText(now));
    return 'seeded';
  }
  if (isRated) {
    const text = await prefs.getString(RERATE_DATE);
    const rerate = text === null ? null : parseLocalIso(text);
    if (rerate && !(rerate.getTime() < now.getTime())) return 'held-back';
  }
  return 'show';
}

export interface RatingRequestBody {
  phone: string;
  rating: number;
  comments: string;
  platform: string;
  version: string;
  date: string;
}

export function ratingRequestBody(rating: number, comments: string, now: Date): RatingRequestBody {
  const kind = platformIdentity.kind();
  return {
    phone: LoggedUser.currentUser?.data?.user?.mobile ?? '',
    rating,
    comments,
    platform: kind === 'android' ? 'Android' : kind === 'ios' ? 'IOS' : 'N/A',
    version:
      kind === 'android'
        ? MainScaffold.applicationVersionAndroid
        : kind === 'ios'
          ? MainScaffold.applicationVersionIOS
          : 'N/A',
    date: localIsoText(now),
  };
}

/** The period of "appRating": {"period": "<days>"}; the default when the text is empty. */
export function ratingPeriodDays(text: string): number {
  if (text === '') return DEFAULT_PERIOD_DAYS;
  const value: unknown = JSON.parse(text);
  const period = value && typeof value === 'object' ? (value as Record<string, unknown>).period : undefined;
  if (typeof period !== 'string' || !/^\s*[+-]?\d+\s*$/.test(period)) {
    throw new Error('appRating: "period" is not a whole number text');
  }
  return parseInt(period, 10);
}

export type SendOutcome = 'sent' | 'request-failed' | 'period-failed';

/**
 * Sends a score. A request that fails (no reply or a status other than 2xx)
 * stores nothing and offers no review; the sheet stays for another try. After
 * a sent score the platform's review prompt is offered, the period read, and
 * the prompt held back until the re-rate moment. `onRequestEnded` is told as
 * soon as the request itself has ended, before any of that.
 */
export async function sendRating(
  prefs: RatingPreferences,
  rating: number,
  comments: string,
  now: () => Date = () => new Date(),
  baseUrl: string = settings.userService.baseUrl,
  onRequestEnded: () => void = () => undefined,
): Promise<SendOutcome> {
  try {
    return await sendAndFollowUp(prefs, rating, comments, now, baseUrl, onRequestEnded);
  } finally {
    onRequestEnded();
  }
}

async function sendAndFollowUp(
  prefs: RatingPreferences,
  rating: number,
  comments: string,
  now: () => Date,
  baseUrl: string,
  onRequestEnded: () => void,
): Promise<SendOutcome> {
  try {
    const res = await httpTransport().send({
      method: 'POST',
      url: baseUrl.replace(/\/+$/, '') + RATING_PATH,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(ratingRequestBody(rating, comments, now())),
    });
    if (res.status < 200 || res.status > 299) {
      logPrint(`rating request answered ${res.status}`);
      return 'request-failed';
    }
  } catch (e) {
    logPrint(`rating request failed: ${String(e)}`);
    return 'request-failed';
  }
  onRequestEnded();

  try {
    const r = review();
    if (await r.isAvailable()) {
      if (platformIdentity.isIOS()) {
        await r.requestReview();
      } else {
        void r.requestReview().catch((e: unknown) => logPrint(String(e)));
        void r.openStoreListing().catch((e: unknown) => logPrint(String(e)));
      }
    }
  } catch (e) {
    logPrint(`review prompt: ${String(e)}`);
  }

  let period: number;
  try {
    const rc = remoteConfig();
    await rc.fetchAndActivate(RATING_REMOTE_EXPIRY_SECONDS);
    period = ratingPeriodDays(await rc.getString('appRating'));
  } catch (e) {
    logPrint(`rating period: ${String(e)}`);
    return 'period-failed';
  }
  const rerate = new Date(now().getTime() + period * 86_400_000);
  void prefs
    .setBool(IS_RATED, true)
    .then(() => prefs.setString(RERATE_DATE, localIsoText(rerate)))
    .catch((e: unknown) => logPrint(String(e)));
  return 'sent';
}
