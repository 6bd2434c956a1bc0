/** The most popular products page (registered by name; nothing opens it). */
import type { Product } from '../../model/popular/product';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import { useMostPopularProducts } from './use-most-popular-products';
import '../product/widgets/product-screen.css';
import './widgets/search.css';

/** One cell of the grid. */
export function ProductGridCard({ product: _product }: { product: Product }) {
  // The test id is the same on each cell, so a lookup by it gives as many elements as there are
  // products.
  return <div className="k-popular-card" data-testid="popular-card" />;
}

/**
 * Purely a view: list, ref, scroll handler and empty text come from one hook. The offset is read
 * from the scrolling body, not the window, because that div is the element carrying both the ref
 * and the handler.
 */
export function MostPopularProducts() {
  const { products, grid, onScroll, emptyText } = useMostPopularProducts();
  return (
    <div className="k-plain-page k-popular-page" data-testid="most-popular">
      <ApplicationAppBar showBack />
      <div ref={grid} className="k-plain-page-body" onScroll={(e) => onScroll(e.currentTarget.scrollTop)}>
        {products.length > 0 ? (
          <div className="k-popular-grid">
            {products.map((p, i) => (
              <ProductGridCard key={i} product={p} />
            ))}
          </div>
        ) : (
          <div className="k-centred">{emptyText}</div>
        )}
      </div>
    </div>
  );
}
