import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  currentPages,
  PageStackHost,
  resetPageStack,
  rootNavigator,
} from '../../../app_controllers/page-stack';
import { AppPage, routeName } from '../../../app_controllers/app-routes';
import { Kovana } from '../../../kovana-statics';
import { BackButtonDouble, setBackButton } from '../../../platform/back-button';
import { Submitted } from '../../views/submitted';
import { useFormState } from './form-state';
import { runSubmission, useSubmission, type SubmissionDeps, type SubmissionPlan } from './submission-steps';

/** Records every outside step in order. */
function recordingDeps(offline = false) {
  const log: string[] = [];
  let closeError: () => void = () => undefined;
  const deps: SubmissionDeps = {
    setBusy: (b) => log.push(`busy ${b}`),
    isOffline: () => offline,
    setTicketId: (id) => log.push(`ticketId ${id}`),
    openSubmitted: (way) => log.push(`submitted ${way}`),
    pushErrorPage: () => {
      log.push('error page');
      return new Promise<void>((resolve) => {
        closeError = () => {
          log.push('error page closed');
          resolve();
        };
      });
    },
    replaceAllWithErrorPage: () => log.push('error page alone'),
  };
  return { log, deps, closeError: () => closeError() };
}

const boom = () => Promise.reject(new Error('HTTP 500'));

describe('submission steps', () => {
  it.each<{ name: string; plan: SubmissionPlan; offline?: boolean; want: string[] }>([
    {
      name: 'a number replaces the whole stack by the received page',
      plan: { send: () => Promise.resolve('R-77'), failure: { noNumber: 'errorPage', error: 'errorPage' } },
      want: ['busy true', 'ticketId R-77', 'submitted replaceAll'],
    },
    {
      name: 'no number: the form comes back, then the error page',
      plan: { send: () => Promise.resolve(null), failure: { noNumber: 'errorPage', error: 'errorPage' } },
      want: ['busy true', 'busy false', 'error page'],
    },
    {
      name: 'a request error while offline: the form comes back, no error page',
      plan: { send: boom, failure: { noNumber: 'errorPage', error: 'errorPage' } },
      offline: true,
      want: ['busy true', 'busy false'],
    },
    {
      name: 'a way that only brings the form back',
      plan: { send: boom, failure: { noNumber: 'stay', error: 'stay' } },
      want: ['busy true', 'busy false'],
    },
    {
      name: 'an empty number counts as none',
      plan: { send: () => Promise.resolve(''), failure: { noNumber: 'stay', error: 'errorPage' } },
      want: ['busy true', 'busy false'],
    },
    {
      name: 'the issue report: no number line, the received page in place of the form',
      plan: {
        send: () => Promise.resolve('9'),
        filed: 'replaceForm',
        showNumber: false,
        failure: { noNumber: 'stay', error: 'stay' },
      },
      want: ['busy true', 'ticketId null', 'submitted replaceForm'],
    },
    {
      name: 'the missing-product dialog: no number replaces the stack by the error page, offline or not',
      plan: {
        send: () => Promise.resolve(null),
        failure: { noNumber: 'errorPageAlone', error: 'errorPageAlone' },
      },
      offline: true,
      want: ['busy true', 'error page alone'],
    },
  ])('$name', async ({ plan, offline, want }) => {
    const { log, deps } = recordingDeps(offline);
    await runSubmission(plan, deps);
    expect(log).toEqual(want);
  });

  it('waits for the uploads before opening the received page, and files even when one fails', async () => {
    const { log, deps } = recordingDeps();
    const outcome = await runSubmission(
      {
        send: () => Promise.resolve('T1'),
        afterNumber: async (n) => {
          log.push(`upload for ${n}`);
          await Promise.resolve();
          throw new Error('attachment refused');
        },
        failure: { noNumber: 'stay', error: 'stay' },
      },
      deps,
    );
    expect(log).toEqual(['busy true', 'upload for T1', 'ticketId T1', 'submitted replaceAll']);
    expect(outcome).toMatchObject({ kind: 'filed', number: 'T1', afterError: expect.any(Error) });
  });

  it('a failure before the request pushes the error page and keeps the busy view until it closes', async () => {
    const { log, deps, closeError } = recordingDeps();
    const send = vi.fn(() => Promise.resolve('never'));
    const running = runSubmission(
      { prepare: boom, send, failure: { before: 'errorPageFirst', noNumber: 'stay', error: 'stay' } },
      deps,
    );
    await waitFor(() => expect(log).toContain('error page'));
    expect(log).not.toContain('busy false');
    closeError();
    await expect(running).resolves.toMatchObject({ kind: 'failed', stage: 'before' });
    expect(log).toEqual(['busy true', 'error page', 'error page closed', 'busy false']);
    expect(send).not.toHaveBeenCalled();
  });
});

