/**
 * The user service: SMS activation codes, sign-in, profile, log-out,
 * device tokens, bug reports with screenshots and app ratings.
 * Everything lives under /user/api/v3/.
 *
 * Credentials as the real service checks them: the SMS-code and sign-in
 * requests need the app's guest Basic credential; the profile and log-out
 * requests need a session token that this service issued (sent verbatim as
 * the Authorization value). Refusals are JSON {success: false, error}.
 */
import { randomBytes } from 'node:crypto';
import type { SimContext } from './index.ts';
import { json, readJson, type Route, type SimReply, type SimRequest } from '../http.ts';

const BASE = '/user/api/v3';

/** The app's guest credential (the development placeholder unless the environment names another). */
export const GUEST_CREDENTIAL =
  process.env.VITE_USER_GUEST_CREDENTIAL ?? 'Basic Z3Vlc3Q6Z3Vlc3QtcGxhY2Vob2xkZXI=';
/** The activation code that every SMS of the simulator carries. */
export const SIM_SMS_CODE = process.env.SIM_SMS_CODE ?? '1234';
/** The demo account's token and number (development placeholders), known to the service like any session. */
const DEMO_TOKEN =
  process.env.VITE_DEMO_TOKEN ?? 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkZW1vIn0.ZGVtby1wbGFjZWhvbGRlcg';
const DEMO_MOBILE = process.env.VITE_DEMO_MOBILE ?? '966500000000';

/** SMS requests per number before the service refuses with "SMS limited". */
export const SMS_LIMIT = 5;
/** Wrong codes per number before the service refuses with "SMS Validation limited". */
export const VALIDATION_LIMIT = 5;

const MOBILE = /^9665[0-9]{8}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface SimUser {
  _id: string;
  id: string;
  mobile: string;
  full_name: string | null;
  first: string | null;
  last: string | null;
  email: string | null;
  avatar: string | null;
  gender: string | null;
  birthdate: string | null;
  age: number | null;
  nationality: string | null;
  city: string | null;
  otp: string | null;
  asGust: boolean;
  favorites: unknown[];
  last_searched: unknown[];
  createdAt: string;
  updatedAt: string;
  __v: number;
}

export interface BugReport {
  _id: string;
  userMobile: string;
  reportType: string;
  appVersion: string;
  platform: string;
  description: string;
  screenshots: { fileName: string; size: number; contentType: string }[];
}

export interface UserServiceState {
  users: Map<string, SimUser>;
  /** token -> mobile */
  sessions: Map<string, string>;
  smsSent: Map<string, number>;
  failedCodes: Map<string, number>;
  deviceTokens: { userMobile: string; deviceToken: string }[];
  bugReports: Map<string, BugReport>;
  ratings: Record<string, unknown>[];
}

const states = new WeakMap<SimContext, UserServiceState>();

function freshState(): UserServiceState {
  const state: UserServiceState = {
    users: new Map(),
    sessions: new Map(),
    smsSent: new Map(),
    failedCodes: new Map(),
    deviceTokens: [],
    bugReports: new Map(),
    ratings: [],
  };
  const demo = newSimUser(DEMO_MOBILE);
  Object.assign(demo, {
    full_name: 'Demo User',
    first: 'Demo',
    last: 'User',
    email: 'demo@kovana.example',
    gender: 'female',
    birthdate: '12/12/1999',
    nationality: 'SA',
    city: 'Riyadh',
  });
  state.users.set(DEMO_MOBILE, demo);
  state.sessions.set(DEMO_TOKEN, DEMO_MOBILE);
  return state;
}

/** The in-memory state of the user service of one simulator (tests read it). */
export function userServiceState(ctx: SimContext): UserServiceState {
  let state = states.get(ctx);
  if (!state) {
    state = freshState();
    states.set(ctx, state);
  }
  return state;
}

function newId(n = 12): string {
  return randomBytes(n).toString('hex');
}

/** A user as the service first stores one for a number, with `fields` in place of its defaults. */
export function newSimUser(mobile: string, fields: Partial<SimUser> = {}): SimUser {
  const now = new Date().toISOString();
  return {
    _id: newId(),
    id: newId(),
    mobile,
    full_name: null,
    first: null,
    last: null,
    email: null,
    avatar: null,
    gender: null,
    birthdate: null,
    age: null,
    nationality: null,
    city: null,
    otp: null,
    asGust: false,
    favorites: [],
    last_searched: [],
    createdAt: now,
    updatedAt: now,
    __v: 0,
    ...fields,
  };
}

