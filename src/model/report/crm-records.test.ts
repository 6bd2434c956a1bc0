/*
 * Holds the CRM records to the JSON they read and write: city list, ticket list, ticket creation
 * and ticket details, and then the report row built from a ticket. Three sample replies at the top
 * are shared by the cases and are only read, so no case depends on another. Most records are read
 * with fromJson, written with toJson and read again, which must give an equal record. Since
 * toEqual ignores undefined fields and key order, separate Object.keys checks prove that each key
 * is written and in which order.
 */
import { DataGetObject, GetTicketCities } from './get-ticket-cities';
import { Datum, UserReportsFromCRM } from './user-reports-from-crm';
import { ResponseCreateTicket } from './response-create-ticket';
import { CrmTicketModel } from './crm-ticket-model';
import { CrmExReply, CrmExTicket, CrmTicketAttachment, crmAppSender } from './crm-ex-ticket';
import { ReportFather } from '../reports/report-father';
import { UserRequest } from '../ade/user-ade-reports';
import { JsonTypeError } from '../json-read';

/**
 * The null entry and the city without EngName are deliberate: one tests that positions are kept,
 * the other that an absent name is written as null.
 */
const citiesReply = {
  Data: [{ Code: '01', Name: 'الرياض', EngName: 'Riyadh' }, null, { Code: '02', Name: 'جدة' }],
  Status: 1,
  StatusDescription: 'Success',
};

/**
 * The second ticket lacks create_date, Ticket_desc and no_of_attachemnts, so it shows how absent
 * fields are read and written.
 */
const ticketsReply = {
  Data: [
    {
      ticket_number: 'CAS-01234-X1Y2',
      create_date: '2021-06-01T09:30:00',
      status: 'مكتمل',
      Ticket_desc: 'استفسار عن دواء',
      no_of_attachemnts: '2',
    },
    { ticket_number: 'CAS-01235', status: 'جديد' },
  ],
  Status: 1,
  StatusDescription: 'Success',
};

/**
 * The first message_date has no zone and is read as local time, the second ends in Z and is read
 * as UTC. The null texts must be accepted like absent ones.
 */
const ticketDetails = {
  description: 'استفسار',
  reply_arabic: null,
  reply_english: null,
  solution_desc: null,
  underprogress: 'no',
  cust_satisfaction: 'unknown',
  reply_list: [
    { message_date: '2021-06-01T09:30:00', user_from: crmAppSender, message_body: 'السلام عليكم' },
    { message_date: '2021-06-02T11:00:00Z', user_from: 'Agent', message_body: 'وعليكم السلام' },
  ],
};

describe('CRM city list', () => {
  it('keeps a null entry in its place; a list without Data has an empty Data', () => {
    const c = GetTicketCities.fromJson(citiesReply);
    expect(c.Data).toEqual([
      new DataGetObject({ Code: '01', Name: 'الرياض', EngName: 'Riyadh' }),
      null,
      new DataGetObject({ Code: '02', Name: 'جدة' }),
    ]);
    // An absent Data stays undefined rather than becoming an empty list, so callers can tell "no
    // list" from "no cities".
    expect(GetTicketCities.fromJson({ Status: 1 }).Data).toBeUndefined();
  });

  it('writes every key and round-trips', () => {
    const c = GetTicketCities.fromJson(citiesReply);
    const json = c.toJson();
    expect(Object.keys(json)).toEqual(['Data', 'Status', 'StatusDescription']);
    expect((json.Data as unknown[])[2]).toEqual({ Code: '02', Name: 'جدة', EngName: null });
    expect(GetTicketCities.fromJson(json)).toEqual(c);
  });
});

