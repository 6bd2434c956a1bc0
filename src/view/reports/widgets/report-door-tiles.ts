/**
 * The report hub's entries and what a tap on one does. The entries are
 * chosen again at every build from the hub's route arguments and the
 * shortage flag; a tap always checks the profile first, so an incomplete
 * profile never reaches a form.
 */
import type { Articles } from '../../../model/solr/articles';
import { DrugBySolr } from '../../../model/solr/drug-by-solr';

export type ReportTile = 'inquiry' | 'sideEffect' | 'lackOfQuantity' | 'covid19';

/** The hub's route arguments: none, or the product whose page opened it. */
export interface ReportDoorArgs {
  articles: Articles;
}

/** A drug that is not herbal: its kind is "1" and its "IdHerbalDrugs", trimmed, is absent or empty. */
export function qualifiesForDrugReports(article: Articles): boolean {
  if (article.DbType !== '1') return false;
  const herbal = DrugBySolr._instance(article.toJson()).IdHerbalDrugs;
  return herbal === undefined || herbal === null || herbal.trim() === '';
}

/** The entries in their order; a hidden entry is left out. */
export function reportDoorTiles(args: ReportDoorArgs | null, isShortageReport: boolean): ReportTile[] {
  const drugEntries = args === null || qualifiesForDrugReports(args.articles);
  const tiles: ReportTile[] = ['inquiry'];
  if (drugEntries) tiles.push('sideEffect');
  if (drugEntries && !isShortageReport) tiles.push('lackOfQuantity');
  if (args === null) tiles.push('covid19');
  return tiles;
}

/** The route arguments a map holds, when it holds a product under "articles". */
export function readReportDoorArgs(data: unknown): ReportDoorArgs | null {
  if (data === null || typeof data !== 'object') return null;
  const articles = (data as Record<string, unknown>).articles;
  if (articles === null || typeof articles !== 'object') return null;
  if (typeof (articles as Partial<Articles>).toJson !== 'function') return null;
  return { articles: articles as Articles };
}

export type ReportForm = 'createTicket' | 'adeReport' | 'Covid19ReportScreen';

export interface ReportTileDeps {
  profileComplete(): boolean;
  showProfileSheet(): void;
  showHotlineSheet(): void;
  /** Opens the form by name with these route arguments. */
  openForm(form: ReportForm, args: ReportDoorArgs | null): void;
}

/**
 * - profile: the profile is incomplete, so the profile sheet was shown;
 * - opened: the entry's form was opened;
 * - hotline: the hotline sheet was shown.
 */
export type ReportTileOutcome = 'profile' | 'opened' | 'hotline';

export function tapReportTile(
  tile: ReportTile,
  args: ReportDoorArgs | null,
  deps: ReportTileDeps,
): ReportTileOutcome {
  if (!deps.profileComplete()) {
    deps.showProfileSheet();
    return 'profile';
  }
  switch (tile) {
    case 'inquiry':
      deps.openForm('createTicket', args);
      return 'opened';
    case 'sideEffect':
      deps.openForm('adeReport', args);
      return 'opened';
    case 'lackOfQuantity':
      deps.showHotlineSheet();
      return 'hotline';
    case 'covid19':
      deps.openForm('Covid19ReportScreen', null);
      return 'opened';
  }
}

export const HOTLINE_URL = 'tel:937';

export interface HotlineDeps {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
  logError(error: unknown): void;
}

/** The hotline sheet's "937" button: hands the number to the dialler; the sheet stays open either way. */
export async function dialHotline(deps: HotlineDeps): Promise<'dialled' | 'refused'> {
  try {
    if (!(await deps.canLaunch(HOTLINE_URL))) throw new Error(`Could not launch ${HOTLINE_URL}`);
    await deps.launch(HOTLINE_URL);
    return 'dialled';
  } catch (e) {
    deps.logError(e);
    return 'refused';
  }
}
