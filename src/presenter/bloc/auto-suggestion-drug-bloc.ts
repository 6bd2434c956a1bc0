/**
 * The drug-name suggestion hub of the report forms: every name written into
 * its input is sent to the apps service, and every answer (a list, possibly
 * empty, or nothing when the request failed) is published in the order the
 * answers arrive.
 */
import type { Observable, Subscription } from 'rxjs';
import type { DrugAutoSuggestions } from '../../model/drug/drug-auto-suggestions';
import { logPrint } from '../../base/log-print';
import { API } from '../api/api';
import { failureText } from '../api/client-support';
import { Broadcast, type Sink } from './broadcast';

export class AutoSuggestionDrugBloc {
  private static readonly _drugNameController = new Broadcast<string>();
  private static readonly _streamController = new Broadcast<DrugAutoSuggestions[] | null>();

  static get addDrugNameToStream(): Sink<string> {
    return AutoSuggestionDrugBloc._drugNameController.sink;
  }

  static get drugNameAutoSuggestion(): Observable<DrugAutoSuggestions[] | null> {
    return AutoSuggestionDrugBloc._streamController.stream;
  }

  static close(): void {
    AutoSuggestionDrugBloc._streamController.close();
    AutoSuggestionDrugBloc._drugNameController.close();
  }

  private readonly subscription: Subscription;

  /** Attaches the hub to its input; make one hub per run. */
  constructor() {
    this.subscription = AutoSuggestionDrugBloc._drugNameController.stream.subscribe((name) => {
      API.appsApi.drugNameAutoComplete(name).then(
        (list) => AutoSuggestionDrugBloc._streamController.add(list),
        (err: unknown) => logPrint(`drug suggestions could not be read: ${failureText(err)}`),
      );
    });
  }

  /** Detaches the hub (tests). */
  dispose(): void {
    this.subscription.unsubscribe();
  }
}
