/*
 * Reads the reply that lists a user's requests and writes it back to JSON. UserAdeReports.fromJson
 * checks the outer map, then passes each element of its list to UserRequest.fromJson; toJson
 * follows the same nesting. One value of the wrong JSON type in a row fails the whole read, but a
 * creation date whose text cannot be parsed only empties that field.
 */
import {
  asMap,
  isoOrNull,
  orNull,
  readBool,
  readDateTimeOrAbsent,
  readInt,
  readMapList,
  readText,
  type JsonMap,
} from '../json-read';

/** One of the user's requests at the adverse-event service. */
export class UserRequest {
  ReferenceNumber?: string;
  StatusId?: number;
  RequestStatusEnum?: number;
  RequestTypeEnum?: number;
  StatusStr?: string;
  RequestTypeStr?: string;
  CreateDate?: Date;
  /** Any JSON value, kept as the service sent it. */
  RequestComments?: unknown;

  constructor(
    fields: Partial<
      Pick<
        UserRequest,
        | 'ReferenceNumber'
        | 'StatusId'
        | 'RequestStatusEnum'
        | 'RequestTypeEnum'
        | 'StatusStr'
        | 'RequestTypeStr'
        | 'CreateDate'
        | 'RequestComments'
      >
    > = {},
  ) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserRequest {
    const m = asMap(json, 'user request');
    // A null RequestComments becomes undefined here, and toJson turns it back into null.
    return new UserRequest({
      ReferenceNumber: readText(m, 'ReferenceNumber'),
      StatusId: readInt(m, 'StatusId'),
      RequestStatusEnum: readInt(m, 'RequestStatusEnum'),
      RequestTypeEnum: readInt(m, 'RequestTypeEnum'),
      StatusStr: readText(m, 'StatusStr'),
      RequestTypeStr: readText(m, 'RequestTypeStr'),
      CreateDate: readDateTimeOrAbsent(m, 'CreateDate'),
      RequestComments: m['RequestComments'] ?? undefined,
    });
  }

  toJson(): JsonMap {
    // CreateDate is written as a UTC instant, not as the text received: 2021-03-04T08:15:30
    // without a zone, read on a device three hours ahead of UTC, goes out as
    // 2021-03-04T05:15:30.000Z.
    return {
      ReferenceNumber: orNull(this.ReferenceNumber),
      StatusId: orNull(this.StatusId),
      RequestStatusEnum: orNull(this.RequestStatusEnum),
      RequestTypeEnum: orNull(this.RequestTypeEnum),
      StatusStr: orNull(this.StatusStr),
      RequestTypeStr: orNull(this.RequestTypeStr),
      CreateDate: isoOrNull(this.CreateDate),
      RequestComments: orNull(this.RequestComments),
    };
  }
}

/** The user's request list at the adverse-event service. */
export class UserAdeReports {
  /** Empty (undefined) when the reply has no "UserRequests". */
  UserRequests?: UserRequest[];
  Code?: number;
  Message?: string;
  IsSuccess?: boolean;

  constructor(fields: Partial<Pick<UserAdeReports, 'UserRequests' | 'Code' | 'Message' | 'IsSuccess'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserAdeReports {
    const m = asMap(json, 'user request list');
    // A null element in UserRequests throws, because readMapList is called without allowNull. An
    // IsSuccess of false is only stored and does not throw.
    return new UserAdeReports({
      UserRequests: readMapList(m, 'UserRequests')?.map((e) => UserRequest.fromJson(e)),
      Code: readInt(m, 'Code'),
      Message: readText(m, 'Message'),
      IsSuccess: readBool(m, 'IsSuccess'),
    });
  }

  toJson(): JsonMap {
    // An empty list stays an empty list; an undefined one is written as null.
    return {
      UserRequests: this.UserRequests?.map((r) => r.toJson()) ?? null,
      Code: orNull(this.Code),
      Message: orNull(this.Message),
      IsSuccess: orNull(this.IsSuccess),
    };
  }
}
