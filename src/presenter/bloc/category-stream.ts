/**
 * The category hub: takes the DbType of a tapped category and asks the
 * search index for the last search term's hits of that kind. What it
 * publishes carries that number only.
 */
import type { Observable, Subscription } from 'rxjs';
import { CategorizedSolr } from '../../model/solr/categorized-solr';
import { logPrint } from '../../base/log-print';
import { API } from '../api/api';
import { failureText } from '../api/client-support';
import { Broadcast, type Sink } from './broadcast';

export interface CategorySolrEvent {
  index: number;
  categorySolr: CategorizedSolr;
}

export class CategoryStream {
  private static _categoryStreamInstance: Broadcast<number> | undefined;
  private static readonly _categorySolrStream = new Broadcast<CategorySolrEvent>();

  private static get _categoryStream(): Broadcast<number> {
    if (!CategoryStream._categoryStreamInstance) {
      CategoryStream._categoryStreamInstance = new Broadcast<number>();
      // reaches nobody: the hub listens only once the stream exists
      CategoryStream._categoryStreamInstance.add(0);
    }
    return CategoryStream._categoryStreamInstance;
  }

  /** The kind's DbType number: 1 drugs, 2 food, 6 medical devices, 3 cosmetics. */
  static get addNewSolrToStream(): Sink<number> {
    return CategoryStream._categoryStream.sink;
  }

  static get categorySolrStream(): Observable<CategorySolrEvent> {
    return CategoryStream._categorySolrStream.stream;
  }

  static close(): void {
    CategoryStream._categoryStream.close();
    CategoryStream._categorySolrStream.close();
  }

  private readonly subscription: Subscription;

  /** Attaches the hub's listener; make one hub per run. */
  constructor() {
    this.subscription = CategoryStream._categoryStream.stream.subscribe((index) => this.onIndex(index));
  }

  /** Detaches the listener (tests). */
  dispose(): void {
    this.subscription.unsubscribe();
  }

  private onIndex(index: number): void {
    API.solr.getByCategoryDBType(String(index)).then(
      () => {
        logPrint(`index :  ${index}`);
        CategoryStream._categorySolrStream.add({ index, categorySolr: new CategorizedSolr() });
      },
      (err: unknown) => logPrint(`category answer could not be read: ${failureText(err)}`),
    );
  }
}
