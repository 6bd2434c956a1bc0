/**
 * The steps every report form ends in. While the request runs the form shows
 * its busy view (and so cannot be sent twice); a reference number ends in a
 * filed outcome naming the received page, which the form opens with
 * `openReceived(outcome)`; every failure brings the form back with all its
 * entries, and the plan says what else the user sees. The form is never left
 * on failure (only covered), so nothing typed is lost.
 *
 * An outcome only takes over the screen while the form's page is the one
 * shown: once the user has closed the form or opened something over it, the
 * number or the failure arrives as a notice and no page is opened, replaced
 * or removed. A send that ran past its time limit is not confirmed rather
 * than failed: the form comes back and the user is told it may have arrived.
 */
import { useCallback, useRef, useState } from 'react';
import { AppPage } from '../../../app_controllers/app-routes';
import { openPage } from '../../../app_controllers/open-page';
import { useIsTopPageNow } from '../../../app_controllers/page-stack';
import { Kovana } from '../../../kovana-statics';
import { HttpTimeoutError } from '../../../platform/http';
import { appText } from '../../../util/app-texts';
import { logPrint } from '../../../base/log-print';
import { showNotice } from '../shared/notice-host';

/** What a failure shows besides the form coming back. */
export type FailureWay =
  /** Nothing more. */
  | 'stay'
  /** The error page with its back arrow is pushed after the form is back, unless offline. */
  | 'errorPage'
  /** The error page with its back arrow is pushed, unless offline, and the form comes back when it closes. */
  | 'errorPageFirst'
  /** The whole stack is replaced by the error page without back arrow; offline or not. */
  | 'errorPageAlone';

/** How the received page opens: the whole stack replaced, or in place of the form only. */
export type FiledWay = 'replaceAll' | 'replaceForm';

export interface SubmissionPlan {
  /** Work before the request (lists, lead-ins); a failure here takes `failure.before`. */
  prepare?: () => Promise<void>;
  /** The request; resolves with the reference number, or null when none came back. */
  send: () => Promise<string | null>;
  /** Runs, awaited, once the number is known and before the outcome names the received page (uploads). */
  afterNumber?: (number: string) => Promise<void>;
  filed?: FiledWay;
  /** False: the received page shows no number line. */
  showNumber?: boolean;
  failure: { before?: FailureWay; noNumber: FailureWay; error: FailureWay };
  /** Runs just before the page stack changes (a dialog closing itself) or the filed outcome is returned. */
  beforeLeave?: () => void;
  /** False: the report does not show in My reports, so the not-confirmed notice names no place to look. */
  listedInMyReports?: boolean;
}

export type SubmissionOutcome =
  | {
      readonly kind: 'filed';
      readonly number: string;
      readonly afterError?: unknown;
      /** Set when the form was no longer shown: the number went to a notice, not to the received page. */
      readonly asNotice?: true;
      /** The received page to open; absent when the number went to a notice. */
      readonly received?: ReceivedPage;
    }
  | { readonly kind: 'failed'; readonly stage: 'before' | 'noNumber' | 'error'; readonly error?: unknown }
  /** No answer within the time limit: the report may have been filed. */
  | { readonly kind: 'unconfirmed'; readonly error: unknown };

/** The received page of a filed report: the number it shows (null: none), how it opens, the photos not sent. */
export interface ReceivedPage {
  readonly ticketId: string | null;
  readonly how: FiledWay;
  readonly failedUploads?: number;
}

export type NoticeTone = 'info' | 'failure';

/** What the steps change outside the form. */
export interface SubmissionDeps {
  setBusy(busy: boolean): void;
  isOffline(): boolean;
  /** Resolves when the error page closes. */
  pushErrorPage(): Promise<void>;
  replaceAllWithErrorPage(): void;
  /** Whether the form's page is still the one shown (not closed, not covered); absent: it is. */
  isShown?(): boolean;
  /** A notice over whatever is shown now; absent: the app's notices. */
  showNotice?(text: string, tone: NoticeTone): void;
}

/** Whether a failed send may still have reached the service (it ran past its time limit). */
export function isUnconfirmed(error: unknown): boolean {
  return error instanceof HttpTimeoutError;
}

/** The not-confirmed notice: it may have arrived, and (for a listed report) where to look. */
export function unconfirmedText(listedInMyReports = true): string {
  const first = appText('reportUnconfirmed');
  return listedInMyReports ? `${first} ${appText('lookInMyReports')}` : first;
}

