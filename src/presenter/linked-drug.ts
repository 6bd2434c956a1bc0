import type { DrugBySolr } from '../model/solr/drug-by-solr';

/**
 * The drug a received product link names, looked up by its registration
 * number. The search client is loaded on first need.
 */
export async function findLinkedDrug(registration: string): Promise<DrugBySolr | null | undefined> {
  const { API } = await import('./api/api');
  return API.solr.getFullDrugReg(registration);
}
