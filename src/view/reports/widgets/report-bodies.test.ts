/**
 * The ticket and issue-report bodies as the forms' roads send them through
 * the real clients to the simulator, which takes only the service's shapes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { crmState } from '../../../../sim/routes/crm';
import { userServiceState } from '../../../../sim/routes/user-service';
import { Data } from '../../../model/user/data';
import { LoggedUser } from '../../../model/user/logged-user';
import { User } from '../../../model/user/user';
import { FoodBySolr } from '../../../model/solr/food-by-solr';
import { PlatformIdentityDouble, setPlatformIdentity } from '../../../platform/platform-identity';
import { API } from '../../../presenter/api/api';
import { CrmExtensionApi } from '../../../presenter/api/crm-extension-api';
import {
  jsonBody,
  startClientSimulator,
  type ClientSimulator,
} from '../../../presenter/api/start-client-simulator';
import { settings } from '../../../settings';
import { Translator } from '../../../util/translator';
import { appVersionAndroid } from '../../../app-version';
import type { SubmissionDeps } from '../../widgets/form/submission-steps';
import { photoBase64, type Photo } from '../../widgets/form/photo-list';
import { fileBugReport } from './bug-report-road';
import { fileTicket, type TicketRoadDeps } from './ticket-road';

/**
 * One simulator serves every test here. It is assigned in beforeAll, so code that runs while the
 * tests are collected, such as the it.each tables, must not read `t`; helpers read it only when
 * called.
 */
let t: ClientSimulator;
beforeAll(async () => {
  t = await startClientSimulator();
});
afterAll(() => t.close());

const MOBILE = '966512345678';
const user = new User({
  asGust: false,
  full_name: 'Sara Ahmed',
  first: 'Sara',
  mobile: MOBILE,
  email: 'sara@example.org',
  city: 'Riyadh',
});

/**
 * An online page with no interface: isOffline answers false, so nothing here reports the phone as
 * offline, and the busy and error-page callbacks do nothing.
 */
const submission: SubmissionDeps = {
  setBusy: () => {},
  isOffline: () => false,
  pushErrorPage: async () => {},
  replaceAllWithErrorPage: () => {},
};

// Not a real JPEG: the bytes only have to come back as they went.
const photo = (name: string, bytes: number[]): Photo => ({
  name,
  jpeg: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
});

/**
 * The network calls go through the real clients, so what is checked is the request as it leaves
 * them. The session is read when the road asks for it and not when this object is built, so the
 * user set in beforeEach is the one used. The guest and registration callbacks do nothing, as the
 * session's user has `asGust` false.
 */
function ticketDeps(): TicketRoadDeps {
  return {
    session: () => LoggedUser.currentUser,
    cities: () => API.ticket.getTicketCities(),
    createTicket: (m) => CrmExtensionApi.createTicket(m),
    addAttachment: (n, a) => CrmExtensionApi.addAttachment(n, a),
    photoBase64,
    keepGuestEntries: () => {},
    clearGuestEntries: () => {},
    openRegistration: async () => {},
    submission,
  };
}

// The clients, the language and the current user are shared between tests, so each is set again.
// The tests look up a request with find, which takes the first match: a request left over from an
// earlier test would be checked in place of the new one.
beforeEach(() => {
  t.reset();
  API.resetForTests();
  Translator.changeLanguage = 'en';
  LoggedUser.currentUser = new LoggedUser({ success: true, data: new Data({ token: 'Bearer t', user }) });
});

describe('CRM ticket body', () => {
  it('is the service account, the record in its order and the composed description', async () => {
    // The bytes are not valid UTF-8 and one of them is zero, so passing them through text anywhere
    // on the way would change them. The lengths matter as well: five bytes end in one "=" of
    // Base64 padding, three bytes in none.
    const photos = [photo('2f1c.jpeg', [0xff, 0xd8, 0xfe, 0x00, 0x10]), photo('9a0b.jpeg', [0xff, 0xd8, 1])];
    const article = FoodBySolr._localFoodBySolr({ DbType: '2', BrandName: 'Almarai', Barcode: '6281007' });
    const outcome = await fileTicket(
      { type: 'incident', description: 'الحليب منتهي الصلاحية اليوم', photos, cityCode: null },
      { article },
      ticketDeps(),
      async () => {},
    );
    expect(outcome).toMatchObject({ kind: 'filed', failedUploads: 0 });
    // The cast holds because the line above has already required the outcome to be `filed`.
    const number = (outcome as { number: string }).number;
    const create = t.http.requests.find((r) => r.url.endsWith('/CreateTicket'))!;
    // Comparing the text and not the parsed object makes the order of the keys part of the check,
    // along with the empty TSCode and Location, which must be sent and not left out. The form gave
    // no city (`cityCode: null`), yet the body carries "01". The description joins the article's
    // brand, the user's words and the barcode.
    expect(create.body).toBe(
      JSON.stringify({
        Username: settings.crm.username,
        Password: settings.crm.password,
        Mobile: MOBILE,
        CustomerName: 'Sara Ahmed',
        Identification_No: '0000000',
        TicketType: 'incident',
        TSCode: '',
        CityCode: '01',
        Channel: 'app',
        Location: '',
        Description: ' العميل يستفسر عن Almarai الحليب منتهي الصلاحية اليوم \n product barcode: 6281007',
      }),
    );
    // attachments keep their names and Base64 text, newest first
    const stored = crmState(t.sim.context).tickets.get(number)!.attachments;
    // This reads what the simulator kept, not what was sent, so it covers the decoding of the
    // request too. The entries stand in the order of the `photos` array.
    expect(stored).toEqual([
      ['2f1c.jpeg', Buffer.from([0xff, 0xd8, 0xfe, 0x00, 0x10]).toString('base64')],
      ['9a0b.jpeg', Buffer.from([0xff, 0xd8, 1]).toString('base64')],
    ]);
    // Object.keys gives the keys in the order of the parsed JSON text, so this checks the order
    // for both uploads, where comparing objects would not.
    const uploads = t.http.requests.filter((r) => r.url.endsWith('/AddAttachmentFile')).map(jsonBody);
    expect(uploads.map((b) => Object.keys(b as object))).toEqual([
      ['Username', 'Password', 'TicketNumber', 'FileName', 'Base64strFile'],
      ['Username', 'Password', 'TicketNumber', 'FileName', 'Base64strFile'],
    ]);
    // no debug line carries the account or the full mobile number
    const log = t.logLines.join('\n');
    expect(log).not.toContain(settings.crm.password);
    expect(log).not.toContain(MOBILE);
  });

  it('a refused attachment is counted and the ticket stays filed', async () => {
    // Only the attachment path fails. CreateTicket still answers normally, so the ticket exists
    // before its upload is refused.
    t.fail({
      prefix: '/crm/api/AddAttachmentFile',
      status: 400,
      contentType: 'application/json',
      body: '{}',
    });
    // No article goes with this ticket, and its single photo makes the expected count of failed
    // uploads exactly 1.
    const outcome = await fileTicket(
      { type: 'question', description: 'x'.repeat(20), photos: [photo('a.jpeg', [1])], cityCode: null },
      null,
      ticketDeps(),
      async () => {},
    );
    expect(outcome).toMatchObject({ kind: 'filed', failedUploads: 1 });
  });
});

