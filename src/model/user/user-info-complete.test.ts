/*
 * Checks the profile-complete rule by building a user with every required field filled, then
 * varying one field or leaving out part of the session, and comparing the verdict. The session is
 * passed as an argument, so the null row reaches the function as null: a default parameter
 * replaces only undefined.
 */
import { describe, expect, it } from 'vitest';
import { Data } from './data';
import { LoggedUser } from './logged-user';
import { User } from './user';
import { userInfoComplete } from './user-info-complete';

const full = {
  mobile: '966512345678',
  city: 'Riyadh',
  first: 'Sara',
  gender: 'female',
  full_name: 'Sara Ali',
  email: 'sara@example.com',
};

/**
 * Overrides come after `full` in the spread, so a key given as undefined replaces the filled value
 * instead of leaving it in place.
 */
function session(fields: Partial<Record<keyof typeof full | 'last', string | undefined>>): LoggedUser {
  return new LoggedUser({
    data: new Data({ token: 't', user: new User({ asGust: false, ...full, ...fields }) }),
  });
}

describe('userInfoComplete', () => {
  const rows: [string, LoggedUser | null, boolean][] = [
    ['every field filled', session({}), true],
    ['no session', null, false],
    ['a session without data', new LoggedUser({}), false],
    ['a session without a user', new LoggedUser({ data: new Data({ token: 't' }) }), false],
    ['mobile absent', session({ mobile: undefined }), false],
    ['city empty', session({ city: '' }), false],
    ['first name empty', session({ first: '' }), false],
    ['gender absent', session({ gender: undefined }), false],
    ['full name absent reads as empty', session({ full_name: undefined }), false],
    ['e-mail empty', session({ email: '' }), false],
    ['last name does not count', session({ last: undefined }), true],
    ['a text of blanks counts as filled', session({ city: '   ' }), true],
  ];
  it.each(rows)('%s', (_name, s, expected) => {
    expect(userInfoComplete(s)).toBe(expected);
  });
});