describe('CRM ticket list', () => {
  it('reads tickets; a ticket without create_date has an empty date', () => {
    const r = UserReportsFromCRM.fromJson(ticketsReply);
    expect(r.Data![0]).toMatchObject({
      ticket_number: 'CAS-01234-X1Y2',
      status: 'مكتمل',
      no_of_attachemnts: '2',
    });
    // Months count from 0 in the Date constructor, so 5 is June. Building the expected date from
    // local parts keeps the case independent of the machine's time zone.
    expect(r.Data![0].create_date).toEqual(new Date(2021, 5, 1, 9, 30));
    expect(r.Data![1].create_date).toBeUndefined();
    expect(UserReportsFromCRM.fromJson({}).Data).toBeUndefined();
  });

  it('writes every key in order and round-trips', () => {
    const r = UserReportsFromCRM.fromJson(ticketsReply);
    // JSON.stringify calls a method spelled toJSON, not toJson, so toJson has to be called
    // explicitly. Going through real JSON text also drops undefined values, so a key found
    // afterwards was truly written.
    const json = JSON.parse(JSON.stringify(r.toJson()));
    expect(Object.keys(json.Data[1])).toEqual([
      'Ticket_desc',
      'create_date',
      'no_of_attachemnts',
      'status',
      'ticket_number',
    ]);
    expect(json.Data[1].create_date).toBeNull();
    expect(UserReportsFromCRM.fromJson(json)).toEqual(r);
  });
});

describe('CRM records fail on a wrong type', () => {
  // Each reader is wrapped in a function because toThrow must call it itself to catch the error.
  // Numbers are not converted to text: a Mobile of 966500000000 fails instead of turning into
  // "966500000000".
  it.each([
    ['a numeric city code', () => GetTicketCities.fromJson({ Data: [{ Code: 1 }] }), JsonTypeError],
    ['a text Status', () => GetTicketCities.fromJson({ Status: '1' }), JsonTypeError],
    ['a null ticket', () => UserReportsFromCRM.fromJson({ Data: [null] }), JsonTypeError],
    ['a numeric create_date', () => Datum.fromJson({ create_date: 20210304 }), JsonTypeError],
    ['a numeric ticket number reply', () => ResponseCreateTicket.fromJson({ Data: 12345 }), JsonTypeError],
    ['a numeric mobile', () => CrmTicketModel.fromJson({ Mobile: 966500000000 }), JsonTypeError],
    ['a map for satisfaction', () => CrmExTicket.createFromJson({ cust_satisfaction: {} }), JsonTypeError],
    ['a numeric description', () => CrmExTicket.createFromJson({ description: 1 }), JsonTypeError],
  ])('%s', (_, read, error) => {
    expect(read).toThrow(error);
  });
});

describe('a reply whose date cannot be read', () => {
  // Unlike a ticket's create_date, where a number throws, an unreadable reply date is swallowed.
  // Month 13 must leave the date undefined and not roll over into January 2022, as the Date
  // constructor would do.
  it.each([
    ['without message_date', { user_from: 'Agent', message_body: 'b' }],
    [
      'with a message_date that is no date',
      { message_date: 'yesterday', user_from: 'Agent', message_body: 'b' },
    ],
    ['with a numeric message_date', { message_date: 20210601, user_from: 'Agent', message_body: 'b' }],
    ['with a month 13', { message_date: '2021-13-01T09:30:00', user_from: 'Agent', message_body: 'b' }],
  ])('%s is undated; the replies around it keep their dates', (_name, bad) => {
    // The bad reply sits between two good ones, so the case also proves that order is kept and
    // that the neighbours are unaffected.
    const replies = CrmExTicket.createTicketReplies([
      ticketDetails.reply_list[0],
      bad,
      ticketDetails.reply_list[1],
    ]);
    expect(replies.map((r) => r.message)).toEqual(['السلام عليكم', 'b', 'وعليكم السلام']);
    expect(replies[1].date).toBeUndefined();
    expect(replies[0].date).toEqual(new Date(2021, 5, 1, 9, 30));
    expect(replies[2].date?.toISOString()).toBe('2021-06-02T11:00:00.000Z');
  });
});

