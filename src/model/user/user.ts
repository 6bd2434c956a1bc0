/*
 * Holds an account in memory and converts it from and to JSON. Parsed values go through the same
 * constructor as hand-built ones, so the name is normalised in one place. The two directions are
 * not mirror images: writing puts out a fixed set of keys, some of which reading does not keep.
 */
import {
  asMap,
  orNull,
  readBool,
  readInt,
  readList,
  readText,
  readTextForm,
  toLocalIsoString,
  type JsonMap,
} from '../json-read';

export type UserFields = Partial<
  Pick<
    User,
    | 'email'
    | 'asGust'
    | 'full_name'
    | 'first'
    | 'last'
    | 'mobile'
    | 'avatar'
    | 'gender'
    | 'birthdate'
    | 'age'
    | 'nationality'
    | 'city'
    | 'otp'
    | '_id'
    | 'createdAt'
    | '__v'
    | 'id'
  >
>;

/** The account as the user service keeps it; a guest is a user with `asGust` true. */
export class User {
  email?: string;
  /** True marks the guest. */
  asGust?: boolean;
  /** Trimmed; an absent name is the empty text. */
  full_name = '';
  first?: string;
  last?: string;
  /** Twelve digits "9665" and eight more for a signed-in user. */
  mobile?: string;
  avatar?: string;
  /** "male" or "female". */
  gender?: string;
  birthdate?: string;
  age?: number;
  nationality?: string;
  city?: string;
  otp?: string;
  _id?: string;
  /** Never read from JSON; set only on the demo session. */
  createdAt?: Date;
  __v?: number;
  id?: string;

  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
    // Must follow the assign, which copies undefined as well: a `full_name` given as undefined
    // would otherwise replace the empty text. A name of " Sara " is kept as "Sara".
    this.full_name = (fields.full_name ?? '').trim();
  }

  static fromJson(json: unknown): User {
    const m = asMap(json, 'user');
    // The results of both list reads are dropped, since a user has no field for them; toJson
    // writes the two keys as empty lists whatever came in.
    readList(m, 'favorites');
    readList(m, 'last_searched');
    return new User({
      email: readText(m, 'email'),
      asGust: readBool(m, 'asGust'),
      full_name: readTextForm(m, 'full_name') ?? '',
      first: readText(m, 'first'),
      last: readText(m, 'last'),
      mobile: readText(m, 'mobile'),
      avatar: readText(m, 'avatar'),
      gender: readText(m, 'gender'),
      birthdate: readText(m, 'birthdate'),
      age: readInt(m, 'age'),
      nationality: readText(m, 'nationality'),
      city: readText(m, 'city'),
      otp: readText(m, 'otp'),
      _id: readText(m, '_id'),
      __v: readInt(m, '__v'),
      id: readText(m, 'id'),
    });
  }

  toJson(): JsonMap {
    // `full_name` can be assigned after construction, so it is trimmed again here. A name that is
    // empty or only blanks goes out as null.
    const name = this.full_name.trim();
    return {
      full_name: name === '' ? null : name,
      first: orNull(this.first),
      last: orNull(this.last),
      mobile: orNull(this.mobile),
      email: orNull(this.email),
      avatar: orNull(this.avatar),
      gender: orNull(this.gender),
      birthdate: orNull(this.birthdate),
      age: orNull(this.age),
      nationality: orNull(this.nationality),
      city: orNull(this.city),
      otp: orNull(this.otp),
      asGust: orNull(this.asGust),
      favorites: [],
      last_searched: [],
      _id: orNull(this._id),
      createdAt: this.createdAt === undefined ? null : toLocalIsoString(this.createdAt),
      updatedAt: null,
      __v: orNull(this.__v),
      id: orNull(this.id),
    };
  }
}