export async function runSubmission(plan: SubmissionPlan, deps: SubmissionDeps): Promise<SubmissionOutcome> {
  deps.setBusy(true);
  const shown = () => deps.isShown?.() ?? true;
  const notice = (text: string, tone: NoticeTone) =>
    deps.showNotice ? deps.showNotice(text, tone) : void showNotice(text, tone);

  const fail = async (
    stage: 'before' | 'noNumber' | 'error',
    way: FailureWay,
    error?: unknown,
  ): Promise<SubmissionOutcome> => {
    if (error !== undefined) logPrint(`report not filed (${stage}): ${String(error)}`);
    if (stage === 'error' && isUnconfirmed(error)) {
      deps.setBusy(false);
      notice(unconfirmedText(plan.listedInMyReports), 'info');
      return { kind: 'unconfirmed', error };
    }
    if (!shown()) {
      deps.setBusy(false);
      notice(appText('reportNotSent'), 'failure');
      return { kind: 'failed', stage, error };
    }
    switch (way) {
      case 'stay':
        deps.setBusy(false);
        break;
      case 'errorPage':
        deps.setBusy(false);
        if (!deps.isOffline()) void deps.pushErrorPage();
        break;
      case 'errorPageFirst':
        if (!deps.isOffline()) await deps.pushErrorPage();
        deps.setBusy(false);
        break;
      case 'errorPageAlone':
        plan.beforeLeave?.();
        deps.replaceAllWithErrorPage();
        break;
    }
    return { kind: 'failed', stage, error };
  };

  if (plan.prepare) {
    try {
      await plan.prepare();
    } catch (err) {
      return fail('before', plan.failure.before ?? plan.failure.error, err);
    }
  }

  let number: string | null;
  try {
    number = await plan.send();
  } catch (err) {
    return fail('error', plan.failure.error, err);
  }
  if (number === null || number === '') return fail('noNumber', plan.failure.noNumber);

  let afterError: unknown;
  if (plan.afterNumber) {
    try {
      await plan.afterNumber(number);
    } catch (err) {
      // The report exists: it is filed whatever became of the uploads; the outcome carries the failure.
      afterError = err;
    }
  }
  const extra = afterError === undefined ? {} : { afterError };
  if (!shown()) {
    deps.setBusy(false);
    const received = appText('reportReceived');
    notice(plan.showNumber === false ? received : `${received}\n${appText('reportNumber')}${number}`, 'info');
    return { kind: 'filed', number, ...extra, asNotice: true };
  }
  plan.beforeLeave?.();
  const received: ReceivedPage = {
    ticketId: plan.showNumber === false ? null : number,
    how: plan.filed ?? 'replaceAll',
  };
  return { kind: 'filed', number, ...extra, received };
}

/**
 * Opens the received page an outcome names, through the app's opener, with
 * the number as its page argument; any other outcome opens nothing.
 */
export function openReceived(
  outcome: { readonly kind: string; readonly received?: ReceivedPage } | null,
): void {
  const received = outcome?.kind === 'filed' ? outcome.received : undefined;
  if (!received) return;
  void openPage(
    AppPage.submitted,
    { ticketId: received.ticketId, failedUploads: received.failedUploads },
    { how: received.how === 'replaceAll' ? 'root' : 'replace', event: false },
  );
}

/**
 * The app's own notices and error page; `isShown` tells whether the form's
 * page is still on top (see `useIsTopPageNow`).
 */
export function appSubmissionDeps(
  setBusy: (busy: boolean) => void,
  isShown: () => boolean = () => true,
): SubmissionDeps {
  return {
    setBusy,
    isShown,
    showNotice: (text, tone) => void showNotice(text, tone),
    isOffline: () => Kovana.isOffline,
    pushErrorPage: async () => {
      await openPage(AppPage.anError, { showBack: true }, { asView: true, event: false });
    },
    replaceAllWithErrorPage: () => void openPage(AppPage.anError, undefined, { how: 'root', event: false }),
  };
}

/**
 * The form's busy flag and its submit action: `submit(validate)` runs the
 * checks (nothing is sent when one fails) and then the steps, one run at a
 * time; taps while a run is going are dropped.
 */
export function useSubmission(
  plan: SubmissionPlan,
  deps?: (setBusy: (busy: boolean) => void) => SubmissionDeps,
): { busy: boolean; submit(validate?: () => boolean): Promise<SubmissionOutcome | null> } {
  const [busy, setBusy] = useState(false);
  const isTop = useIsTopPageNow();
  const isTopRef = useRef(isTop);
  isTopRef.current = isTop;
  const running = useRef(false);
  const planRef = useRef(plan);
  planRef.current = plan;
  const depsRef = useRef(deps);
  depsRef.current = deps;
  const submit = useCallback(async (validate?: () => boolean) => {
    if (running.current) return null;
    if (validate && !validate()) return null;
    running.current = true;
    try {
      const made = depsRef.current
        ? depsRef.current(setBusy)
        : appSubmissionDeps(setBusy, () => isTopRef.current());
      return await runSubmission(planRef.current, made);
    } finally {
      running.current = false;
    }
  }, []);
  return { busy, submit };
}
