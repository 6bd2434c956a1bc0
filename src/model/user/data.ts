import { asMap, orNull, readMap, readText, type JsonMap } from '../json-read';
import { User } from './user';

/** The user service's token and the profile. */
export class Data {
  /** Scheme included ("Bearer ..."); sent verbatim as the Authorization value. Absent for a guest. */
  token?: string;
  user?: User;

  constructor(fields: Partial<Pick<Data, 'token' | 'user'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'data');
    const user = readMap(m, 'user');
    return new Data({
      token: readText(m, 'token'),
      user: user === undefined ? undefined : User.fromJson(user),
    });
  }

  toJson(): JsonMap {
    return { token: orNull(this.token), user: this.user?.toJson() ?? null };
  }
}
