/** The scan history page (registered by name; nothing opens it). */
import { appText } from '../../util/app-texts';
import { asset } from '../../util/asset';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { ProductScannedTile } from './widgets/product-scanned-tile';
import { useScannedProduct } from './use-scanned-product';
import '../product/widgets/product-screen.css';
import './widgets/scanner.css';

export { tempScannedArt } from './use-scanned-product';

/**
 * Draws one row per entry in the order the hook gives. An unreadable entry is null but still
 * counts, so a history holding just one such record shows its unavailable row and not the empty
 * picture. The index is the key because an entry can be null and the same product can occur twice.
 */
export function ScannedProduct() {
  const { entries } = useScannedProduct();
  return (
    <div className="k-plain-page" data-testid="scanned-product">
      <ApplicationAppBar showBack />
      <div className="k-plain-page-body">
        {entries.length > 0 ? (
          <>
            <div className="k-scanned-gap" />
            {entries.map((article, i) => (
              <ProductScannedTile key={i} article={article} />
            ))}
            <div className="k-scanned-gap" />
          </>
        ) : (
          <div className="k-centred">
            <img src={asset('assets/icons/home_no_scanne_history.png')} alt="" />
            <span>{appText('noProductScanned')}</span>
          </div>
        )}
      </div>
    </div>
  );
}
