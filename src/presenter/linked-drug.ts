import type { DrugBySolr } from '../model/solr/drug-by-solr';
import { productLinks } from '../platform/product-link';

/**
 * The drug a received product link names, looked up by its registration
 * number, and the long form of a short link. The search client is loaded on
 * first need.
 */
export async function findLinkedDrug(registration: string): Promise<DrugBySolr | null | undefined> {
  const { API } = await import('./api/api');
  return API.solr.getFullDrugReg(registration);
}

export function resolveLinkedShortLink(link: string): Promise<string | null> {
  return productLinks.resolveShortLink(link);
}
