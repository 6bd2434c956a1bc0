import { useEffect, useRef } from 'react';
import type { Product } from '../../model/popular/product';
import { useTranslator } from '../../util/translator';
import { ApplicationAppBar } from '../widgets/shared/application-app-bar';
import '../product/widgets/product-screen.css';

/** Popular products for the whole run; nothing fills it yet. */
export const tempMostScannedGirdProducts: Product[] = [];

/** Where the grid was last scrolled to, kept across visits. */
export const mostPopularScroll = { lastPosition: 0.0 };

/** One cell of the grid. */
export function ProductGridCard({ product: _product }: { product: Product }) {
  return <div className="k-popular-card" data-testid="popular-card" style={{ paddingTop: 10 }} />;
}

/** The most popular products page (registered by name; nothing opens it). */
export function MostPopularProducts() {
  const t = useTranslator();
  const grid = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (grid.current) grid.current.scrollTop = mostPopularScroll.lastPosition;
  }, []);
  return (
    <div className="k-plain-page" data-testid="most-popular" style={{ background: '#f8f8f8' }}>
      <ApplicationAppBar showBack />
      <div
        ref={grid}
        className="k-plain-page-body"
        onScroll={(e) => {
          mostPopularScroll.lastPosition = e.currentTarget.scrollTop;
        }}
      >
        {tempMostScannedGirdProducts.length > 0 ? (
          <div className="k-popular-grid">
            {tempMostScannedGirdProducts.map((p, i) => (
              <ProductGridCard key={i} product={p} />
            ))}
          </div>
        ) : (
          <div className="k-centred">{t.noDescription}</div>
        )}
      </div>
    </div>
  );
}
