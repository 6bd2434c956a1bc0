/**
 * The session as a stream: `session$` holds `LoggedUser.currentUser` and gets
 * every session set after it (sign-in, profile refresh, start-up, log-out),
 * so views follow sign-in and sign-out without being told to render again.
 */
import { BehaviorSubject } from 'rxjs';
import { LoggedUser } from '../model/user/logged-user';

export const session$ = new BehaviorSubject<LoggedUser | null>(LoggedUser.currentUser);

LoggedUser.watch((session) => session$.next(session));
