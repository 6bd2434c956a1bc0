/**
 * The steps every report form ends in. While the request runs the form shows
 * its busy view (and so cannot be sent twice); a reference number puts it in
 * `Submitted.ticketId` and opens the received page; every failure brings the
 * form back with all its entries, and the plan says what else the user sees.
 * The form is never left on failure (only covered), so nothing typed is lost.
 */
import { useCallback, useRef, useState } from 'react';
import { AppPage, routeName } from '../../../app_controllers/app-routes';
import { rootNavigator } from '../../../app_controllers/page-stack';
import { Kovana } from '../../../kovana-statics';
import { logPrint } from '../../../util/log-print';
import { AnError } from '../../views/an-error';
import { Submitted } from '../../views/submitted';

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
  /** Runs, awaited, once the number is known and before the received page opens (uploads). */
  afterNumber?: (number: string) => Promise<void>;
  filed?: FiledWay;
  /** False: the received page shows no number line (`Submitted.ticketId` is cleared). */
  showNumber?: boolean;
  failure: { before?: FailureWay; noNumber: FailureWay; error: FailureWay };
  /** Runs just before the page stack changes (a dialog closing itself). */
  beforeLeave?: () => void;
}

export type SubmissionOutcome =
  | { readonly kind: 'filed'; readonly number: string; readonly afterError?: unknown }
  | { readonly kind: 'failed'; readonly stage: 'before' | 'noNumber' | 'error'; readonly error?: unknown };

/** What the steps change outside the form. */
export interface SubmissionDeps {
  setBusy(busy: boolean): void;
  isOffline(): boolean;
  setTicketId(id: string | null): void;
  openSubmitted(way: FiledWay): void;
  /** Resolves when the error page closes. */
  pushErrorPage(): Promise<void>;
  replaceAllWithErrorPage(): void;
}

export async function runSubmission(plan: SubmissionPlan, deps: SubmissionDeps): Promise<SubmissionOutcome> {
  deps.setBusy(true);

  const fail = async (
    stage: 'before' | 'noNumber' | 'error',
    way: FailureWay,
    error?: unknown,
  ): Promise<SubmissionOutcome> => {
    if (error !== undefined) logPrint(`report not filed (${stage}): ${String(error)}`);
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
  deps.setTicketId(plan.showNumber === false ? null : number);
  plan.beforeLeave?.();
  deps.openSubmitted(plan.filed ?? 'replaceAll');
  return afterError === undefined ? { kind: 'filed', number } : { kind: 'filed', number, afterError };
}

/** The app's own page stack, error page and received page. */
export function appSubmissionDeps(setBusy: (busy: boolean) => void): SubmissionDeps {
  return {
    setBusy,
    isOffline: () => Kovana.isOffline,
    setTicketId: (id) => {
      Submitted.ticketId = id;
    },
    openSubmitted: (way) => {
      if (way === 'replaceAll') rootNavigator.pushNamedAndRemoveAll(routeName(AppPage.submitted));
      else void rootNavigator.pushReplacement(<Submitted />, { name: routeName(AppPage.submitted) });
    },
    pushErrorPage: async () => {
      await rootNavigator.push(<AnError showBack />);
    },
    replaceAllWithErrorPage: () => rootNavigator.pushNamedAndRemoveAll(routeName(AppPage.anError)),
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
      return await runSubmission(planRef.current, (depsRef.current ?? appSubmissionDeps)(setBusy));
    } finally {
      running.current = false;
    }
  }, []);
  return { busy, submit };
}
