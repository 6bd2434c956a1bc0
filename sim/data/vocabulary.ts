/**
 * Word material of the demo data: invented syllables (with an Arabic spelling
 * each) for product, maker and substance names, and the plain words of the
 * registers (forms, routes, categories, cities).
 */
import type { Prng } from './prng.ts';

/** English and Arabic spelling of each syllable. */
const SYLLABLES: readonly [string, string][] = [
  ['ka', 'كا'],
  ['lo', 'لو'],
  ['vi', 'في'],
  ['ren', 'رين'],
  ['sa', 'سا'],
  ['mor', 'مور'],
  ['tel', 'تيل'],
  ['fen', 'فين'],
  ['dra', 'درا'],
  ['mi', 'مي'],
  ['nor', 'نور'],
  ['bex', 'بكس'],
  ['lan', 'لان'],
  ['tor', 'تور'],
  ['vel', 'فيل'],
  ['pra', 'برا'],
  ['do', 'دو'],
  ['ri', 'ري'],
  ['na', 'نا'],
  ['ta', 'تا'],
  ['ko', 'كو'],
  ['li', 'لي'],
  ['sen', 'سين'],
  ['dal', 'دال'],
  ['far', 'فار'],
  ['gin', 'جين'],
  ['hal', 'هال'],
  ['ber', 'بير'],
  ['ma', 'ما'],
  ['ne', 'ني'],
  ['qua', 'كوا'],
  ['sul', 'سول'],
  ['tam', 'تام'],
  ['vo', 'فو'],
  ['xan', 'زان'],
  ['zel', 'زيل'],
  ['rok', 'روك'],
  ['mel', 'ميل'],
  ['dor', 'دور'],
  ['pin', 'بين'],
  ['sta', 'ستا'],
  ['kel', 'كيل'],
  ['bri', 'بري'],
  ['cor', 'كور'],
  ['ves', 'فيس'],
  ['nal', 'نال'],
  ['ter', 'تير'],
  ['gal', 'جال'],
  ['ros', 'روس'],
  ['mun', 'مون'],
];

/** Words the fixtures own: no generated name may contain them. */
const RESERVED = [
  'lumora',
  'zentrav',
  'kestopram',
  'quorlam',
  'fendax',
  'salvorin',
  'brexon',
  'dimros',
  'ulvant',
  'norquil',
  'pemraz',
  'sivexa',
  'morvelin',
  'tasquen',
  'qamira',
  'ravena',
  'lavinta',
  'silvane',
  'naqira',
  'orlena',
  'travonix',
  'melsora',
  'kelvaro',
  'harvolin',
  'tormex',
];

export interface Name {
  en: string;
  ar: string;
}

