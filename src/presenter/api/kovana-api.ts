/**
 * Client of the user service: SMS activation code, sign-in, profile read and
 * update, log-out, device-token registration and bug or suggestion reports
 * with screenshots. Every path lies under the service's "/api/v3".
 *
 * The guest credential goes with the SMS-code and sign-in requests, the
 * session's token with the profile and log-out requests; neither is ever
 * written to the debug log. A session without a token is a guest's: no
 * request ever carries an empty Authorization, and the requests that need a
 * token are not sent without one.
 */
import { httpTransport, contentTypeOf, type HttpRequest, type HttpResponse } from '../../platform/http';
import { platformIdentity } from '../../platform/platform-identity';
import { pushToken } from '../../platform/push-token';
import { secureSessionStore } from '../../platform/secure-session-store';
import { settings } from '../../settings';
import { logPrint } from '../../base/log-print';
import { acceptOnlyNumbers, saPatternPhoneNumber } from '../../util/input-patterns';
import { appVersionAndroid, appVersionIOS } from '../../app-version';
import { Data } from '../../model/user/data';
import { LoggedUser } from '../../model/user/logged-user';
import { User } from '../../model/user/user';
import { asMap, isJsonMap, type JsonMap } from '../../model/json-read';
import { serviceAddresses } from './service-addresses';
import { StatusError, decodeJson, encodeValue, failureText, isRequestFailure } from './client-support';

export type SmsStatus = 'SMS limited' | 'Successfully sent SMS' | 'error';

/**
 * - saved: the service answered with its success form; the session holds the confirmed profile;
 * - failed: not sent, refused, or answered with anything but the success form;
 * - session-ended: the service refused the session's token (401).
 */
export type ProfileSaveResult = 'saved' | 'failed' | 'session-ended';

/** A request's end: the reply it was answered with, or the refused status (null when no reply came). */
type Exchange = { reply: HttpResponse; refused?: undefined } | { reply: null; refused: number | null };

/** The values a profile save sends (the user service's body keys follow from them). */
export interface ProfileUpdate {
  name: string;
  mobile: string;
  email: string;
  city: string;
  gender: string;
  birthday: string;
  national: string;
}

export class KovanaAPI {
  /** The number of the sign-in under way ("9665" and eight digits). */
  setPhoneNumber = '';

  static get _mainAPI(): string {
    return `${serviceAddresses().userService}/api/v3`;
  }
  static readonly _smsAPI = '/user/sms_verification_code';
  static readonly _loginApi = '/user/login';
  static readonly _getUserProfileAPI = '/user/profile';
  static readonly _updateProfileApi = '/user/profile/update';
  static readonly _logoutApi = '/user/logout';

  /** The guest credential: it identifies the app, not a user. */
  static get basicAuth(): string {
    return settings.userService.guestCredential;
  }

  /**
   * The header map of `_post` and `_get`; its "Authorization" holds the last
   * value written. Each request sends a copy taken when it starts.
   */
  readonly _apiHeader: Record<string, string> = { 'Content-Type': 'application/json', Authorization: '' };

  updateBasicAuth(): void {
    this._apiHeader.Authorization = KovanaAPI.basicAuth;
  }

  private _useSessionToken(): void {
    this._apiHeader.Authorization = LoggedUser.currentUser?.data?.token ?? '';
  }

  /** The current session's token, or null for a guest (no session, or one without a token). */
  private static _sessionToken(): string | null {
    const token = LoggedUser.currentUser?.data?.token;
    return token === undefined || token.trim() === '' ? null : token;
  }

  /** A copy of the headers without an empty Authorization. */
  private static _withoutEmptyAuthorization(headers: Record<string, string>): Record<string, string> {
    const copy = { ...headers };
    if ((copy.Authorization ?? '').trim() === '') delete copy.Authorization;
    return copy;
  }

