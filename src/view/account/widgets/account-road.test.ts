import { Data } from '../../../model/user/data';
import { LoggedUser } from '../../../model/user/logged-user';
import { User } from '../../../model/user/user';
import { chooseLanguage, logOutSteps, menuRows, menuSignedIn } from './account-road';

describe('menu rows', () => {
  it('a guest sees the band, contact, settings, language and Login', () => {
    expect(menuRows(false)).toEqual([
      'band',
      'contact-heading',
      'contact',
      'settings-heading',
      'language',
      'login',
    ]);
  });

  it('a signed-in user also sees the account rows and the issue report, and Logout', () => {
    expect(menuRows(true)).toEqual([
      'band',
      'my-account-heading',
      'profile',
      'my-reports',
      'contact-heading',
      'issue-report',
      'contact',
      'settings-heading',
      'language',
      'logout',
    ]);
  });

  // A missing guest flag still counts as signed in, but a missing token does not, even when the
  // flag says the user is no guest.
  it.each([
    ['no session', null, false],
    ['a session without data', new LoggedUser({ success: true }), false],
    ['the guest session', LoggedUser.guest(), false],
    [
      'a user',
      new LoggedUser({ data: new Data({ token: 'Bearer t', user: new User({ asGust: false }) }) }),
      true,
    ],
    [
      'a user without the guest flag',
      new LoggedUser({ data: new Data({ token: 'Bearer t', user: new User({}) }) }),
      true,
    ],
    [
      'a stored user without a token',
      new LoggedUser({ success: true, data: new Data({ user: new User({ asGust: false, first: 'Sara' }) }) }),
      false,
    ],
  ])('%s', (_what, session, signedIn) => {
    expect(menuSignedIn(session)).toBe(signedIn);
  });
});

describe('logOutSteps', () => {
  it('tells the service first without waiting, ends the session, then shows the splash', async () => {
    const calls: string[] = [];
    // Keeps the resolver, so the request stays pending until the test answers it.
    let answer: (v: boolean) => void = () => undefined;
    await logOutSteps({
      logOut: () => {
        calls.push('tell');
        return new Promise<boolean>((r) => (answer = r));
      },
      localLogOut: async () => {
        calls.push('local');
      },
      showSplash: () => calls.push('splash'),
      logPrint: (l) => calls.push(l),
    });
    // Reached while the request is still unanswered. If the steps waited for it, the await above
    // would never finish.
    expect(calls).toEqual(['tell', 'local', 'splash']);
    answer(true);
  });

  it('a failed or throwing request still ends the session', async () => {
    // The first request returns a rejected promise, the second throws before there is any promise.
    // The steps turn the throw into a rejection, so both end in the same log line.
    for (const logOut of [
      () => Promise.reject(new Error('down')),
      () => {
        throw new Error('sync');
      },
    ]) {
      const calls: string[] = [];
      await logOutSteps({
        logOut,
        localLogOut: async () => {
          calls.push('local');
        },
        showSplash: () => calls.push('splash'),
        logPrint: (l) => calls.push(l),
      });
      // The log line is written by a handler nobody awaits, so one timer turn lets it run first.
      await new Promise((r) => setTimeout(r, 0));
      // The log line may land anywhere among the calls, so it is filtered out before the order is
      // compared.
      expect(calls.filter((c) => c === 'local' || c === 'splash')).toEqual(['local', 'splash']);
      expect(calls.some((c) => c.startsWith('log-out request failed'))).toBe(true);
    }
  });
});

describe('chooseLanguage', () => {
  it('closes the sheet at once and hands the code to the root', async () => {
    const calls: string[] = [];
    // The sheet is closed before the root is called, so a slow language switch would not hold it
    // open.
    await chooseLanguage('en', {
      root: () => ({ setLanguage: (l) => void calls.push(`set:${l}`) }),
      closeSheet: () => calls.push('close'),
      logPrint: (l) => calls.push(l),
    });
    expect(calls).toEqual(['close', 'set:en']);
  });

  it('closes the sheet even before the root is ready', async () => {
    const calls: string[] = [];
    await chooseLanguage('ar', {
      // With no root the choice is not applied, and the call still completes normally.
      root: () => null,
      closeSheet: () => calls.push('close'),
      logPrint: () => undefined,
    });
    expect(calls).toEqual(['close']);
  });
});