function refuse(status: number, error: string): SimReply {
  return json({ success: false, error }, status);
}

function header(req: SimRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

function body(req: SimRequest): Record<string, unknown> | undefined {
  const b = readJson(req);
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
}

function isJsonRequest(req: SimRequest): boolean {
  return (header(req, 'content-type') ?? '').toLowerCase().includes('application/json');
}

function sessionOf(state: UserServiceState, req: SimRequest): SimUser | undefined {
  const auth = header(req, 'authorization');
  if (!auth) return undefined;
  const mobile = state.sessions.get(auth);
  return mobile ? state.users.get(mobile) : undefined;
}

/** The profile fields an update sends, every one a text. */
const PROFILE_FIELDS = [
  'full_name',
  'first',
  'mobile',
  'email',
  'city',
  'gender',
  'birthdate',
  'nationality',
] as const;
/** A local moment as the app writes it: 2026-12-26T14:05:09.123 */
const RATING_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?$/;

function textField(b: Record<string, unknown>, key: string): string | undefined {
  const v = b[key];
  return typeof v === 'string' ? v : undefined;
}

async function readImagePart(
  req: SimRequest,
): Promise<{ fileName: string; size: number; contentType: string } | undefined> {
  const type = header(req, 'content-type') ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data')) return undefined;
  try {
    const form = await new Request('http://sim.local/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(req.body),
    }).formData();
    const file = form.get('image');
    if (!file || typeof file === 'string') return undefined;
    return { fileName: file.name, size: file.size, contentType: file.type };
  } catch {
    return undefined;
  }
}

