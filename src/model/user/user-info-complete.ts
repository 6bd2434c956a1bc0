import { LoggedUser } from './logged-user';

const requiredFields = ['mobile', 'city', 'first', 'gender', 'full_name', 'email'] as const;

/**
 * The profile-complete rule that guards every report form: a session with a
 * user whose mobile, city, first name, gender, full name and e-mail are all
 * present and not empty. A text of blanks counts as filled; an absent name is
 * the empty text, so it never does.
 */
export function userInfoComplete(session: LoggedUser | null = LoggedUser.currentUser): boolean {
  const user = session?.data?.user;
  if (!user) return false;
  return requiredFields.every((key) => {
    const value = user[key];
    return typeof value === 'string' && value !== '';
  });
}
