/**
 * The saved-products tab: every kept product, opened with a tap and removed
 * with a confirmed swipe or its remove button (see use-my-products.ts). A
 * list that could not be read shows the failure and Try again in the empty
 * state's place, or over the kinds that were read.
 */
import { appText } from '../../util/app-texts';
import { ErrorRetryView } from '../widgets/shared/load-views';
import { MyProductsEmpty } from './widgets/my-products-empty';
import { SavedProductRow } from './widgets/saved-product-row';
import { useMyProducts } from './use-my-products';
import '../product/widgets/product-screen.css';

export { savedRows } from './widgets/saved-rows';

export function MyProducts() {
  const { rows, failed, reading, retry, open, remove, description, messageView } = useMyProducts();
  const failure = failed && (
    <ErrorRetryView
      message={appText('savedProductsNotRead')}
      retryText={appText('tryAgain')}
      onRetry={retry}
      busy={reading}
      compact={rows.length > 0}
      testId="my-products-failed"
    />
  );
  return (
    <div className="k-my-products" data-testid="my-products">
      {rows.length === 0 ? (
        failure || <MyProductsEmpty description={description} />
      ) : (
        <div className="k-my-products-list">
          {failure}
          {rows.map((r) => (
            <SavedProductRow key={r.key} item={r} onOpen={open} onRemove={remove} />
          ))}
        </div>
      )}
      {messageView}
    </div>
  );
}