  private static _phoneAccepted(phone: string | undefined): phone is string {
    const ok =
      phone !== undefined &&
      phone.length === 12 &&
      acceptOnlyNumbers.test(phone) &&
      saPatternPhoneNumber.test(phone);
    if (!ok) logPrint(`an  error in the phone numebr ${phone ?? ''} must match the condation above`);
    return ok;
  }

  private _logFailure(err: unknown): void {
    logPrint(`an internet in [  API._post() [ KovanaAPI Class ]  ] error occure: \n${failureText(err)}`);
  }

  /** POST of a JSON body ({} when none); the reply for status 200 or 422, otherwise nothing. */
  async _post(
    url: string,
    options: { body?: JsonMap; header?: Record<string, string> } = {},
  ): Promise<HttpResponse | null> {
    return (await this._postExchange(url, options)).reply;
  }

  private _postExchange(
    url: string,
    options: { body?: JsonMap; header?: Record<string, string> } = {},
  ): Promise<Exchange> {
    const headers = KovanaAPI._withoutEmptyAuthorization(options.header ?? this._apiHeader);
    return this._send(
      { method: 'POST', url, headers, body: JSON.stringify(options.body ?? {}) },
      (status) => status === 200 || status === 422,
    );
  }

  /** GET with the session's token; the reply for status 200, otherwise nothing. */
  async _get(url: string): Promise<HttpResponse | null> {
    this._useSessionToken();
    const headers = KovanaAPI._withoutEmptyAuthorization(this._apiHeader);
    return (await this._send({ method: 'GET', url, headers }, (status) => status === 200)).reply;
  }

  /** Sends one request: the reply when `answered` takes its status, otherwise the refusal after a debug line. */
  private async _send(request: HttpRequest, answered: (status: number) => boolean): Promise<Exchange> {
    try {
      const reply = await httpTransport().send(request);
      if (answered(reply.status)) return { reply };
      logPrint(`Response error body in [ KovanaAPI Class ] : ${reply.body}`);
      throw new StatusError(reply.status);
    } catch (err) {
      if (!isRequestFailure(err)) throw err;
      this._logFailure(err);
      return { reply: null, refused: err instanceof StatusError ? err.status : null };
    }
  }

  /** Asks for an SMS activation code for the number. */
  async sendMassage(phone: string): Promise<{ status: SmsStatus } | null> {
    if (!KovanaAPI._phoneAccepted(phone)) return null;
    this.setPhoneNumber = phone;
    this.updateBasicAuth();
    const reply = await this._post(KovanaAPI._mainAPI + KovanaAPI._smsAPI, {
      body: { mobile: phone },
      header: this._apiHeader,
    });
    if (!reply) return null;
    const m = decodeJson(reply.body);
    if (isJsonMap(m) && m.error === 'SMS limited') return { status: 'SMS limited' };
    if (isJsonMap(m) && isJsonMap(m.data) && m.data.message === 'Successfully sent SMS') {
      return { status: 'Successfully sent SMS' };
    }
    return { status: 'error' };
  }

  /** Signs in with `setPhoneNumber` and the typed code. The caller stores and activates the session. */
  async checkAuthCode(code: string): Promise<LoggedUser | null> {
    const phone = this.setPhoneNumber;
    if (!KovanaAPI._phoneAccepted(phone)) return null;
    this.updateBasicAuth();
    const reply = await this._post(KovanaAPI._mainAPI + KovanaAPI._loginApi, {
      body: { mobile: phone, sms_verification_code: code },
    });
    if (!reply) return null;
    const m = asMap(decodeJson(reply.body), 'sign-in reply');
    if (m.error === 'SMS Validation limited') return new LoggedUser({ error: 'SMS Validation limited' });
    if (m.success === false) {
      if (m.error !== undefined && m.error !== null && typeof m.error !== 'string') {
        throw new TypeError('"error": expected a text');
      }
      return new LoggedUser({ success: false, error: m.error ?? undefined });
    }
    const session = LoggedUser.fromJson(m);
    if (!session.data) return null;
    if (session.data.user) session.data.user.asGust = false;
    return session;
  }