export function userServiceRoute(ctx: SimContext): Route {
  ctx.control.onReset(() => states.set(ctx, freshState()));
  return async (req) => {
    if (!req.path.startsWith(`${BASE}/`)) return null;
    const state = userServiceState(ctx);
    const path = req.path.slice(BASE.length);

    if (req.method === 'GET' && path === '/user/profile') {
      const user = sessionOf(state, req);
      if (!user) return refuse(401, 'Unauthorized');
      return json({ success: true, data: { user } });
    }
    if (req.method !== 'POST') return refuse(405, 'Method not allowed');
    if (!path.includes('/screenshot') && !isJsonRequest(req)) return refuse(415, 'JSON body expected');
    const b = path.includes('/screenshot') ? {} : body(req);
    if (!b) return refuse(400, 'Invalid JSON body');

    switch (path) {
      case '/user/sms_verification_code': {
        if (header(req, 'authorization') !== GUEST_CREDENTIAL) return refuse(401, 'Unauthorized');
        const mobile = textField(b, 'mobile');
        if (!mobile || !MOBILE.test(mobile)) return refuse(422, 'Invalid mobile number');
        const sent = (state.smsSent.get(mobile) ?? 0) + 1;
        state.smsSent.set(mobile, sent);
        if (sent > SMS_LIMIT) return refuse(422, 'SMS limited');
        state.failedCodes.set(mobile, 0);
        return json({ success: true, data: { message: 'Successfully sent SMS' } });
      }
      case '/user/login': {
        if (header(req, 'authorization') !== GUEST_CREDENTIAL) return refuse(401, 'Unauthorized');
        const mobile = textField(b, 'mobile');
        const code = textField(b, 'sms_verification_code');
        if (!mobile || !MOBILE.test(mobile) || !state.smsSent.has(mobile)) {
          return refuse(422, 'No verification code was sent to this number');
        }
        const failed = state.failedCodes.get(mobile) ?? 0;
        if (failed >= VALIDATION_LIMIT) return refuse(422, 'SMS Validation limited');
        if (code !== SIM_SMS_CODE) {
          state.failedCodes.set(mobile, failed + 1);
          return refuse(422, 'A valid verification code was not entered');
        }
        state.failedCodes.set(mobile, 0);
        state.smsSent.delete(mobile);
        let user = state.users.get(mobile);
        if (!user) {
          user = newSimUser(mobile);
          state.users.set(mobile, user);
        }
        const token = `Bearer ${newId(24)}`;
        state.sessions.set(token, mobile);
        return json({ success: true, data: { token, user } });
      }
      case '/user/profile/update': {
        const user = sessionOf(state, req);
        if (!user) return refuse(401, 'Unauthorized');
        const missing = PROFILE_FIELDS.filter((k) => typeof b[k] !== 'string');
        if (missing.length > 0) return refuse(422, `${missing.join(', ')} must be texts`);
        const unknown = Object.keys(b).filter((k) => !(PROFILE_FIELDS as readonly string[]).includes(k));
        if (unknown.length > 0) return refuse(422, `unknown fields: ${unknown.join(', ')}`);
        if (!(b.full_name as string).trim()) return refuse(422, 'full_name is required');
        const email = textField(b, 'email');
        if (email && !EMAIL.test(email)) return refuse(422, 'Invalid email');
        const name = textField(b, 'full_name');
        if (name !== undefined && name.trim() === '') return refuse(422, 'full_name is required');
        const gender = textField(b, 'gender');
        if (gender !== undefined && gender !== 'male' && gender !== 'female') {
          return refuse(422, 'gender must be male or female');
        }
        const mobile = textField(b, 'mobile');
        if (mobile !== undefined && mobile !== user.mobile)
          return refuse(422, 'The mobile number cannot be changed');
        for (const key of [
          'full_name',
          'first',
          'email',
          'city',
          'gender',
          'birthdate',
          'nationality',
        ] as const) {
          const v = b[key];
          if (typeof v === 'string') user[key] = v;
          else if (v === null) user[key] = null;
        }
        user.updatedAt = new Date().toISOString();
        user.__v += 1;
        return json({ success: true, data: { user } });
      }
      case '/user/logout': {
        const auth = header(req, 'authorization');
        if (!auth || !state.sessions.has(auth)) return refuse(401, 'Unauthorized');
        state.sessions.delete(auth);
        return json({ success: true });
      }
      case '/tokens/add': {
        const userMobile = textField(b, 'userMobile');
        const deviceToken = textField(b, 'deviceToken');
        if (!userMobile || !deviceToken) return refuse(422, 'userMobile and deviceToken are required');
        state.deviceTokens.push({ userMobile, deviceToken });
        return json({ success: true });
      }
      case '/bug_reports/add': {
        const report: BugReport = {
          _id: newId(),
          userMobile: textField(b, 'userMobile') ?? '',
          reportType: textField(b, 'reportType') ?? '',
          appVersion: textField(b, 'appVersion') ?? '',
          platform: textField(b, 'platform') ?? '',
          description: textField(b, 'description') ?? '',
          screenshots: [],
        };
        if (!report.description.trim() || !['bug', 'suggestion'].includes(report.reportType)) {
          return refuse(422, 'reportType (bug or suggestion) and description are required');
        }
        if (!['Android', 'IOS', 'Other'].includes(report.platform)) return refuse(422, 'Unknown platform');
        state.bugReports.set(report._id, report);
        return json({ success: true, data: { bug_report: report } });
      }
      case '/rating/add': {
        const rating = b.rating;
        if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5)
          return refuse(422, 'rating must be 1 to 5');
        const texts = ['phone', 'comments', 'platform', 'version', 'date'].filter(
          (k) => typeof b[k] !== 'string',
        );
        if (texts.length > 0) return refuse(422, `${texts.join(', ')} must be texts`);
        if (!['Android', 'IOS', 'N/A'].includes(b.platform as string))
          return refuse(422, 'platform must be Android, IOS or N/A');
        if (!RATING_DATE.test(b.date as string)) return refuse(422, 'date must be a local date and time');
        const phone = b.phone as string;
        if (phone !== '' && !MOBILE.test(phone)) return refuse(422, 'phone must be a mobile number');
        state.ratings.push(b);
        return json({ success: true });
      }
      default: {
        const m = /^\/bug_reports\/update\/([^/]+)\/screenshot$/.exec(path);
        if (m) {
          const report = state.bugReports.get(decodeURIComponent(m[1]));
          if (!report) return refuse(404, 'Bug report not found');
          const image = await readImagePart(req);
          if (!image) return refuse(422, 'An image file is required under "image"');
          report.screenshots.push(image);
          return json({ success: true, data: { bug_report: report } });
        }
        return refuse(404, 'Not found');
      }
    }
  };
}