describe('simulated CRM refuses what the service would', () => {
  // Posts straight to the simulator and not through the clients, so that a test can send bodies
  // the clients' types would not let through.
  const post = (op: string, body: unknown) =>
    fetch(`${t.sim.url}/crm/api/${op}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const account = () => ({ Username: settings.crm.username, Password: settings.crm.password });
  // Kept without the account, so that one row can send it alone.
  const ticket = {
    Mobile: MOBILE,
    CustomerName: 'Sara',
    Identification_No: '0000000',
    TicketType: 'question',
    TSCode: '',
    CityCode: '01',
    Channel: 'app',
    Location: '',
    Description: 'a description of twenty',
  };

  // Each refused row departs from the accepted last row in one respect, so the status can be put
  // down to that. In the first row the wrong password follows the spread account and therefore
  // replaces it. `Channel: undefined` makes a missing key, because JSON.stringify drops undefined
  // values. A missing account gives 401, while another missing key gives 400.
  it.each([
    ['a wrong password', { ...account(), Password: 'wrong', ...ticket }, 401],
    ['no account on an inquiry', ticket, 401],
    ['an extra key', { ...account(), ...ticket, Email: 'x@y.z' }, 400],
    ['a number where a text goes', { ...account(), ...ticket, CityCode: 1 }, 400],
    ['an unknown city', { ...account(), ...ticket, CityCode: '99' }, 400],
    ['a missing key', { ...account(), ...ticket, Channel: undefined }, 400],
    ['the right shape', { ...account(), ...ticket }, 200],
  ])('CreateTicket with %s: %i', async (_name, body, status) => {
    expect((await post('CreateTicket', body)).status).toBe(status);
  });

  // The account and ticket number are the same in all rows and the last row is accepted with them,
  // so a 400 comes from the file fields alone.
  it.each([
    ['text that is not Base64', { FileName: 'a.jpeg', Base64strFile: 'not base64!' }, 400],
    ['an extra key', { FileName: 'a.jpeg', Base64strFile: 'AAAA', Size: '3' }, 400],
    ['no file name', { Base64strFile: 'AAAA' }, 400],
    ['the right shape', { FileName: 'a.jpeg', Base64strFile: 'AAAA' }, 200],
  ])('AddAttachmentFile with %s: %i', async (_name, fields, status) => {
    expect(
      (await post('AddAttachmentFile', { ...account(), TicketNumber: '20251187', ...fields })).status,
    ).toBe(status);
  });
});

describe('issue report body', () => {
  // The screenshots' multipart requests are tested with the client, in Node's own fetch and form data.
  it('is the session mobile, the type, the version and platform, and the details unchanged', async () => {
    // Must be set before filing: the body is expected to carry the Android version and platform
    // name.
    setPlatformIdentity(new PlatformIdentityDouble('android'));
    // Three spaces in front and one behind, so trimming anywhere on the way would show in the
    // comparisons below.
    const details = ' '.repeat(3) + 'the map never opens on my phone ';
    const outcome = await fileBugReport(
      { type: 'bug', details, photos: [] },
      {
        createInternalReport: (form) => API.kovanaAPI.createInternalReport(form),
        // Stands in for the image upload, which has nothing to send here as `photos` is empty; 0
        // is the count of failed uploads.
        uploadReportImages: async () => 0,
        submission,
      },
    );
    expect(outcome).toMatchObject({ kind: 'filed', failedUploads: 0 });
    const add = t.http.requests.find((r) => r.url.endsWith('/bug_reports/add'))!;
    expect(add.body).toBe(
      JSON.stringify({
        userMobile: MOBILE,
        reportType: 'bug',
        appVersion: appVersionAndroid,
        platform: 'Android',
        description: details,
      }),
    );
    // Looks the report up by the id the road returned, which ties the answer to the stored record.
    // With an unknown id the optional chaining gives undefined and the comparison fails.
    expect(userServiceState(t.sim.context).bugReports.get((outcome as { id: string }).id)?.description).toBe(
      details,
    );
  });
});
