/**
 * The most popular products page: its products and the grid's scroll
 * position, kept across visits (the grid opens where it was left).
 */
import { useEffect, useRef } from 'react';
import type { Product } from '../../model/popular/product';
import { useTranslator } from '../../util/translator';

/** Popular products for the whole run; nothing fills it yet. */
export const tempMostScannedGirdProducts: Product[] = [];

/** Where the grid was last scrolled to, kept across visits. */
export const mostPopularScroll = { lastPosition: 0.0 };

export function useMostPopularProducts() {
  const t = useTranslator();
  const grid = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (grid.current) grid.current.scrollTop = mostPopularScroll.lastPosition;
  }, []);
  return {
    products: tempMostScannedGirdProducts,
    grid,
    onScroll: (top: number) => {
      mostPopularScroll.lastPosition = top;
    },
    emptyText: t.noDescription,
  };
}
