/*
 * Tests how the adverse-event records are read from service replies and written back. The
 * value-list records come first, with the fields each keeps, the types they refuse and the picture
 * chosen for a medical history. The request list follows, from one sample reply that holds a full
 * request and a sparse one, and goes through reading, failing and a round trip. A value of the
 * wrong type throws JsonTypeError, while a missing one is accepted.
 */
import { Vaccine } from './vaccine';
import { MedicalHistory } from './medical-history';
import { HealthCareCenter } from './health-care-center';
import { OccurredDose } from './occurred-dose';
import { SideEffectDescriptions } from './side-effect-descriptions';
import { OccurredDuration } from './occurred-duration';
import { UserAdeReports, UserRequest } from './user-ade-reports';
import { JsonTypeError } from '../json-read';

describe('value-list records', () => {
  it('read their entries and keep only their own fields', () => {
    // GeneraicName is read but not kept: the record equals one built without it, yet a number in
    // that field fails in the next test.
    expect(Vaccine.fromJson({ Id: 3, TradeName: 'Comirnaty', GeneraicName: 'BNT162b2' })).toEqual(
      new Vaccine({ Id: 3, TradeName: 'Comirnaty' }),
    );
    // The Id is left out when a centre is written, whereas a dose writes its Id.
    expect(HealthCareCenter.fromJson({ Id: 5, ArNAme: 'مستشفى', EnName: 'Hospital' }).toJson()).toEqual({
      ArNAme: 'مستشفى',
      EnName: 'Hospital',
    });
    expect(OccurredDose.fromJson({ Id: 1, ArNAme: 'الأولى', EnName: 'First' }).toJson()).toEqual({
      Id: 1,
      ArNAme: 'الأولى',
      EnName: 'First',
    });
    expect(SideEffectDescriptions.fromJson({ Id: 9 })).toMatchObject({ Id: 9, ArNAme: undefined });
    // A duration writes none of its values, even when it was read with an Id and a name.
    expect(OccurredDuration.fromJson({ Id: 4, ArNAme: 'يوم' }).toJson()).toEqual({});
  });

  it.each([
    ['a text Id', () => OccurredDose.fromJson({ Id: '1' })],
    ['a numeric name', () => SideEffectDescriptions.fromJson({ ArNAme: 1 })],
    ['a numeric generic name', () => Vaccine.fromJson({ GeneraicName: 2 })],
    ['a text Id of a centre', () => HealthCareCenter.fromJson({ Id: '2937' })],
    ['a text Id of a duration', () => OccurredDuration.fromJson({ Id: 'x' })],
    ['an entry that is no map', () => Vaccine.fromJson([1])],
  ])('fail on %s', (_, read) => {
    // Each row passes a function, so the error is thrown inside expect and not while the table is
    // built.
    expect(read).toThrow(JsonTypeError);
  });

  it.each([
    ['أمراض قلب', 'assets/icons/reports/covid19/heart.png'],
    ['أمراض السكري ', 'assets/icons/reports/covid19/diabete.png'],
    ['أمراض السكري', 'assets/icons/covid-19.png'],
    ['أمراض كبد', 'assets/icons/reports/covid19/liver.png'],
    ['أمراض كلى', 'assets/icons/reports/covid19/kidneys.png'],
    ['أمراض مناعية', 'assets/icons/reports/covid19/immunity.png'],
    ['أمراض تنفسية', 'assets/icons/reports/covid19/lungs.png'],
    [undefined, 'assets/icons/covid-19.png'],
  ])('a medical history %j has the picture %s, also after a round trip', (name, icon) => {
    const h = MedicalHistory.fromJson({ Id: 1, ArNAme: name, EnName: 'x' });
    // The picture depends on the exact Arabic name. The diabetes name matches only with its
    // trailing blank; without it, as with no name, the general covid-19.png is used. Trimming
    // names would therefore change the picture.
    expect(h.icon).toBe(icon);
    expect(MedicalHistory.fromJson(h.toJson())).toEqual(h);
  });
});