/** A small report form: two entries, one required, sent through the app's own steps. */
function ReportForm({ send }: { send: () => Promise<string | null> }) {
  const form = useFormState({ name: '', note: '' }, { name: (v) => (v.trim() === '' ? 'required' : null) });
  const { busy, submit } = useSubmission({ send, failure: { noNumber: 'errorPage', error: 'errorPage' } });
  if (busy) return <p>busy</p>;
  return (
    <div data-testid="report-form">
      <input aria-label="name" value={form.values.name} onChange={(e) => form.set('name', e.target.value)} />
      <input aria-label="note" value={form.values.note} onChange={(e) => form.set('note', e.target.value)} />
      {form.errors.name && <span role="alert">{form.errors.name}</span>}
      <button onClick={() => void submit(form.validate)}>send</button>
    </div>
  );
}

describe('a form ending in the submission steps', () => {
  beforeEach(() => {
    setBackButton(new BackButtonDouble());
    resetPageStack();
    Kovana.isOffline = false;
    Submitted.ticketId = null;
  });

  function openForm(send: () => Promise<string | null>) {
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<p>hub</p>, { name: 'hub' }));
    act(() => void rootNavigator.push(<ReportForm send={send} />, { name: 'form' }));
  }

  it('on success leaves the received page alone on the stack with the number set', async () => {
    openForm(() => Promise.resolve('R-1'));
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'Sara' } });
    fireEvent.click(screen.getByText('send'));
    await waitFor(() =>
      expect(currentPages().map((p) => p.settings.name)).toEqual([routeName(AppPage.submitted)]),
    );
    expect(Submitted.ticketId).toBe('R-1');
  });

  it('on failure keeps every entry under the error page and finds them again after back', async () => {
    let reply!: (n: string | null) => void;
    const send = vi.fn(() => new Promise<string | null>((r) => (reply = r)));
    openForm(send);
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'Sara' } });
    fireEvent.change(screen.getByLabelText('note'), { target: { value: 'pain after the second dose' } });
    fireEvent.click(screen.getByText('send'));
    expect(screen.getByText('busy')).toBeInTheDocument();
    await act(async () => reply(null));
    await waitFor(() => expect(screen.getByTestId('an-error')).toBeInTheDocument());
    expect(currentPages().map((p) => p.settings.name)).toEqual(['hub', 'form', undefined]);
    act(() => rootNavigator.pop());
    expect(screen.getByLabelText('name')).toHaveValue('Sara');
    expect(screen.getByLabelText('note')).toHaveValue('pain after the second dose');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while a check fails, shows the message, and clears it when its field changes', () => {
    const send = vi.fn(() => Promise.resolve('R-2'));
    openForm(send);
    fireEvent.change(screen.getByLabelText('note'), { target: { value: 'x' } });
    fireEvent.click(screen.getByText('send'));
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('required');
    fireEvent.change(screen.getByLabelText('note'), { target: { value: 'xy' } });
    expect(screen.getByRole('alert')).toHaveTextContent('required');
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'S' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
