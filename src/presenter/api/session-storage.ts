/**
 * Where the user-service client stores a refreshed session: under the key
 * "loggedUser", as the compact JSON text of its map form.
 */
import type { LoggedUser } from '../../model/user/logged-user';

export const sessionKey = 'loggedUser';

export type SessionWriter = (key: string, value: string) => Promise<void>;

let writer: SessionWriter = () => Promise.resolve();

/** Puts the store in place (the app's session store; tests use their own). */
export function setSessionWriter(w: SessionWriter): void {
  writer = w;
}

export function storeSession(session: LoggedUser): Promise<void> {
  return writer(sessionKey, JSON.stringify(session.toJson()));
}