  /**
   * Sends the profile; true only when the service confirmed it (see
   * `saveProfile`). Never throws.
   */
  async updateProfile(fields: ProfileUpdate): Promise<boolean> {
    return (await this.saveProfile(fields)) === 'saved';
  }

  /**
   * Sends the profile. Only a reply of status 200 whose JSON body says
   * "success" true confirms it: the session (in memory and stored) then takes
   * the confirmed profile at once, so a read-back that fails afterwards
   * leaves no stale profile; the read-back replaces it when it succeeds.
   * Never throws.
   */
  async saveProfile(fields: ProfileUpdate): Promise<ProfileSaveResult> {
    try {
      const token = KovanaAPI._sessionToken();
      if (!token) {
        logPrint('an error to update user profile ');
        return 'failed';
      }
      const asked = LoggedUser.currentUser;
      this._apiHeader.Authorization = token;
      const sent = await this._postExchange(KovanaAPI._mainAPI + KovanaAPI._updateProfileApi, {
        body: {
          full_name: fields.name,
          first: fields.name,
          mobile: fields.mobile,
          email: fields.email,
          city: fields.city,
          gender: fields.gender,
          birthdate: fields.birthday,
          nationality: fields.national,
        },
      });
      if (!sent.reply) {
        logPrint('an error to update user profile ');
        return sent.refused === 401 ? 'session-ended' : 'failed';
      }
      const confirmed = KovanaAPI._confirmedUser(sent.reply, fields, asked?.data?.user);
      if (!confirmed) {
        logPrint('the profile update was not confirmed');
        return 'failed';
      }
      if (LoggedUser.currentUser === asked) await KovanaAPI._keepSession(asked, token, confirmed);
      try {
        await this.updateCurrentUser();
      } catch (err) {
        logPrint(`the profile was saved but could not be read back: ${failureText(err)}`);
      }
      return 'saved';
    } catch (err) {
      logPrint(`an error to update user profile ${failureText(err)}`);
      return 'failed';
    }
  }

  /**
   * The profile an update reply confirms: null unless it is the success form.
   * The service's own copy of the user when it sends one that reads, else the
   * stored user with the values sent.
   */
  private static _confirmedUser(
    reply: HttpResponse,
    fields: ProfileUpdate,
    stored: User | undefined,
  ): User | null {
    if (reply.status !== 200) return null;
    let body: unknown;
    try {
      body = decodeJson(reply.body);
    } catch {
      return null;
    }
    if (!isJsonMap(body) || body.success !== true) return null;
    const data = body.data;
    if (isJsonMap(data) && isJsonMap(data.user)) {
      try {
        return User.fromJson(data.user);
      } catch (err) {
        logPrint(`the confirmed profile does not read: ${failureText(err)}`);
      }
    }
    return new User({
      ...stored,
      full_name: fields.name,
      first: fields.name,
      email: fields.email,
      city: fields.city,
      gender: fields.gender,
      birthdate: fields.birthday,
      nationality: fields.national,
    });
  }

  /** Makes the confirmed profile the session's, with the same token, and stores it. */
  private static async _keepSession(asked: LoggedUser | null, token: string, user: User): Promise<void> {
    user.asGust = false;
    const session = new LoggedUser({ success: asked?.success ?? true, data: new Data({ token, user }) });
    LoggedUser.currentUser = session;
    try {
      await secureSessionStore().set(JSON.stringify(session.toJson()));
    } catch (err) {
      logPrint(`the session could not be stored: ${failureText(err)}`);
    }
  }

  /** Reads the profile into a new current session, keeping the token, and stores it. */
  async updateCurrentUser(): Promise<void> {
    const token = KovanaAPI._sessionToken();
    if (!token) return;
    const asked = LoggedUser.currentUser;
    const reply = await this._get(KovanaAPI._mainAPI + KovanaAPI._getUserProfileAPI);
    if (!reply) return;
    // A log-out or another sign-in while the read ran: the reply belongs to a session that has ended.
    if (LoggedUser.currentUser !== asked) return;
    const m = asMap(decodeJson(reply.body), 'profile reply');
    const session = LoggedUser.fromJson(m);
    if (!session.data) return;
    session.data.token = token;
    if (session.data.user) session.data.user.asGust = false;
    LoggedUser.currentUser = session;
    secureSessionStore()
      .set(JSON.stringify(session.toJson()))
      .catch((err: unknown) => logPrint(`the session could not be stored: ${failureText(err)}`));
  }