/** A reply of the user's request list. */
const requestList = {
  UserRequests: [
    {
      ReferenceNumber: 'ADR-2021-0001',
      StatusId: 2,
      RequestStatusEnum: 1,
      RequestTypeEnum: 3,
      StatusStr: 'قيد المراجعة',
      RequestTypeStr: 'ADR',
      CreateDate: '2021-03-04T08:15:30.5',
      RequestComments: [{ Comment: 'received' }],
    },
    { ReferenceNumber: 'COVID-7', StatusId: null },
  ],
  Code: 200,
  Message: 'Success',
  IsSuccess: true,
};

describe('UserAdeReports and UserRequest', () => {
  it('read a request list; a request without CreateDate has an empty date', () => {
    const r = UserAdeReports.fromJson(requestList);
    expect(r).toMatchObject({ Code: 200, Message: 'Success', IsSuccess: true });
    expect(r.UserRequests).toHaveLength(2);
    const [first, second] = r.UserRequests!;
    // Months count from zero in the Date constructor, so 2 is March, and the fraction .5 is 500
    // milliseconds. The text names no zone and is read as local time, so the test holds in any
    // time zone.
    expect(first.CreateDate).toEqual(new Date(2021, 2, 4, 8, 15, 30, 500));
    expect(first.RequestComments).toEqual([{ Comment: 'received' }]);
    expect(second.CreateDate).toBeUndefined();
    // A missing date is undefined in the record but null in the written map.
    expect(second.toJson().CreateDate).toBeNull();
  });

  it('a reply without UserRequests reads with an empty list field', () => {
    // The field is undefined here, not an empty array, so code using the list has to allow for
    // that.
    expect(UserAdeReports.fromJson({ Code: 200 }).UserRequests).toBeUndefined();
  });

  it.each([
    ['a text Code', { Code: '200' }, JsonTypeError],
    ['a text IsSuccess', { IsSuccess: 'true' }, JsonTypeError],
    ['a null request', { UserRequests: [null] }, JsonTypeError],
    ['a text StatusId', { UserRequests: [{ StatusId: '2' }] }, JsonTypeError],
    ['a numeric CreateDate', { UserRequests: [{ CreateDate: 20210304 }] }, JsonTypeError],
  ])('fail on %s', (_, reply, error) => {
    // One bad request fails the whole reply. A null in place of a request is refused, although a
    // null StatusId inside one is accepted.
    expect(() => UserAdeReports.fromJson(reply)).toThrow(error);
  });

  it('keep a request whose CreateDate is no date, without a date', () => {
    const r = UserAdeReports.fromJson({ UserRequests: [{ ReferenceNumber: 'ADR1', CreateDate: '04/03/2021' }] });
    // Text in another date format costs only the date, and the request stays in the list; a number
    // in the same field throws, as the table above shows.
    expect(r.UserRequests?.[0]).toMatchObject({ ReferenceNumber: 'ADR1', CreateDate: undefined });
  });

  it('write every key in order and round-trip', () => {
    const r = UserAdeReports.fromJson(requestList);
    // Going through JSON text drops keys whose value is undefined, so the key checks below prove
    // that missing values are written as null.
    const json = JSON.parse(JSON.stringify(r.toJson()));
    expect(Object.keys(json)).toEqual(['UserRequests', 'Code', 'Message', 'IsSuccess']);
    // The second request is the sparse one, with only two keys in the sample, so the full list of
    // keys shows that absent fields are written too.
    expect(Object.keys(json.UserRequests[1])).toEqual([
      'ReferenceNumber',
      'StatusId',
      'RequestStatusEnum',
      'RequestTypeEnum',
      'StatusStr',
      'RequestTypeStr',
      'CreateDate',
      'RequestComments',
    ]);
    expect(UserAdeReports.fromJson(json)).toEqual(r);
    expect(new UserRequest().toJson().RequestComments).toBeNull();
  });
});
