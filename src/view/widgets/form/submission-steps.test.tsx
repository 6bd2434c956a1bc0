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
import { useFormState } from './form-state';
import { HttpTimeoutError, HttpTransportError } from '../../../platform/http';
import { KeyboardDouble, setKeyboard } from '../../../platform/keyboard';
import { Translator } from '../../../util/translator';
import { closeNotice, shownNotices } from '../shared/notice-host';
import { SubmitBar } from './submit-bar';
import {
  openReceived,
  runSubmission,
  useSubmission,
  type SubmissionDeps,
  type SubmissionPlan,
} from './submission-steps';

/** Records every outside step in order. */
function recordingDeps(offline = false, shown = true) {
  const log: string[] = [];
  // Does nothing until pushErrorPage has run and put the real closing function here.
  let closeError: () => void = () => undefined;
  const deps: SubmissionDeps = {
    isShown: () => shown,
    showNotice: (text, tone) => log.push(`notice ${tone}: ${text}`),
    setBusy: (b) => log.push(`busy ${b}`),
    isOffline: () => offline,
    // The promise stays open until closeError is called, like a page the user has yet to leave. A
    // run that finishes without that call therefore did not wait for the error page.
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
  // Wrapped in a function so that the variable is read at the time of the call; handing out
  // closeError itself would fix the initial one that does nothing.
  return { log, deps, closeError: () => closeError() };
}

/** Runs the steps and notes the received page the outcome names after the steps' own log. */
async function runLogged(plan: SubmissionPlan, { log, deps }: { log: string[]; deps: SubmissionDeps }) {
  const outcome = await runSubmission(plan, deps);
  // The received page is not among the injected steps, so its line is added here, after the run
  // has ended. A hidden number prints as null, as in 'received null replaceForm'.
  if (outcome.kind === 'filed' && outcome.received)
    log.push(`received ${outcome.received.ticketId} ${outcome.received.how}`);
  return outcome;
}

/**
 * A function, so that the rejection arises when the step is called; a ready-made rejected promise
 * could be reported as unhandled before a test used it.
 */
const boom = () => Promise.reject(new Error('HTTP 500'));

describe('submission steps', () => {
  // The plan decides what a failure does, separately for a missing number and for a thrown error.
  // Being offline holds back the pushed 'errorPage' after a request error, but not
  // 'errorPageAlone', which replaces the stack and leaves the busy view as it is. A plan without
  // 'filed' gets replaceAll.
  it.each<{ name: string; plan: SubmissionPlan; offline?: boolean; want: string[] }>([
    {
      name: 'a number replaces the whole stack by the received page',
      plan: { send: () => Promise.resolve('R-77'), failure: { noNumber: 'errorPage', error: 'errorPage' } },
      want: ['busy true', 'received R-77 replaceAll'],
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
        // A number does arrive, which makes the report filed; showNumber false only keeps it out
        // of the outcome, so the log shows null and not 9.
        send: () => Promise.resolve('9'),
        filed: 'replaceForm',
        showNumber: false,
        failure: { noNumber: 'stay', error: 'stay' },
      },
      want: ['busy true', 'received null replaceForm'],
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
    // Rows that leave out offline pass undefined, which makes the default false apply.
    const recorded = recordingDeps(offline);
    await runLogged(plan, recorded);
    // The whole log is compared, so an extra step fails a row just as a missing or misplaced one
    // does.
    expect(recorded.log).toEqual(want);
  });

  // A timeout leaves open whether the report arrived, so it must end in an info notice and not in
  // the failure path that boom takes.
  const timedOut = () => Promise.reject(new HttpTimeoutError('no reply within 60000 ms'));

  // With shown false the form is gone, so the result may only be told by a notice: R-9 gives an
  // info notice with the number on its second line, a failure gives a failure notice, and no page
  // opens even where the plan asks for one. The timeout rows keep the form open and still get a
  // notice.
  it.each<{ name: string; plan: SubmissionPlan; shown?: boolean; offline?: boolean; want: string[] }>([
    {
      name: 'a number for a form that was closed is a notice; no page opens',
      plan: { send: () => Promise.resolve('R-9'), failure: { noNumber: 'errorPage', error: 'errorPage' } },
      shown: false,
      want: ['busy true', 'busy false', 'notice info: Your report received\nReport Number: R-9'],
    },
    {
      name: 'the issue report closed: a notice without a number line, no page replaced',
      plan: {
        send: () => Promise.resolve('9'),
        filed: 'replaceForm',
        showNumber: false,
        failure: { noNumber: 'stay', error: 'stay' },
      },
      shown: false,
      want: ['busy true', 'busy false', 'notice info: Your report received'],
    },
    {
      name: 'a failure for a form that was closed is a notice, not the error page',
      plan: { send: boom, failure: { noNumber: 'errorPage', error: 'errorPage' } },
      shown: false,
      want: ['busy true', 'busy false', 'notice failure: Your report could not be sent.'],
    },
    {
      name: 'the missing-product dialog closed: its failure never replaces the stack',
      plan: {
        // The same plan replaces the stack while its dialog is shown, as the table above expects;
        // once closed, it must leave the pages the user has moved on to.
        send: () => Promise.resolve(null),
        failure: { noNumber: 'errorPageAlone', error: 'errorPageAlone' },
      },
      shown: false,
      want: ['busy true', 'busy false', 'notice failure: Your report could not be sent.'],
    },
    {
      name: 'no answer in time: not confirmed, the form back, where to look; no error page',
      plan: { send: timedOut, failure: { noNumber: 'errorPage', error: 'errorPage' } },
      want: [
        'busy true',
        'busy false',
        'notice info: No confirmation of your report came in time; it may have arrived. Look in My Reports before sending it again.',
      ],
    },
    {
      name: 'no answer in time for a report that My reports does not list: no place named',
      plan: { send: timedOut, listedInMyReports: false, failure: { noNumber: 'stay', error: 'errorPage' } },
      want: [
        'busy true',
        'busy false',
        'notice info: No confirmation of your report came in time; it may have arrived.',
      ],
    },
    {
      name: 'a refused connection is still a failure with the error page',
      plan: {
        // Only the error's type separates this row from the timeout rows: a transport error takes
        // the plan's error page, a timeout does not.
        send: () => Promise.reject(new HttpTransportError('connection refused')),
        failure: { noNumber: 'errorPage', error: 'errorPage' },
      },
      want: ['busy true', 'busy false', 'error page'],
    },
  ])('$name', async ({ plan, shown, offline, want }) => {
    // The notice texts follow the interface language, so it is set before the steps run.
    Translator.changeLanguage = 'en';
    const recorded = recordingDeps(offline, shown);
    await runLogged(plan, recorded);
    expect(recorded.log).toEqual(want);
  });

  it('says the same in Arabic', async () => {
    Translator.changeLanguage = 'ar';
    // The second argument marks the form as closed, which is what turns the number into a notice.
    const { log, deps } = recordingDeps(false, false);
    await runSubmission(
      { send: () => Promise.resolve('R-9'), failure: { noNumber: 'stay', error: 'stay' } },
      deps,
    );
    expect(log.at(-1)).toBe('notice info: تم استقبال بلاغك\nرقم البلاغ: R-9');
    const timed = recordingDeps();
    await runSubmission({ send: timedOut, failure: { noNumber: 'stay', error: 'stay' } }, timed.deps);
    expect(timed.log.at(-1)).toBe(
      'notice info: لم يصل تأكيد بلاغك في الوقت المحدد، وربما وصل. راجع «بلاغاتي» قبل إرساله مرة أخرى.',
    );
    Translator.changeLanguage = 'en';
  });

  it('waits for the uploads before naming the received page, and files even when one fails', async () => {
    const recorded = recordingDeps();
    const { log } = recorded;
    const outcome = await runLogged(
      {
        send: () => Promise.resolve('T1'),
        // The await puts the throw one turn later, so the refusal arrives as it would from a real
        // upload. The log proves that the received page is named only after this step has ended.
        afterNumber: async (n) => {
          log.push(`upload for ${n}`);
          await Promise.resolve();
          throw new Error('attachment refused');
        },
        failure: { noNumber: 'stay', error: 'stay' },
      },
      recorded,
    );
    expect(log).toEqual(['busy true', 'upload for T1', 'received T1 replaceAll']);
    // A failed upload does not undo the filing: the number stays in the outcome and the error
    // travels beside it in afterError.
    expect(outcome).toMatchObject({ kind: 'filed', number: 'T1', afterError: expect.any(Error) });
  });

  it('a failure before the request pushes the error page and keeps the busy view until it closes', async () => {
    const { log, deps, closeError } = recordingDeps();
    const send = vi.fn(() => Promise.resolve('never'));
    // Not awaited here, because the run cannot end before closeError is called further down.
    const running = runSubmission(
      { prepare: boom, send, failure: { before: 'errorPageFirst', noNumber: 'stay', error: 'stay' } },
      deps,
    );
    await waitFor(() => expect(log).toContain('error page'));
    // At this point the error page is open and the run is held. The busy view may go only once the
    // page closes, so the form does not come back beneath it too early.
    expect(log).not.toContain('busy false');
    closeError();
    await expect(running).resolves.toMatchObject({ kind: 'failed', stage: 'before' });
    expect(log).toEqual(['busy true', 'error page', 'error page closed', 'busy false']);
    // prepare failed, so the request itself must not have gone out.
    expect(send).not.toHaveBeenCalled();
  });
});

/** A small report form: two entries, one required, sent through the app's own steps; a number opens the received page. */
function ReportForm({
  send,
  received,
}: {
  send: () => Promise<string | null>;
  received?: Pick<SubmissionPlan, 'filed' | 'showNumber'>;
}) {
  // Only name has a check, and it trims, so blanks alone count as missing. The check returns its
  // message, or null when the value passes.
  const form = useFormState({ name: '', note: '' }, { name: (v) => (v.trim() === '' ? 'required' : null) });
  // Spreading an undefined received adds nothing, so the plan then keeps the defaults for the
  // received page.
  const { busy, submit } = useSubmission({
    send,
    ...received,
    failure: { noNumber: 'errorPage', error: 'errorPage' },
  });
  // The inputs leave the screen while busy, but their values live in the form state hook above, so
  // they are back when the busy view ends. The hooks have to stay above this early return.
  if (busy) return <p>busy</p>;
  return (
    <div data-testid="report-form">
      <input aria-label="name" value={form.values.name} onChange={(e) => form.set('name', e.target.value)} />
      <input aria-label="note" value={form.values.note} onChange={(e) => form.set('note', e.target.value)} />
      {form.errors.name && <span role="alert">{form.errors.name}</span>}
      <button onClick={() => void submit(form.validate).then(openReceived)}>send</button>
      <SubmitBar text="submit" onSubmit={() => submit(form.validate).then(openReceived)} />
    </div>
  );
}

describe('a form ending in the submission steps', () => {
  // These values outlive a test, so a page, notice, language or offline flag left by an earlier
  // one would change the results here.
  beforeEach(() => {
    setBackButton(new BackButtonDouble());
    setKeyboard(new KeyboardDouble());
    resetPageStack();
    Kovana.isOffline = false;
    Translator.changeLanguage = 'en';
    for (const n of shownNotices()) closeNotice(n.id);
  });
  afterEach(() => setKeyboard(null));

  // Puts a hub page under the form, which lets a test tell replacing the form from replacing the
  // whole stack.
  function openForm(
    send: () => Promise<string | null>,
    received?: Pick<SubmissionPlan, 'filed' | 'showNumber'>,
  ) {
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<p>hub</p>, { name: 'hub' }));
    // The void keeps the result of push away from act, which would turn asynchronous if its
    // callback returned a promise.
    act(() => void rootNavigator.push(<ReportForm send={send} received={received} />, { name: 'form' }));
  }

  it('on success leaves the received page alone on the stack, showing the number', async () => {
    openForm(() => Promise.resolve('R-1'));
    // The name is required, so without this entry the tap would send nothing.
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'Sara' } });
    fireEvent.click(screen.getByText('send'));
    // One name in the list means that both hub and form are gone.
    await waitFor(() =>
      expect(currentPages().map((p) => p.settings.name)).toEqual([routeName(AppPage.submitted)]),
    );
    expect(currentPages()[0].settings.arguments).toEqual({ ticketId: 'R-1' });
    expect(await screen.findByTestId('submitted-number')).toHaveTextContent('R-1');
  });

  it('a report filed in place of the form leaves the page below, and the received page shows no number', async () => {
    openForm(() => Promise.resolve('R-8'), { filed: 'replaceForm', showNumber: false });
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'Sara' } });
    fireEvent.click(screen.getByText('send'));
    await waitFor(() =>
      expect(currentPages().map((p) => p.settings.name)).toEqual(['hub', routeName(AppPage.submitted)]),
    );
    expect(await screen.findByTestId('submitted')).toBeInTheDocument();
    // Checked only after the page has been found, as the number would also be absent before the
    // page was drawn.
    expect(screen.queryByTestId('submitted-number')).toBeNull();
  });

  it('on failure keeps every entry under the error page and finds them again after back', async () => {
    let reply!: (n: string | null) => void;
    // Keeps the answer in the test's hands: reply is set when the form calls send, so it can be
    // used only after the tap.
    const send = vi.fn(() => new Promise<string | null>((r) => (reply = r)));
    openForm(send);
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'Sara' } });
    fireEvent.change(screen.getByLabelText('note'), { target: { value: 'pain after the second dose' } });
    fireEvent.click(screen.getByText('send'));
    expect(screen.getByText('busy')).toBeInTheDocument();
    // The asynchronous act lets the steps that follow the answer run and render before the test
    // goes on.
    await act(async () => reply(null));
    await waitFor(() => expect(screen.getByTestId('an-error')).toBeInTheDocument());
    // The error page is pushed without a name, hence undefined. The form is still below it, which
    // is what preserves the entries.
    expect(currentPages().map((p) => p.settings.name)).toEqual(['hub', 'form', undefined]);
    act(() => rootNavigator.pop());
    expect(screen.getByLabelText('name')).toHaveValue('Sara');
    expect(screen.getByLabelText('note')).toHaveValue('pain after the second dose');
    // Going back from the error page must not send the report again.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('three taps on the bar in one frame file one report', async () => {
    let reply!: (n: string | null) => void;
    const send = vi.fn(() => new Promise<string | null>((r) => (reply = r)));
    openForm(send);
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'Sara' } });
    const bar = screen.getByTestId('submit-bar');
    // One act: no render comes between the taps, so the disabled state cannot stop them.
    act(() => {
      bar.click();
      bar.click();
      bar.click();
    });
    // The first tap has to bar the others by itself, at once, since the busy state reaches the
    // screen only after the act ends.
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => reply('R-3'));
    await waitFor(() =>
      expect(currentPages().map((p) => p.settings.arguments)).toEqual([{ ticketId: 'R-3' }]),
    );
  });

  it.each([
    {
      name: 'a late number',
      reply: 'R-5' as string | null,
      notice: 'Your report received\nReport Number: R-5',
    },
    { name: 'a late failure', reply: null, notice: 'Your report could not be sent.' },
  ])('$name of a form closed meanwhile leaves the next form in place and shows a notice', async (row) => {
    let reply!: (n: string | null) => void;
    openForm(() => new Promise<string | null>((r) => (reply = r)));
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'Sara' } });
    fireEvent.click(screen.getByText('send'));
    // Closes the form while its request is still waiting, so the answer below comes for a page
    // that is no longer there.
    act(() => rootNavigator.pop());
    // This form's own send is not triggered, so R-6 must turn up nowhere; it is there to show that
    // the late answer does not touch it.
    act(
      () => void rootNavigator.push(<ReportForm send={() => Promise.resolve('R-6')} />, { name: 'second' }),
    );
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'typed in the second form' } });
    await act(async () => reply(row.reply));
    // Comparing the full list proves that exactly one notice is shown.
    await waitFor(() => expect(shownNotices().map((n) => n.text)).toEqual([row.notice]));
    expect(currentPages().map((p) => p.settings.name)).toEqual(['hub', 'second']);
    expect(screen.getByLabelText('name')).toHaveValue('typed in the second form');
    expect(screen.queryByTestId('submitted')).toBeNull();
  });

  it('sends nothing while a check fails, shows the message, and clears it when its field changes', () => {
    const send = vi.fn(() => Promise.resolve('R-2'));
    openForm(send);
    // Only the unchecked field is filled, so the empty name must stop the report.
    fireEvent.change(screen.getByLabelText('note'), { target: { value: 'x' } });
    fireEvent.click(screen.getByText('send'));
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('required');
    // A change to note leaves the message standing, because it belongs to name; only the change to
    // name below may remove it.
    fireEvent.change(screen.getByLabelText('note'), { target: { value: 'xy' } });
    expect(screen.getByRole('alert')).toHaveTextContent('required');
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'S' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
