/*
 * Drives `useSession` through a small component by assigning `LoggedUser.currentUser`, checking
 * both the text shown and a module-level render count.
 */
import { act, render, screen } from '@testing-library/react';
import { Data } from '../../../model/user/data';
import { LoggedUser } from '../../../model/user/logged-user';
import { User } from '../../../model/user/user';
import { useSession } from './use-session';

let renders = 0;

function Greeting() {
  renders++;
  const session = useSession();
  return <p data-testid="greeting">{session?.data?.token ? session.data.user?.first : 'guest'}</p>;
}

const signedIn = (first: string) =>
  new LoggedUser({ data: new Data({ token: 'Bearer t', user: new User({ asGust: false, first }) }) });

describe('useSession', () => {
  it('shows sign-in and sign-out as they happen, and renders again only then', () => {
    // Session and counter live outside the component, so both are set before the first render.
    LoggedUser.currentUser = null;
    renders = 0;
    render(<Greeting />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('guest');
    act(() => {
      LoggedUser.currentUser = signedIn('Sara');
    });
    expect(screen.getByTestId('greeting')).toHaveTextContent('Sara');
    // A baseline rather than a fixed number, so earlier renders do not matter.
    const afterSignIn = renders;
    // Assigning the identical object must not render again: React compares snapshots with
    // `Object.is`.
    const same = LoggedUser.currentUser;
    act(() => {
      LoggedUser.currentUser = same;
    });
    expect(renders).toBe(afterSignIn);
    act(() => {
      LoggedUser.currentUser = null;
    });
    expect(screen.getByTestId('greeting')).toHaveTextContent('guest');
  });
});
