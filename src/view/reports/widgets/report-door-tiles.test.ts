/*
 * Checks which entries the report hub offers, what a tap on each one does and how the hotline
 * number is dialled. The functions under test take their effects as parameters, so the tests pass
 * in recorders and compare the recorded calls, with no page or dialler involved. Expected lists
 * are compared whole, so an extra, missing or reordered entry fails.
 */
import { DrugBySolr } from '../../../model/solr/drug-by-solr';
import { FoodBySolr } from '../../../model/solr/food-by-solr';
import { LumeriBySolr } from '../../../model/solr/lumeri-by-solr';
import { MedicalDeviceBySolr } from '../../../model/solr/medical-device-by-solr';
import type { Articles } from '../../../model/solr/articles';
import {
  dialHotline,
  readReportDoorArgs,
  reportDoorTiles,
  tapReportTile,
  type ReportForm,
  type ReportTile,
} from './report-door-tiles';

/**
 * DbType "1" makes the article a drug, leaving the herbal id alone to decide whether the drug
 * entries show.
 */
const drug = (herbal?: string) =>
  new DrugBySolr({ DbType: '1', TradeName: 'Panadol', IdHerbalDrugs: herbal });

describe('reportDoorTiles', () => {
  // Columns are the case name, the article (null for the hub opened without a product), the
  // shortage flag and the entries in order. The flag removes only `lackOfQuantity`; for the
  // medical device it is set and changes nothing, as that entry was not offered anyway.
  const rows: [string, Articles | null, boolean, ReportTile[]][] = [
    ['services tab', null, false, ['inquiry', 'sideEffect', 'lackOfQuantity', 'covid19']],
    ['services tab, shortage flag set', null, true, ['inquiry', 'sideEffect', 'covid19']],
    ['drug without herbal id', drug(undefined), false, ['inquiry', 'sideEffect', 'lackOfQuantity']],
    ['drug with empty herbal id', drug(''), false, ['inquiry', 'sideEffect', 'lackOfQuantity']],
    ['drug with blank herbal id', drug('  '), false, ['inquiry', 'sideEffect', 'lackOfQuantity']],
    ['drug, shortage flag set', drug(''), true, ['inquiry', 'sideEffect']],
    ['herbal drug', drug('H-17'), false, ['inquiry']],
    ['food', new FoodBySolr({ DbType: '2' }), false, ['inquiry']],
    ['cosmetic', new LumeriBySolr({ DbType: '3' }), false, ['inquiry']],
    ['medical device', new MedicalDeviceBySolr({ DbType: '6' }), true, ['inquiry']],
  ];
  test.each(rows)('%s', (_name, article, flag, tiles) => {
    expect(reportDoorTiles(article ? { articles: article } : null, flag)).toEqual(tiles);
  });

  it('reads only a product map as arguments', () => {
    expect(readReportDoorArgs(undefined)).toBeNull();
    // The kind alone is not enough: a plain object has no toJson method, which is what marks a
    // product.
    expect(readReportDoorArgs({ articles: { DbType: '1' } })).toBeNull();
    const d = drug('');
    expect(readReportDoorArgs({ articles: d })).toEqual({ articles: d });
  });
});

describe('tapReportTile', () => {
  function deps(complete: boolean) {
    // Every sheet and form writes to this one list, so comparing it shows both what was called and
    // that nothing else was. Each call of deps starts a new list.
    const calls: string[] = [];
    return {
      calls,
      deps: {
        profileComplete: () => complete,
        showProfileSheet: () => calls.push('profile-sheet'),
        showHotlineSheet: () => calls.push('hotline-sheet'),
        // Records whether arguments came along, since `covid19` must open its form with null even
        // when the hub holds a product.
        openForm: (form: ReportForm, args: unknown) =>
          calls.push(`${form}:${args === null ? 'none' : 'args'}`),
      },
    };
  }
  const args = { articles: drug('') };

  test.each<[ReportTile, string]>([
    ['inquiry', 'createTicket:args'],
    ['sideEffect', 'adeReport:args'],
    ['lackOfQuantity', 'hotline-sheet'],
    ['covid19', 'Covid19ReportScreen:none'],
  ])('%s with a complete profile -> %s', (tile, call) => {
    const h = deps(true);
    tapReportTile(tile, args, h.deps);
    expect(h.calls).toEqual([call]);
  });

  test.each<ReportTile>(['inquiry', 'sideEffect', 'lackOfQuantity', 'covid19'])(
    '%s with an incomplete profile shows the profile sheet only',
    (tile) => {
      const h = deps(false);
      expect(tapReportTile(tile, args, h.deps)).toBe('profile');
      // The list holding one entry proves that no form or hotline sheet followed, even for
      // `lackOfQuantity`, which opens no form.
      expect(h.calls).toEqual(['profile-sheet']);
    },
  );
});

describe('dialHotline', () => {
  it('dials when the platform can, logs "Could not launch tel:937" when it cannot', async () => {
    // Both lists are shared by the three calls below, so each expectation also covers the calls
    // before it: the single error found after the second call shows that the first logged none.
    const launched: string[] = [];
    const errors: string[] = [];
    const base = {
      launch: async (u: string) => void launched.push(u),
      logError: (e: unknown) => errors.push(String(e)),
    };
    expect(await dialHotline({ ...base, canLaunch: async () => true })).toBe('dialled');
    expect(launched).toEqual(['tel:937']);
    expect(await dialHotline({ ...base, canLaunch: async () => false })).toBe('refused');
    expect(errors).toEqual(['Error: Could not launch tel:937']);
    // Here the platform agrees to dial but the launch itself rejects; the outcome is the same
    // `refused` and the promise does not reject.
    expect(
      await dialHotline({
        ...base,
        canLaunch: async () => true,
        launch: () => Promise.reject(new Error('no dialler')),
      }),
    ).toBe('refused');
  });
});