function capital(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** An invented word of `min` to `max` syllables that contains no reserved word. */
export function inventedName(rnd: Prng, min = 2, max = 3): Name {
  for (;;) {
    const n = rnd.int(min, max);
    let en = '';
    let ar = '';
    for (let i = 0; i < n; i++) {
      const [e, a] = rnd.pick(SYLLABLES);
      en += e;
      ar += a;
    }
    if (!RESERVED.some((w) => en.includes(w))) return { en: capital(en), ar };
  }
}

/** Substance name endings (English, Arabic). */
const SUBSTANCE_SUFFIXES: readonly [string, string][] = [
  ['azole', 'أزول'],
  ['oxetine', 'وكسيتين'],
  ['pril', 'بريل'],
  ['statin', 'ستاتين'],
  ['mycin', 'مايسين'],
  ['olol', 'ولول'],
  ['dipine', 'ديبين'],
  ['sartan', 'سارتان'],
  ['profen', 'بروفين'],
  ['amide', 'أميد'],
  ['cillin', 'سيلين'],
  ['tidine', 'تيدين'],
  ['lukast', 'لوكاست'],
  ['gliptin', 'جليبتين'],
  ['vudine', 'فودين'],
  ['floxacin', 'فلوكساسين'],
  ['semide', 'سيميد'],
  ['tadine', 'تادين'],
];

export function substanceName(rnd: Prng): Name {
  const stem = inventedName(rnd, 2, 2);
  const [e, a] = rnd.pick(SUBSTANCE_SUFFIXES);
  return { en: stem.en + e, ar: stem.ar + a };
}

export interface DosageForm {
  en: string;
  ar: string;
  unit: [string, string];
  strengths: string[];
  route: [string, string];
  package: [string, string];
  sizes: string[];
}

export const DOSAGE_FORMS: readonly DosageForm[] = [
  {
    en: 'Tablet',
    ar: 'أقراص',
    unit: ['mg', 'ملغم'],
    strengths: ['5', '10', '20', '25', '40', '50', '100', '250', '500'],
    route: ['Oral', 'عن طريق الفم'],
    package: ['Blister', 'شريط'],
    sizes: ['10', '20', '30'],
  },
  {
    en: 'Film-coated tablet',
    ar: 'أقراص مغلفة',
    unit: ['mg', 'ملغم'],
    strengths: ['10', '20', '40', '80', '150', '300', '500', '850'],
    route: ['Oral', 'عن طريق الفم'],
    package: ['Blister', 'شريط'],
    sizes: ['14', '28', '30'],
  },
  {
    en: 'Capsule',
    ar: 'كبسولات',
    unit: ['mg', 'ملغم'],
    strengths: ['10', '20', '30', '75', '150', '250'],
    route: ['Oral', 'عن طريق الفم'],
    package: ['Blister', 'شريط'],
    sizes: ['14', '28'],
  },
  {
    en: 'Syrup',
    ar: 'شراب',
    unit: ['mg/5ml', 'ملغم/5مل'],
    strengths: ['100', '120', '125', '250'],
    route: ['Oral', 'عن طريق الفم'],
    package: ['Bottle', 'قارورة'],
    sizes: ['60 ml', '100 ml', '120 ml'],
  },
  {
    en: 'Oral suspension',
    ar: 'معلق فموي',
    unit: ['mg/5ml', 'ملغم/5مل'],
    strengths: ['125', '200', '250'],
    route: ['Oral', 'عن طريق الفم'],
    package: ['Bottle', 'قارورة'],
    sizes: ['60 ml', '100 ml'],
  },
  {
    en: 'Solution for injection',
    ar: 'محلول للحقن',
    unit: ['mg/ml', 'ملغم/مل'],
    strengths: ['1', '2', '4', '10', '40'],
    route: ['Intravenous', 'وريدي'],
    package: ['Ampoule', 'أمبولة'],
    sizes: ['1', '5', '10'],
  },
  {
    en: 'Cream',
    ar: 'كريم',
    unit: ['%', '%'],
    strengths: ['0.05', '0.1', '1', '2'],
    route: ['Topical', 'موضعي'],
    package: ['Tube', 'أنبوب'],
    sizes: ['15 g', '30 g'],
  },
  {
    en: 'Ointment',
    ar: 'مرهم',
    unit: ['%', '%'],
    strengths: ['0.1', '2', '5'],
    route: ['Topical', 'موضعي'],
    package: ['Tube', 'أنبوب'],
    sizes: ['15 g', '20 g'],
  },
  {
    en: 'Eye drops',
    ar: 'قطرة للعين',
    unit: ['mg/ml', 'ملغم/مل'],
    strengths: ['0.5', '1', '3'],
    route: ['Ophthalmic', 'عيني'],
    package: ['Dropper bottle', 'قارورة بقطارة'],
    sizes: ['5 ml', '10 ml'],
  },
  {
    en: 'Nasal spray',
    ar: 'بخاخ أنفي',
    unit: ['mcg', 'مكغ'],
    strengths: ['50', '100'],
    route: ['Nasal', 'أنفي'],
    package: ['Spray bottle', 'عبوة بخاخ'],
    sizes: ['10 ml', '15 ml'],
  },
  {
    en: 'Effervescent tablet',
    ar: 'أقراص فوارة',
    unit: ['mg', 'ملغم'],
    strengths: ['500', '1000'],
    route: ['Oral', 'عن طريق الفم'],
    package: ['Tube', 'أنبوب'],
    sizes: ['10', '20'],
  },
];

export const STORAGE: readonly [string, string][] = [
  ['Store below 30°C', 'يحفظ في درجة حرارة أقل من 30 درجة مئوية'],
  ['Store below 25°C', 'يحفظ في درجة حرارة أقل من 25 درجة مئوية'],
  ['Store in a refrigerator (2-8°C)', 'يحفظ في الثلاجة (2-8 درجة مئوية)'],
  ['Protect from light and moisture', 'يحفظ بعيداً عن الضوء والرطوبة'],
];

export const COMPANY_SUFFIXES: readonly [string, string][] = [
  ['Pharmaceuticals', 'للأدوية'],
  ['Pharma', 'فارما'],
  ['Laboratories', 'للمختبرات'],
  ['Health', 'للصحة'],
  ['Medical', 'الطبية'],
  ['Industries', 'للصناعات'],
];

export const COUNTRIES: readonly [string, string][] = [
  ['Saudi Arabia', 'السعودية'],
  ['France', 'فرنسا'],
  ['Germany', 'ألمانيا'],
  ['Italy', 'إيطاليا'],
  ['Egypt', 'مصر'],
  ['Jordan', 'الأردن'],
  ['India', 'الهند'],
  ['Spain', 'إسبانيا'],
  ['Turkey', 'تركيا'],
  ['Japan', 'اليابان'],
  ['United Arab Emirates', 'الإمارات'],
  ['Switzerland', 'سويسرا'],
];

export const FOOD_TYPES: readonly string[] = [
  'بسكويت',
  'عصير',
  'حليب',
  'أرز',
  'شاي',
  'قهوة',
  'شوكولاتة',
  'معكرونة',
  'زيت زيتون',
  'تمر',
  'عسل',
  'جبن',
  'زبادي',
  'رقائق البطاطس',
  'حبوب الإفطار',
  'مربى',
  'صلصة طماطم',
  'مياه معدنية',
  'لبنة',
  'كعك',
];
export const FOOD_FLAVOURS: readonly string[] = [
  'بالتمر',
  'بالفراولة',
  'بالشوكولاتة',
  'بالفانيليا',
  'قليل الدسم',
  'كامل الدسم',
  'بدون سكر',
  'بالعسل',
  'بالهيل',
  'بالزعتر',
  'بالمانجو',
  'طبيعي',
];
export const FOOD_WARNINGS: readonly (string | null)[] = [
  'يحتوي على القمح',
  'يحتوي على الحليب',
  'يحتوي على المكسرات',
  'قد يحتوي على آثار من الفول السوداني',
  null,
  null,
];
export const FOOD_UNITS: readonly [string, string[]][] = [
  ['جرام', ['100', '200', '250', '400', '500']],
  ['كيلوجرام', ['1', '2', '5']],
  ['مل', ['200', '330', '500']],
  ['لتر', ['1', '1.5', '2']],
];

export interface CosmeticType {
  en: string;
  ar: string;
  cat: [string, string];
  unit: [string, string];
  volumes: string[];
}

export const COSMETIC_TYPES: readonly CosmeticType[] = [
  {
    en: 'Moisturising Cream',
    ar: 'كريم مرطب',
    cat: ['Skin care', 'العناية بالبشرة'],
    unit: ['ml', 'مل'],
    volumes: ['50', '100'],
  },
  {
    en: 'Face Serum',
    ar: 'سيروم للوجه',
    cat: ['Skin care', 'العناية بالبشرة'],
    unit: ['ml', 'مل'],
    volumes: ['30'],
  },
  {
    en: 'Shampoo',
    ar: 'شامبو',
    cat: ['Hair care', 'العناية بالشعر'],
    unit: ['ml', 'مل'],
    volumes: ['250', '400'],
  },
  {
    en: 'Hair Oil',
    ar: 'زيت للشعر',
    cat: ['Hair care', 'العناية بالشعر'],
    unit: ['ml', 'مل'],
    volumes: ['100', '150'],
  },
  { en: 'Eau de Parfum', ar: 'عطر', cat: ['Perfume', 'عطور'], unit: ['ml', 'مل'], volumes: ['50', '100'] },
  {
    en: 'Lipstick',
    ar: 'أحمر شفاه',
    cat: ['Make-up', 'مستحضرات التجميل'],
    unit: ['g', 'جم'],
    volumes: ['4'],
  },
  {
    en: 'Toothpaste',
    ar: 'معجون أسنان',
    cat: ['Oral care', 'العناية بالفم'],
    unit: ['ml', 'مل'],
    volumes: ['75', '100'],
  },
  {
    en: 'Sunscreen SPF 50',
    ar: 'واقي شمس',
    cat: ['Sun care', 'الوقاية من الشمس'],
    unit: ['ml', 'مل'],
    volumes: ['50', '200'],
  },
  {
    en: 'Baby Lotion',
    ar: 'لوشن للأطفال',
    cat: ['Baby care', 'العناية بالطفل'],
    unit: ['ml', 'مل'],
    volumes: ['200'],
  },
  {
    en: 'Deodorant',
    ar: 'مزيل عرق',
    cat: ['Personal care', 'العناية الشخصية'],
    unit: ['ml', 'مل'],
    volumes: ['150'],
  },
];

export const HIGH_RISK_DEVICES: readonly [string, string, string][] = [
  ['Infusion Pump', 'مضخة تسريب', 'Class IIb'],
  ['Coronary Stent', 'دعامة شريانية', 'Class III'],
  ['Pacemaker', 'جهاز تنظيم ضربات القلب', 'Class III'],
  ['Ventilator', 'جهاز تنفس صناعي', 'Class IIb'],
  ['Dialysis System', 'جهاز غسيل كلوي', 'Class IIb'],
  ['Defibrillator', 'جهاز إزالة الرجفان', 'Class III'],
  ['Surgical Laser', 'ليزر جراحي', 'Class IIb'],
  ['Bone Screw', 'برغي عظام', 'Class IIb'],
  ['Insulin Pump', 'مضخة إنسولين', 'Class IIb'],
  ['Hip Implant', 'مفصل ورك صناعي', 'Class III'],
];

export const LOW_RISK_DEVICES: readonly [string, string][] = [
  ['Gauze Pad', 'شاش طبي'],
  ['Elastic Bandage', 'ضمادة مرنة'],
  ['Digital Thermometer', 'ميزان حرارة رقمي'],
  ['Syringe', 'حقنة'],
  ['Face Mask', 'كمامة'],
  ['Examination Gloves', 'قفازات فحص'],
  ['Tongue Depressor', 'خافض لسان'],
  ['Blood Pressure Monitor', 'جهاز قياس الضغط'],
  ['Walking Stick', 'عصا مشي'],
  ['Cotton Swabs', 'أعواد قطنية'],
];

export interface City {
  id: number;
  en: string;
  ar: string;
  lat: number;
  lng: number;
  districts: string[];
  streets: string[];
}

export const CITIES: readonly City[] = [
  {
    id: 1,
    en: 'Riyadh',
    ar: 'الرياض',
    lat: 24.7136,
    lng: 46.6753,
    districts: ['العليا', 'الملز', 'النخيل', 'الياسمين', 'السليمانية'],
    streets: ['طريق العروبة', 'شارع التحلية', 'طريق الدائري الشمالي', 'شارع الستين'],
  },
  {
    id: 2,
    en: 'Jeddah',
    ar: 'جدة',
    lat: 21.5433,
    lng: 39.1728,
    districts: ['الروضة', 'الحمراء', 'الصفا', 'الشاطئ'],
    streets: ['طريق المدينة', 'شارع فلسطين', 'شارع التحلية'],
  },
  {
    id: 3,
    en: 'Dammam',
    ar: 'الدمام',
    lat: 26.4207,
    lng: 50.0888,
    districts: ['الفيصلية', 'الشاطئ', 'النور'],
    streets: ['طريق الخليج', 'شارع الورود'],
  },
  {
    id: 4,
    en: 'Makkah',
    ar: 'مكة المكرمة',
    lat: 21.3891,
    lng: 39.8579,
    districts: ['العزيزية', 'الشوقية', 'النسيم'],
    streets: ['طريق الحج', 'شارع العزيزية'],
  },
  {
    id: 5,
    en: 'Madinah',
    ar: 'المدينة المنورة',
    lat: 24.5247,
    lng: 39.5692,
    districts: ['قباء', 'العوالي', 'الخالدية'],
    streets: ['طريق قباء', 'شارع السلام'],
  },
  {
    id: 6,
    en: 'Abha',
    ar: 'أبها',
    lat: 18.2164,
    lng: 42.5053,
    districts: ['المنسك', 'الخالدية'],
    streets: ['طريق المطار'],
  },
  {
    id: 7,
    en: 'Tabuk',
    ar: 'تبوك',
    lat: 28.3835,
    lng: 36.5662,
    districts: ['المروج', 'الريان'],
    streets: ['شارع الجامعة'],
  },
  {
    id: 8,
    en: 'Buraidah',
    ar: 'بريدة',
    lat: 26.3592,
    lng: 43.9818,
    districts: ['الصفراء', 'الريان'],
    streets: ['طريق القصيم'],
  },
];

export const AVAILABILITY: readonly [string, string][] = [
  ['متوفر', 'Available'],
  ['كمية محدودة', 'Limited quantity'],
  ['غير متوفر', 'Not available'],
];