  /**
   * Tells the service that the session ends, with the token read at the call
   * (the caller clears the session right after). Nothing for a guest (no
   * session, or none with a token); false when the request failed.
   */
  async logOut(): Promise<boolean | null | undefined> {
    const token = KovanaAPI._sessionToken();
    if (!token) return null;
    this._apiHeader.Authorization = token;
    const reply = await this._post(KovanaAPI._mainAPI + KovanaAPI._logoutApi);
    if (!reply) return false;
    const success = asMap(decodeJson(reply.body), 'log-out reply').success;
    if (success === undefined || success === null) return undefined;
    if (typeof success !== 'boolean') throw new TypeError('"success": expected a truth value');
    return success;
  }

  /** Registers the device's push token for the current user's number. Failures reach the caller. */
  async saveUserDeviceToken(): Promise<void> {
    const user = LoggedUser.currentUser?.data?.user;
    if (!user) throw new Error('no session with a user');
    const mobile = user.mobile ?? '';
    const deviceToken = await pushToken().getToken();
    await httpTransport().send({
      method: 'POST',
      url: `${KovanaAPI._mainAPI}/tokens/add`,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userMobile: mobile, deviceToken }),
    });
  }

  /** Files a bug or suggestion report; the new report's id, or nothing. Transport failures reach the caller. */
  async createInternalReport(report: { reportType?: unknown; details?: unknown }): Promise<string | null> {
    const user = LoggedUser.currentUser?.data?.user;
    if (!user) throw new Error('no session with a user');
    const kind = platformIdentity.kind();
    const reply = await httpTransport().send({
      method: 'POST',
      url: `${KovanaAPI._mainAPI}/bug_reports/add`,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        userMobile: user.mobile ?? null,
        reportType: report.reportType ?? null,
        appVersion: kind === 'android' ? appVersionAndroid : appVersionIOS,
        platform: kind === 'android' ? 'Android' : kind === 'ios' ? 'IOS' : 'Other',
        description: report.details ?? null,
      }),
      upload: true,
    });
    if (!contentTypeOf(reply).includes('application/json')) return null;
    // The reply repeats the report and the user's mobile; only the id is logged.
    const decoded = decodeJson(reply.body);
    const data = isJsonMap(decoded) && decoded.success === true ? decoded.data : undefined;
    const bug = isJsonMap(data) ? data.bug_report : undefined;
    const id = isJsonMap(bug) && typeof bug._id === 'string' && bug._id !== '' ? bug._id : null;
    logPrint(`bug report id: ${id ?? 'none'}`);
    return id;
  }

  /**
   * Uploads each screenshot, all at once, and completes when every upload
   * has been answered: the number of uploads that failed (a transport failure
   * or a status other than 200).
   */
  async uploadReportImages(reportId: string, files: readonly File[]): Promise<number> {
    const url = `${KovanaAPI._mainAPI}/bug_reports/update/${encodeValue(reportId)}/screenshot`;
    const results = await Promise.allSettled(
      files.map((file) =>
        httpTransport().send({
          method: 'POST',
          url,
          multipart: { field: 'image', fileName: file.name, data: file },
        }),
      ),
    );
    let failed = 0;
    for (const result of results) {
      if (result.status === 'fulfilled' && result.value.status === 200) continue;
      failed += 1;
      logPrint(
        result.status === 'fulfilled'
          ? `screenshot upload answered ${result.value.status}`
          : `screenshot upload failed: ${failureText(result.reason)}`,
      );
    }
    return failed;
  }
}
