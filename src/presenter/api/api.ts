/** The shared client instances, each made on first use and kept for the whole run. */
import { KovanaAPI } from './kovana-api';
import { SolrAPI } from './solr-api';
import { Ticket } from './ticket';
import { AppsApi } from './apps-api';

export class API {
  private constructor() {}

  private static _kovanaAPI: KovanaAPI | undefined;
  private static _solr: SolrAPI | undefined;
  private static _ticket: Ticket | undefined;
  private static _appsApi: AppsApi | undefined;

  static get kovanaAPI(): KovanaAPI {
    return (API._kovanaAPI ??= new KovanaAPI());
  }

  static get solr(): SolrAPI {
    return (API._solr ??= new SolrAPI());
  }

  static get ticket(): Ticket {
    return (API._ticket ??= new Ticket());
  }

  static get appsApi(): AppsApi {
    return (API._appsApi ??= new AppsApi());
  }

  /** Tests: drop the instances so the next use makes fresh ones. */
  static resetForTests(): void {
    API._kovanaAPI = undefined;
    API._solr = undefined;
    API._ticket = undefined;
    API._appsApi = undefined;
  }
}
