import { settings } from '../../settings';
import { asMap, orNull, readBool, readMap, type JsonMap } from '../json-read';
import { Data } from './data';
import { User } from './user';

/**
 * The session: a signed-in user, a guest or the demo account. Its JSON form
 * is what the preference "loggedUser" stores; it carries the token, so it is
 * never written to the debug log.
 */
export class LoggedUser {
  /** The refusal text of a sign-in attempt; never part of the JSON form. */
  error?: string;
  success?: boolean;
  data?: Data;

  private static current: LoggedUser | null = null;
  private static readonly watchers = new Set<(session: LoggedUser | null) => void>();

  /**
   * The one session of the process; null before start-up and after log-out.
   * Every assignment is told to the watchers (the session store), so a session
   * is set whole, never edited in place after it is set.
   */
  static get currentUser(): LoggedUser | null {
    return LoggedUser.current;
  }

  static set currentUser(session: LoggedUser | null) {
    LoggedUser.current = session;
    for (const watcher of [...LoggedUser.watchers]) watcher(session);
  }

  /** Calls `watcher` with each session set from now on; returns the function that stops it. */
  static watch(watcher: (session: LoggedUser | null) => void): () => void {
    LoggedUser.watchers.add(watcher);
    return () => LoggedUser.watchers.delete(watcher);
  }

  constructor(fields: Partial<Pick<LoggedUser, 'error' | 'success' | 'data'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LoggedUser {
    const m = asMap(json, 'session');
    const data = readMap(m, 'data');
    return new LoggedUser({
      success: readBool(m, 'success'),
      data: data === undefined ? undefined : Data.fromJson(data),
    });
  }

  toJson(): JsonMap {
    return { success: orNull(this.success), data: this.data?.toJson() ?? null };
  }

  /** A guest session: no token, a user with `asGust` true and nothing else. */
  static guest(): LoggedUser {
    return new LoggedUser({ data: new Data({ user: new User({ asGust: true }) }) });
  }

  /**
   * Whether a session (by default the current one) counts as a guest's: there
   * is none, it has no data, no user or no token, or its user has `asGust`
   * true. Without a token no account request can be sent, so a stored user
   * alone never makes a signed-in session.
   */
  static isGuest(session: LoggedUser | null | undefined = LoggedUser.currentUser): boolean {
    const user = session?.data?.user;
    const token = session?.data?.token ?? '';
    return user === undefined || user.asGust === true || token.trim() === '';
  }

  /**
   * The built-in demo session, a new record on every call, its token and
   * account values taken from the build settings; null when any of those
   * settings is not set.
   */
  static demoAccount(): LoggedUser | null {
    const demo = settings.demo;
    const values = [
      demo.token,
      demo.mobile,
      demo.demoPhone,
      demo.demoAuthCode,
      demo.email,
      demo.fullName,
      demo.first,
      demo.last,
    ];
    if (values.some((v) => v.trim() === '')) return null;
    return new LoggedUser({
      success: true,
      data: new Data({
        token: demo.token,
        user: new User({
          asGust: false,
          email: demo.email,
          full_name: demo.fullName,
          first: demo.first,
          last: demo.last,
          mobile: demo.mobile,
          gender: 'female',
          birthdate: '12/12/1999',
          age: 90,
          nationality: 'SA',
          city: 'Riyadh',
          _id: 'u243pblolhtvmhbizrxo',
          createdAt: new Date(),
          id: 'mfmjhqulaxsirahymssekvp',
        }),
      }),
    });
  }
}
