/**
 * The demo data set: thousands of products of the four kinds, reference
 * pharmacies and the two stock lists, made from a fixed seed so every run
 * gets the same data. The fixture documents come first, unchanged.
 */
import { ean13, gtin14 } from './codes.ts';
import {
  cosmeticDoc,
  drugDoc,
  foodDoc,
  highRiskDeviceDoc,
  lowRiskDeviceDoc,
  pharmacyDoc,
  sanitizerDoc,
  SIM_ORIGIN_TOKEN,
  type CovidKitStock,
  type MaskStock,
  type SimDoc,
} from './documents.ts';
import {
  fixtureCovidKitBadPlace,
  fixtureCovidKitPharmacy,
  fixtureDocuments,
  fixtureManyHitsCounts,
  fixtureManyHitsTerm,
  fixtureMaskBadPlace,
  fixtureMaskChainPharmacies,
  fixtureMaskPharmacy,
} from './fixtures.ts';
import { Prng } from './prng.ts';
import {
  AVAILABILITY,
  CITIES,
  COMPANY_SUFFIXES,
  COSMETIC_TYPES,
  COUNTRIES,
  DOSAGE_FORMS,
  FOOD_FLAVOURS,
  FOOD_TYPES,
  FOOD_UNITS,
  FOOD_WARNINGS,
  HIGH_RISK_DEVICES,
  inventedName,
  LOW_RISK_DEVICES,
  STORAGE,
  substanceName,
  type City,
  type Name,
} from './vocabulary.ts';

/**
 * The readonly arrays fix the lists, not the objects in them: documents stay writable, and
 * buildDemoData() relies on that to set singlekey. The two stock lists are kept apart from the
 * index documents and get no such key.
 */
export interface DemoData {
  /** Every index document: products of kinds 1, 2, 3 and 6 and reference pharmacies (kind 5). */
  documents: readonly SimDoc[];
  /** COVID-19 test-kit stock per pharmacy. */
  covidKits: readonly CovidKitStock[];
  /** Masks and sanitisers stock per pharmacy. */
  masks: readonly MaskStock[];
}

/**
 * Numbers of generated entries; the fixtures come on top. The six product counts add up to 5,200,
 * which keeps the set above the 5,000 products its test asks for. Sanitizers are documents of kind
 * 3, like cosmetics.
 */
export const DEMO_COUNTS = {
  drugs: 2600,
  foods: 1200,
  cosmetics: 700,
  sanitizers: 100,
  highRiskDevices: 300,
  lowRiskDevices: 300,
  referencePharmacies: 300,
  covidKits: 250,
  masks: 250,
} as const;

/**
 * Any other value changes practically all generated names, numbers and positions at once.
 */
const SEED = 20261221;

/**
 * Each run of other characters becomes one hyphen, so at most one is left at either end and the
 * last replace needs no repetition. "Abc Def-0.5 mg-12-345-67" becomes "abc-def-0-5-mg-12-345-67".
 */
