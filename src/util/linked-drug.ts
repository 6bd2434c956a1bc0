/**
 * The drug a received product link names, looked up by its registration
 * number. The search client is loaded on first need.
 */
const clients = import.meta.glob<Record<string, unknown>>('../presenter/api/solr-api.ts');

interface DrugLookup {
  getFullDrugReg(registration: string): Promise<unknown>;
}

export async function findLinkedDrug(registration: string): Promise<unknown> {
  const load = clients['../presenter/api/solr-api.ts'];
  if (!load) return null;
  const mod = await load();
  const api = mod.SolrAPI as DrugLookup | undefined;
  return api ? api.getFullDrugReg(registration) : null;
}
