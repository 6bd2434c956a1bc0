/**
 * The leaflet service under /leaflet (no credential):
 *   GET /leaflet/api/services/app/Public/GetPilByRegisterNumber?registernumber=<RegisterNumber>
 * answers {"result": {inventedNameAr, inventedNameEn, precautionsAr, precautionsEn,
 * sideEffectsAr, sideEffectsEn} | null, "success": true, ...}. Fixture drugs have
 * fixed leaflets; other drugs get one made from their registration number
 * (some have none, some have sections in one language only).
 */
import { catalog } from '../data/catalog.ts';
import type { Leaflet, SimDoc } from '../data/documents.ts';
import { fixtureLeaflets } from '../data/fixtures.ts';
import { Prng } from '../data/prng.ts';
import { json, type Route } from '../http.ts';

const PATH = '/leaflet/api/services/app/Public/GetPilByRegisterNumber';

/**
 * A null result with success true is the normal answer for a drug without a leaflet. The error
 * replies spread this object and then override success and error, so those keys must come after
 * the spread.
 */
function envelope(result: Leaflet | null) {
  return { result, targetUrl: null, success: true, error: null, unAuthorizedRequest: false, __abp: true };
}

/**
 * Names are put into HTML, so markup characters are escaped. One pass over the text means the "&"
 * of an inserted entity is not escaped again. The character class and the map must list the same
 * characters, or the "!" would hide an undefined.
 */
const esc = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Each entry is an [Arabic, English] pair of the same meaning, in that order; the generator takes
 * them apart by position.
 */
const USES: [string, string][] = [
  ['لتخفيف الآلام الخفيفة والمتوسطة', 'to relieve mild to moderate pain'],
  ['لعلاج الالتهابات البكتيرية', 'to treat bacterial infections'],
  ['لخفض ضغط الدم المرتفع', 'to lower high blood pressure'],
  ['لعلاج الحساسية الموسمية', 'to treat seasonal allergies'],
  ['لخفض مستوى الكوليسترول في الدم', 'to lower blood cholesterol'],
  ['لعلاج حموضة المعدة', 'to treat stomach acidity'],
];
const PRECAUTIONS: [string, string][] = [
  [
    'لا تستخدم هذا الدواء إذا كانت لديك حساسية من أي من مكوناته.',
    'Do not use this medicine if you are allergic to any of its ingredients.',
  ],
  [
    'استشر الطبيب قبل الاستعمال أثناء الحمل أو الرضاعة.',
    'Ask your doctor before use during pregnancy or breast-feeding.',
  ],
  [
    'أخبر الطبيب إذا كنت تعاني من أمراض الكبد أو الكلى.',
    'Tell your doctor if you have liver or kidney disease.',
  ],
];
const SIDE_EFFECTS: [string, string][] = [
  ['غثيان', 'Nausea'],
  ['صداع', 'Headache'],
  ['دوخة', 'Dizziness'],
  ['طفح جلدي', 'Rash'],
  ['نعاس', 'Drowsiness'],
];

/**
 * Builds the same leaflet for a drug each time by drawing from a generator seeded with its
 * registration number. The order of the draws is part of the result: adding or moving one can
 * change the text of existing leaflets.
 */
function generatedLeaflet(d: SimDoc): Leaflet | null {
  const reg = String(d.RegisterNumber);
  const rnd = Prng.fromText(`leaflet:${reg}`);
  // One roll decides both gaps: 0.10 gives no leaflet, 0.20 gives one without two English
  // sections, and 0.25 or more gives a full one.
  const roll = rnd.next();
  if (roll < 0.15) return null;
  // The English name stands in only when the Arabic one is null or undefined.
  const nameAr = esc(String(d.TradeNameAr ?? d.TradeName));
  const nameEn = esc(String(d.TradeName));
  const [useAr, useEn] = rnd.pick(USES);
  // Whole pairs are picked once and then used for both languages, so the Arabic and English
  // sections list the same items in the same order.
  const pre = [rnd.pick(PRECAUTIONS), rnd.pick(PRECAUTIONS)];
  const effects = [rnd.pick(SIDE_EFFECTS), rnd.pick(SIDE_EFFECTS), rnd.pick(SIDE_EFFECTS)];
  const leaflet: Leaflet = {
    inventedNameAr: `<p>يستخدم <b>${nameAr}</b> ${useAr}.</p>`,
    inventedNameEn: `<p><b>${nameEn}</b> is used ${useEn}.</p>`,
    precautionsAr: pre.map(([a]) => `<p>${a}</p>`).join(''),
    precautionsEn: pre.map(([, e]) => `<p>${e}</p>`).join(''),
    sideEffectsAr: `<p>قد تظهر الأعراض التالية:</p><ul>${effects.map(([a]) => `<li>${a}</li>`).join('')}</ul>`,
    sideEffectsEn: `<p>The following may occur:</p><ul>${effects.map(([, e]) => `<li>${e}</li>`).join('')}</ul>`,
  };
  if (roll < 0.25) {
    // the English texts of two sections are missing
    leaflet.precautionsEn = null;
    // An empty text here and a null above, so clients meet both forms of a missing section.
    leaflet.sideEffectsEn = '';
  }
  return leaflet;
}

export function leafletFor(registerNumber: string): Leaflet | null {
  // Fixtures win over generated leaflets. The test is for the key, not the value, so an entry
  // holding null would mean "no leaflet" and would not fall through to the generator.
  if (registerNumber in fixtureLeaflets) return fixtureLeaflets[registerNumber];
  const drug = catalog().drugByRegisterNumber.get(registerNumber);
  return drug ? generatedLeaflet(drug) : null;
}

export function leafletRoute(): Route {
  return (req) => {
    if (!req.path.startsWith('/leaflet/')) return null;
    if (req.path !== PATH)
      return json({ ...envelope(null), success: false, error: { code: 0, message: 'Not found' } }, 404);
    if (req.method !== 'GET')
      return json(
        { ...envelope(null), success: false, error: { code: 0, message: 'Method not allowed' } },
        405,
      );
    // query names are matched without regard to case, as the service's framework does
    const reg = [...req.url.searchParams].find(([k]) => k.toLowerCase() === 'registernumber')?.[1] ?? '';
    // Spaces around the number are trimmed before the lookup. An unknown number is not an error:
    // it gets status 200 with a null result.
    return json(envelope(leafletFor(reg.trim())));
  };
}