function slug(s: string): string {
  return s
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Fills up but never cuts: pad(7, 6) is "000007", while a number wider than the width comes out
 * longer and would break a fixed-length code built from it.
 */
function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * One draw decides between no price (below 0.04), the text "0" (below 0.07) and a real price. The
 * amount is drawn in hundredths, so 1250 becomes "12.50", while a whole amount such as 1200
 * becomes "12" without decimals.
 */
function price(rnd: Prng): string | null {
  const r = rnd.next();
  if (r < 0.04) return null;
  if (r < 0.07) return '0';
  const value = rnd.int(150, 45000) / 100;
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** A position within about `km` kilometres of the city centre, as decimal-degree texts. */
function position(rnd: Prng, city: City, km = 12): { latitude: string; longitude: string } {
  // A degree of latitude is about 111 km, so 12 km is at most about 0.108 degrees either way. The
  // two axes are drawn separately, which makes the area a square: a corner lies about 17 km from
  // the centre.
  const dLat = ((rnd.next() * 2 - 1) * km) / 111;
  // Degrees of longitude get shorter away from the equator, hence the cosine. At latitude 24 one
  // degree is about 101 km, so 12 km becomes about 0.118 degrees; without the cosine the area
  // would be too narrow from east to west.
  const dLng = ((rnd.next() * 2 - 1) * km) / (111 * Math.cos((city.lat * Math.PI) / 180));
  return { latitude: (city.lat + dLat).toFixed(5), longitude: (city.lng + dLng).toFixed(5) };
}

/**
 * All methods draw from the one random stream and advance shared counters, so the data depends on
 * the order of calls and on the number of draws in each. Adding, removing or moving a single draw
 * changes what comes after it. Use a new instance for each build.
 */
class Generator {
  readonly rnd = new Prng(SEED);
  private readonly usedRegs = new Set<string>();
  /**
   * Last number handed out in each code range. The next...() methods increment before use, so the
   * first code carries 1. Cosmetics and sanitizers share cosmeticCode, and both device sets share
   * deviceCode, which keeps their barcodes apart.
   */
  private drugGtin = 0;
  private foodCode = 0;
  private cosmeticCode = 0;
  private deviceCode = 0;

  constructor() {
    // Registration numbers of the fixtures count as taken from the start, so registerNumber()
    // can't hand one of them to a generated drug.
    for (const d of fixtureDocuments)
      if (typeof d.RegisterNumber === 'string') this.usedRegs.add(d.RegisterNumber);
  }

  /**
   * The English and Arabic names come from the same invented name and the same suffix pair, so
   * they belong together.
   */
  company(): Name {
    const n = inventedName(this.rnd, 2, 3);
    const [e, a] = this.rnd.pick(COMPANY_SUFFIXES);
    return { en: `${n.en} ${e}`, ar: `${n.ar} ${a}` };
  }

  registerNumber(herbal: boolean): string {
    // Draws again until the number is new. The loop has no other exit, so the number of drugs must
    // stay well below the number of possible combinations, above all for the shorter herbal form.
    for (;;) {
      const r = this.rnd;
      const reg = herbal
        ? `H-${r.int(15, 24)}-${r.digits(3)}`
        : `${r.int(10, 24)}-${r.digits(3)}-${r.digits(2)}`;
      if (!this.usedRegs.has(reg)) {
        this.usedRegs.add(reg);
        return reg;
      }
    }
  }

  /**
   * Seven prefix digits and six counter digits make the 13 that gtin14() completes with a check
   * digit: the first call passes 0628532000001.
   */
  nextDrugGtin(): string {
    return gtin14(`0628532${pad(++this.drugGtin, 6)}`);
  }

  /**
   * The prefix has seven digits here, so the counter gets five to reach the 12 digits that ean13()
   * takes. The other two EAN ranges have six and six.
   */
  nextFoodBarcode(): string {
    return ean13(`6287002${pad(++this.foodCode, 5)}`);
  }

  nextCosmeticBarcode(): string {
    return ean13(`628711${pad(++this.cosmeticCode, 6)}`);
  }

  nextDeviceBarcode(): string {
    return ean13(`628721${pad(++this.deviceCode, 6)}`);
  }

  /**
   * The first brandWordCount drugs carry the fixture's search word in their brand, so a search for
   * it has a planned number of hits. The position in `out` decides this, not a draw.
   */
  drugs(count: number, brandWordCount: number): SimDoc[] {
    const r = this.rnd;
    const out: SimDoc[] = [];
    // Companies and agents are drawn once as pools and picked from below, so many drugs share a
    // company or an agent.
    const companies = Array.from({ length: 90 }, () => this.company());
    const agents = Array.from({ length: 30 }, () => {
      const n = inventedName(r, 2, 2);
      return `${n.en} Trading Co.`;
    });
    while (out.length < count) {
      // One substance in one form, at one or two strengths, under one to four brands:
      // the brands of one strength are each other's alternatives.
      const substance = substanceName(r);
      const form = r.pick(DOSAGE_FORMS);
      // The two picks may be the same strength. The Set in the loop below then folds them into
      // one, so no strength gets a second round of brands.
      const strengths = r.chance(0.4)
        ? [r.pick(form.strengths), r.pick(form.strengths)]
        : [r.pick(form.strengths)];
      // Decided once per substance, so its brands are either all herbal or all not, and their
      // registration numbers have the same form.
      const herbal = r.chance(0.05);
      for (const strength of new Set(strengths)) {
        const brands = r.int(1, 4);
        // The count is checked here as well as in the outer loop, because a group can be cut off
        // halfway: with 2,599 drugs made and four brands drawn, only one more is added.
        for (let b = 0; b < brands && out.length < count; b++) {
          const brand =
            out.length < brandWordCount
              ? {
                  en: `${fixtureManyHitsTerm} ${inventedName(r, 1, 2).en}`,
                  ar: `لومورا ${inventedName(r, 1, 2).ar}`,
                }
              : inventedName(r, 2, 3);
          const company = r.pick(companies);
          const storage = r.pick(STORAGE);
          const status = r.next();
          // Two bands of 1.2 percent each: a draw of 0.005 is blocked, 0.02 is recalled, and from
          // 0.024 up the drug is active. With 2,600 drugs that gives roughly 31 of each rare
          // status.
          const productstatus = status < 0.012 ? 'BLOCKED' : status < 0.024 ? 'RECALLED_ALL' : 'ACTIVE';
          const highRisk = r.chance(0.05);
          // Taken before the document is built because the image folder name contains it too.
          const reg = this.registerNumber(herbal);
          const folder = r.next();
          const otc = r.chance(0.3);
          // Fields are evaluated from top to bottom and many of them draw, so reordering them
          // changes the data. `out.length` is still this drug's own index here, as push runs
          // afterwards: the first drug gets id 10000, or 2000 if herbal, and the other id is null.
          // Some fields hold the text 'null' instead of null, so readers meet both forms.
          out.push(
            drugDoc({
              TradeName: `${brand.en} ${strength}`,
              TradeNameAr: r.chance(0.93) ? `${brand.ar} ${strength}` : null,
              ScientificName: herbal ? `Extract of ${substance.en}` : substance.en,
              ScientificNameAr: r.chance(0.9) ? (herbal ? `خلاصة ${substance.ar}` : substance.ar) : null,
              genericName: substance.en,
              Strength: strength,
              StrengthUnit: form.unit[0],
              StrengthUnitAR: r.chance(0.9) ? form.unit[1] : 'null',
              DoesageForm: form.en,
              DoesageFormAR: form.ar,
              AdministrationRoute: form.route[0],
              AdministrationRouteAr: form.route[1],
              PackageType: form.package[0],
              PackageTypeAR: form.package[1],
              PackageSize: r.pick(form.sizes),
              ShelfLife: r.pick(['12', '18', '24', '36', '60']),
              StorageConditions: storage[0],
              StorageConditionsAr: storage[1],
              LegalStatusEn: otc ? 'OTC' : 'Prescription',
              LegalStatusAr: otc ? 'يصرف بدون وصفة طبية' : 'يصرف بوصفة طبية',
              ProductControl: r.chance(0.06) ? 'Controlled' : 'Uncontrolled',
              ProductControlAr: null,
              AuthorizationStatus: r.chance(0.95) ? 'Valid' : 'Expired',
              AuthorizationStatusAr: null,
              authstatus: 'Valid',
              MarketingStatus: productstatus === 'ACTIVE' && r.chance(0.9) ? 'Marketed' : 'Not marketed',
              MarketingStatusAr: null,
              DrugTypeAR: herbal ? 'دواء عشبي' : 'دواء',
              RegisterNumber: reg,
              GTIN: this.nextDrugGtin(),
              Price: price(r),
              CompanyName: company.en,
              Agent: r.pick(agents),
              DrugImageFolderName:
                folder < 0.7 ? slug(`${brand.en}-${strength}-${reg}`) : folder < 0.85 ? 'null' : null,
              PharmAvailability: r.chance(0.35) ? 'true' : r.chance(0.5) ? 'false' : null,
              IdDrugs: herbal ? null : String(10000 + out.length),
              IdHerbalDrugs: herbal ? String(2000 + out.length) : null,
              productstatus,
              drugStatus: productstatus === 'BLOCKED' ? '1' : productstatus === 'RECALLED_ALL' ? '2' : '0',
              drugStatusAr:
                productstatus === 'BLOCKED'
                  ? 'تم إيقاف تسجيل هذا المستحضر'
                  : productstatus === 'RECALLED_ALL'
                    ? 'تم سحب جميع تشغيلات هذا المستحضر من السوق'
                    : null,
              drugStatusEn:
                productstatus === 'BLOCKED'
                  ? "This product's registration is suspended"
                  : productstatus === 'RECALLED_ALL'
                    ? 'All batches of this product have been recalled'
                    : null,
              Medicine_Precautions_EN: highRisk
                ? 'High-alert medicine: use only as prescribed and check the dose.'
                : null,
              Medicine_Precautions_AR: highRisk
                ? 'دواء عالي الخطورة: يستخدم حسب الوصفة فقط مع التحقق من الجرعة.'
                : null,
            }),
          );
        }
      }
    }
    // the Arabic texts of the bilingual status fields, where the register has them
    for (const d of out) {
      // The Arabic texts are filled in afterwards because their English partners are drawn inside
      // the object literal and can only be read back once it exists. Nothing is drawn here, so the
      // random stream stays where it was.
      d.AuthorizationStatusAr = d.AuthorizationStatus === 'Valid' ? 'سارية' : 'منتهية';
      d.MarketingStatusAr = d.MarketingStatus === 'Marketed' ? 'مسوق' : 'غير مسوق';
      d.ProductControlAr = d.ProductControl === 'Controlled' ? 'مراقب' : 'غير مراقب';
    }
    return out;
  }

  foods(count: number, brandWordCount: number): SimDoc[] {
    const r = this.rnd;
    const brands = Array.from({ length: 160 }, () => inventedName(r, 2, 3).en);
    // The callback runs in index order, so ids and barcodes advance together: the first food gets
    // id 71000 and counter 1.
    return Array.from({ length: count }, (_, i) => {
      const barcode = this.nextFoodBarcode();
      const months = r.pick(['3', '6', '9', '12', '18', '24']);
      // Unit and weights are picked as a pair, so the weight drawn below is one listed for that
      // unit.
      const [unit, weights] = r.pick(FOOD_UNITS);
      const cool = r.chance(0.3);
      return foodDoc({
        BrandName: i < brandWordCount ? `${fixtureManyHitsTerm} ${inventedName(r, 1, 2).en}` : r.pick(brands),
        ItemDescription: `${r.pick(FOOD_TYPES)} ${r.pick(FOOD_FLAVOURS)}`,
        Barcode: barcode,
        ShelfTime: `${months} شهر`,
        ShelfTimeEn: `${months} Months`,
        StorageTemperatureAr: cool ? 'يحفظ مبرداً' : 'يحفظ في مكان بارد وجاف',
        StorageTemperatureEn: cool ? 'Keep refrigerated' : 'Store in a cool, dry place',
        IdFood: String(71000 + i),
        ItemWeight: r.pick(weights),
        UnitNameAr: unit,
        Warnings: r.pick(FOOD_WARNINGS),
        ImageUrl: r.chance(0.7) ? `${SIM_ORIGIN_TOKEN}/media/food/${barcode}.jpg` : null,
      });
    });
  }

  cosmetics(count: number, brandWordCount: number): SimDoc[] {
    const r = this.rnd;
    const brands = Array.from({ length: 120 }, () => inventedName(r, 2, 3));
    return Array.from({ length: count }, (_, i) => {
      const type = r.pick(COSMETIC_TYPES);
      // The search word stands alone as the brand here, without an invented second word as in
      // drugs() and foods(). The pool is used only after the first brandWordCount items, and the
      // branch taken also decides whether a draw is made.
      const brand = i < brandWordCount ? { en: fixtureManyHitsTerm, ar: 'لومورا' } : r.pick(brands);
      const [countryEn, countryAr] = r.pick(COUNTRIES);
      const barcode = this.nextCosmeticBarcode();
      // The barcode goes into both the Barcode field and the image address, so the two must come
      // from the same call. Ids run from 56000 and those of the sanitizers from 58000, so they
      // stay distinct up to 2,000 cosmetics.
      return cosmeticDoc({
        ProductEnName: `${brand.en} ${type.en}`,
        ProductArName: r.chance(0.92) ? `${type.ar} ${brand.ar}` : null,
        BrandName: brand.en,
        catEnglish: type.cat[0],
        catArabic: type.cat[1],
        UnitEn: type.unit[0],
        UnitAr: type.unit[1],
        PackageVolume: r.pick(type.volumes),
        CounrtyEn: countryEn,
        CounrtyAr: countryAr,
        Barcode: barcode,
        IdLumeri: String(56000 + i),
        Status: r.chance(0.95) ? 'Listed' : 'Suspended',
        ImageUrl: `${SIM_ORIGIN_TOKEN}/cosmeticimg/api/Cosmetic/Image/${barcode}`,
      });
    });
  }

  sanitizers(count: number): SimDoc[] {
    const r = this.rnd;
    return Array.from({ length: count }, (_, i) => {
      const maker = this.company();
      const brand = inventedName(r, 2, 2);
      const [countryEn, countryAr] = r.pick(COUNTRIES.slice(0, 6));
      // Continues the cosmetics counter. Both sets are documents of kind 3, and a counter of their
      // own would repeat the cosmetics' barcodes.
      const barcode = this.nextCosmeticBarcode();
      const volume = r.pick(['50', '100', '250', '500', '1000']);
      // About one in ten has no Barcode, but `code` still holds the number.
      return sanitizerDoc({
        IdSanitizers: 100 + i,
        productName: `معقم ${brand.ar} لليدين`,
        ProductEnName: `${brand.en} Hand Sanitizer`,
        ManufacturerName: maker.en,
        catEnglish: 'Hand sanitizer',
        catArabic: 'معقم يدين',
        UnitEn: 'ml',
        UnitAr: 'مل',
        PackageVolume: volume,
        CounrtyEn: countryEn,
        CounrtyAr: countryAr,
        code: barcode,
        Barcode: r.chance(0.9) ? barcode : null,
        Status: 'Approved',
        StatusAr: r.chance(0.85) ? 'معتمد' : null,
        SerialNumber: `SN-${r.int(2020, 2022)}-${pad(i + 100, 4)}`,
        IdLumeri: String(58000 + i),
      });
    });
  }

  highRiskDevices(count: number, brandWordCount: number): SimDoc[] {
    const r = this.rnd;
    return Array.from({ length: count }, (_, i) => {
      const [typeEn, typeAr, cls] = r.pick(HIGH_RISK_DEVICES);
      // Only the first brandWordCount devices get the search word; buildDemoData() splits the
      // planned hits for devices between this method and lowRiskDevices().
      const brand = i < brandWordCount ? { en: fixtureManyHitsTerm, ar: 'لومورا' } : inventedName(r, 2, 3);
      const maker = this.company();
      const [countryEn, countryAr] = r.pick(COUNTRIES);
      const deviceNumber = `HR-${pad(1000 + i, 6)}`;
      const suspended = r.chance(0.03);
      // `suspended` is drawn once so that Status and IsSuspended agree. Expiry dates end on day
      // 28, which exists in every month. The barcode counter moves only when a device gets a
      // barcode, so skipped devices leave no gaps.
      return highRiskDeviceDoc({
        tradeName: `${brand.en} ${typeEn}`,
        tradeNameAr: `${typeAr} ${brand.ar}`,
        ManufacturerName: maker.en,
        Manufacture_CountryEn: countryEn,
        Manufacture_CountryAr: countryAr,
        Manufacture_city: r.chance(0.7) ? inventedName(r, 2, 2).en : null,
        description: `${typeEn} for clinical use`,
        descriptionAr: `${typeAr} للاستخدام السريري`,
        Classification_en: cls,
        Classification_ar: cls.replace('Class', 'الفئة'),
        Status: suspended ? 'Suspended' : 'Active',
        IsSuspended: suspended ? 'true' : 'false',
        IsCanceled: 'false',
        gmdn: r.digits(5, false),
        modelNumber: `${brand.en.slice(0, 2).toUpperCase()}-${r.int(100, 999)}`,
        ReferenceNumber: `MDMA-${r.int(2015, 2025)}-${r.digits(4)}`,
        DeviceNumber: deviceNumber,
        IdMD: String(9000 + i),
        ExpiryDate: r.chance(0.85) ? `${r.int(2026, 2031)}-${pad(r.int(1, 12), 2)}-28` : null,
        BarcodeNumber: r.chance(0.6) ? this.nextDeviceBarcode() : null,
        ImageUrl: r.chance(0.6) ? `${SIM_ORIGIN_TOKEN}/media/device/${deviceNumber}.png` : null,
      });
    });
  }

  lowRiskDevices(count: number, brandWordCount: number): SimDoc[] {
    const r = this.rnd;
    return Array.from({ length: count }, (_, i) => {
      const [typeEn, typeAr] = r.pick(LOW_RISK_DEVICES);
      const brand = i < brandWordCount ? { en: fixtureManyHitsTerm, ar: 'لومورا' } : inventedName(r, 2, 3);
      const maker = this.company();
      const account = this.company();
      const [countryEn, countryAr] = r.pick(COUNTRIES);
      // The index at the end keeps product numbers unique even when the random middle part
      // repeats.
      const productNumber = `LR-${r.int(10, 99)}-${pad(i, 3)}`;
      // Manufacturer and account are two separate companies. As with the high-risk set, about 40
      // percent have a null barcode, so code reading these documents has to cope with that.
      return lowRiskDeviceDoc({
        productName: `${brand.en} ${typeEn}`,
        ProductNameAr: `${typeAr} ${brand.ar}`,
        ManufactureName: maker.en,
        ManufactureCountry: countryEn,
        ManufactureCountryAR: countryAr,
        Description: `${typeEn}, single pack`,
        descriptionAr: `${typeAr}، عبوة مفردة`,
        ProductNumber: productNumber,
        RegistrationNumber: `MDLR-${r.int(2015, 2025)}-${r.digits(4)}`,
        AccountName: account.en,
        AccountNameAr: account.ar,
        Is_LRCanceled: 'false',
        Is_LRSuspended: r.chance(0.03) ? 'true' : 'false',
        IdLowMD: String(4000 + i),
        ExpiryDate: r.chance(0.6) ? `${r.int(2026, 2031)}-${pad(r.int(1, 12), 2)}-28` : null,
        BarcodeNumber: r.chance(0.6) ? this.nextDeviceBarcode() : null,
        ImageUrl: r.chance(0.5) ? `${SIM_ORIGIN_TOKEN}/media/device/${productNumber}.png` : null,
      });
    });
  }

  referencePharmacies(count: number): SimDoc[] {
    const r = this.rnd;
    return Array.from({ length: count }, (_, i) => {
      // The first third goes to the first city without a draw, and the rest are spread at random,
      // which may add more to it. With 300 pharmacies, indexes 0 to 99 are fixed this way.
      const city = i < count / 3 ? CITIES[0] : r.pick(CITIES);
      // Street, district and position are taken from the same city, so they fit together.
      // Numbering starts at RP-0002.
      return pharmacyDoc({
        'pharm-name': `صيدلية ${inventedName(r, 2, 3).ar}`,
        pharm_number: `RP-${pad(i + 2, 4)}`,
        city: city.ar,
        street: r.chance(0.9) ? r.pick(city.streets) : null,
        district: r.pick(city.districts),
        ...position(r, city),
      });
    });
  }

  covidKits(count: number): CovidKitStock[] {
    const r = this.rnd;
    return Array.from({ length: count }, (_, i) => {
      const city = i < count / 3 ? CITIES[0] : r.pick(CITIES);
      const name = inventedName(r, 2, 3);
      const stock = r.chance(0.2) ? 0 : r.int(1, 200);
      // The texts follow from the stock so they can't contradict it: 0 takes the third entry, 1 to
      // 19 the second, and 20 or more the first.
      const [availAr, availEn] =
        stock === 0 ? AVAILABILITY[2] : stock < 20 ? AVAILABILITY[1] : AVAILABILITY[0];
      const district = r.pick(city.districts);
      const street = r.pick(city.streets);
      // Store number and phone come as a number or a text, half and half, so readers must accept
      // both. The numeric phone has nine digits and starts with 11, because a number can't keep
      // the leading zero that the text form has.
      return {
        store_Number: r.chance(0.5) ? 1000 + i : String(1000 + i),
        store_NameAr: `صيدلية ${name.ar}`,
        store_NameEn: `${name.en} Pharmacy`,
        CityNameAr: city.ar,
        CityNameEn: city.en,
        CityId: city.id,
        addressAr: `${district}، ${street}`,
        addressEn: `${city.en}, district ${r.int(1, 40)}`,
        phone: r.chance(0.5) ? Number(`11${r.digits(7)}`) : `01${r.digits(8)}`,
        ...position(r, city),
        total_Covid19Test_Stock: stock,
        covidTestAvailabilityAr: availAr,
        covidTestAvailabilityEn: availEn,
      };
    });
  }

  masks(count: number): MaskStock[] {
    const r = this.rnd;
    // Same limits as in covidKits(), applied once to the masks and once to the sanitizers.
    const avail = (n: number) => (n === 0 ? AVAILABILITY[2] : n < 20 ? AVAILABILITY[1] : AVAILABILITY[0]);
    return Array.from({ length: count }, (_, i) => {
      const city = i < count / 3 ? CITIES[0] : r.pick(CITIES);
      const name = inventedName(r, 2, 3);
      const masks = r.chance(0.2) ? 0 : r.int(1, 500);
      const small = r.int(0, 80);
      const medium = r.int(0, 60);
      const large = r.int(0, 30);
      const [maskAr, maskEn] = avail(masks);
      // Sanitizer availability goes by the sum of the three sizes: 10, 5 and 4 make 19 and give
      // the second entry, though one more bottle would give the first.
      const [sanAr, sanEn] = avail(small + medium + large);
      // `lastUpdate` is drawn within fixed days of one month and not taken from the clock, since
      // the current time would make two builds differ. About 5 percent have none.
      return {
        store_Name: `صيدلية ${name.ar}`,
        cityAr: city.ar,
        cityEn: city.en,
        addressAr: `${r.pick(city.districts)}، ${r.pick(city.streets)}`,
        addressEr: `${city.en}, district ${r.int(1, 40)}`,
        phone: r.chance(0.5) ? Number(`11${r.digits(7)}`) : `01${r.digits(8)}`,
        ...position(r, city),
        total_Mask: masks,
        total_Sanitizer_LessThan_100ML: small,
        total_Sanitizer_Btw_100ML_500ML: medium,
        total_Sanitizer_MoreThan_500ML: large,
        lastUpdate: r.chance(0.95)
          ? `2026-12-${pad(r.int(1, 20), 2)}T${pad(r.int(6, 22), 2)}:${pad(r.int(0, 59), 2)}:00`
          : null,
        cityCode: city.id,
        maskAvailabilityAr: maskAr,
        maskAvailabilityEn: maskEn,
        sanitizerAvailabilityAr: sanAr,
        sanitizerAvailabilityEN: sanEn,
      };
    });
  }
}

/** Builds the data set afresh (tests compare two builds); everything else uses demoData(). */
export function buildDemoData(): DemoData {
  // A new generator starts the random stream and the counters afresh, which is what makes two
  // builds equal.
  const g = new Generator();
  const many = fixtureManyHitsCounts;
  // The device hits are split over both sets with the odd one going to high risk: 5 would become 3
  // and 2. Subtracting below keeps the sum exact.
  const highRiskMany = Math.ceil(many['6'] / 2);
  // The spreads run from top to bottom on one random stream, so their order is part of the data.
  // Swapping two lines would also change which barcodes the sets get.
  const generated: SimDoc[] = [
    ...g.drugs(DEMO_COUNTS.drugs, many['1']),
    ...g.foods(DEMO_COUNTS.foods, many['2']),
    ...g.cosmetics(DEMO_COUNTS.cosmetics, many['3']),
    ...g.sanitizers(DEMO_COUNTS.sanitizers),
    ...g.highRiskDevices(DEMO_COUNTS.highRiskDevices, highRiskMany),
    ...g.lowRiskDevices(DEMO_COUNTS.lowRiskDevices, many['6'] - highRiskMany),
    ...g.referencePharmacies(DEMO_COUNTS.referencePharmacies),
  ];
  // Unique keys in a shuffled order, so a page sorted by key mixes the kinds.
  const keys = g.rnd.shuffle(Array.from({ length: generated.length }, (_, i) => 100000 + i));
  // Replaces singlekey on generated documents only; fixtures keep their own. The 5,500 generated
  // documents share the keys 100000 to 105499, so a fixture key must lie outside that range.
  generated.forEach((doc, i) => (doc.singlekey = String(keys[i])));
  // Fixture objects go in as they are, not copied. The entries with a bad place come last in the
  // stock lists.
  return {
    documents: [...fixtureDocuments, ...generated],
    covidKits: [fixtureCovidKitPharmacy, ...g.covidKits(DEMO_COUNTS.covidKits), fixtureCovidKitBadPlace],
    masks: [
      fixtureMaskPharmacy,
      ...fixtureMaskChainPharmacies,
      ...g.masks(DEMO_COUNTS.masks),
      fixtureMaskBadPlace,
    ],
  };
}

/**
 * Stays undefined until the first demoData() call, so importing the module builds nothing. Later
 * callers get the same object, and a change made by one would be seen by the others.
 */
let cached: DemoData | undefined;

/** The demo data set, built once per process (it never changes). */
export function demoData(): DemoData {
  cached ??= buildDemoData();
  return cached;
}