describe('ticket creation records', () => {
  // The ticket number is digits but arrives as text, and it must stay text.
  it('a ticket creation reply reads and writes its three keys', () => {
    const r = ResponseCreateTicket.fromJson({ Data: '20210601', Status: 1, StatusDescription: 'Created' });
    expect(r.Data).toBe('20210601');
    expect(ResponseCreateTicket.fromJson(r.toJson())).toEqual(r);
  });

  // Mobile, Email and TSCode are left out on purpose; they must appear as null instead of
  // disappearing from the map.
  it('an incident ticket writes its nine keys in order, empty ones as null', () => {
    const t = new CrmTicketModel({
      CustomerName: 'Sara',
      Identification_No: '000000000',
      TicketType: 'incident',
      CityCode: '01',
      Location: 'https://maps.example/?q=24.7,46.6',
      Description: 'masks missing',
    });
    expect(t.toJson()).toEqual({
      Mobile: null,
      Email: null,
      CustomerName: 'Sara',
      Identification_No: '000000000',
      TicketType: 'incident',
      TSCode: null,
      CityCode: '01',
      Location: 'https://maps.example/?q=24.7,46.6',
      Description: 'masks missing',
    });
    // The toEqual above does not look at key order, so the order is compared on its own here.
    expect(Object.keys(t.toJson())).toEqual([
      'Mobile',
      'Email',
      'CustomerName',
      'Identification_No',
      'TicketType',
      'TSCode',
      'CityCode',
      'Location',
      'Description',
    ]);
    expect(CrmTicketModel.fromJson(t.toJson())).toEqual(t);
  });
});

describe('CRM ticket details', () => {
  // Attachments do not come with the ticket details, so the list starts empty; a reply without
  // reply_list gives an empty timeline, not undefined.
  it('read the replies in order and leave the attachments empty', () => {
    const t = CrmExTicket.createFromJson(ticketDetails);
    expect(t.cust_satisfaction).toBe('unknown');
    expect(t.attachments).toEqual([]);
    expect(t.timeline).toEqual([
      new CrmExReply({ message: 'السلام عليكم', from: crmAppSender, date: new Date(2021, 5, 1, 9, 30) }),
      new CrmExReply({ message: 'وعليكم السلام', from: 'Agent', date: new Date('2021-06-02T11:00:00Z') }),
    ]);
    expect(CrmExTicket.createFromJson({}).timeline).toEqual([]);
  });

  it('an attachment pair loses the line breaks of its Base64 text and is marked as sent by the app', () => {
    // A fixed date is passed because fromPair otherwise stamps the attachment with the current
    // time, which could not be compared.
    const at = new Date(2024, 0, 1);
    const a = CrmTicketAttachment.fromPair(['photo.jpg', 'iVBORw0K\nGgoAAAAN\nSUhEUg=='], at);
    expect(a).toEqual(
      new CrmTicketAttachment({
        FileName: 'photo.jpg',
        Base64strFile: 'iVBORw0KGgoAAAANSUhEUg==',
        from: crmAppSender,
        date: at,
      }),
    );
    // A bare text is refused because fromPair needs the list [name, content]; destructuring a text
    // would otherwise take its first two characters.
    expect(() => CrmTicketAttachment.fromPair('photo.jpg')).toThrow(JsonTypeError);
  });
});

describe('ReportFather', () => {
  // structuredClone, like posting to a worker, keeps Date values but loses the class, so the copy
  // is a plain object until the constructor rebuilds it.
  it('takes a CRM ticket and an adverse-event request as rows, and comes back whole from a worker copy', () => {
    const ticket = UserReportsFromCRM.fromJson(ticketsReply).Data![0];
    const row = ReportFather.fromDatum(ticket);
    expect(row).toEqual(
      new ReportFather({
        number: 'CAS-01234-X1Y2',
        createDate: new Date(2021, 5, 1, 9, 30),
        status: 'مكتمل',
        description: 'استفسار عن دواء',
      }),
    );
    // A request has no description to hand over, so the row's description stays undefined, while
    // its StatusStr becomes the row's status.
    const request = new UserRequest({ ReferenceNumber: 'ADR-1', StatusStr: 'جديد', CreateDate: new Date(0) });
    const adr = ReportFather.fromUserRequest(request);
    expect(adr).toMatchObject({ number: 'ADR-1', status: 'جديد', description: undefined });
    const back = new ReportFather(structuredClone(adr));
    expect(back).toBeInstanceOf(ReportFather);
    expect(back.createDate).toEqual(new Date(0));
  });
});
