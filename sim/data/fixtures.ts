/**
 * Well-known products of the demo data set. The generator puts every document
 * here into the search index unchanged, so tests can search, scan and open
 * them by the values below. Everything here is fixed: no random source.
 *
 * Picture addresses in documents begin with SIM_ORIGIN_TOKEN, which the
 * simulator replaces with its own origin in every reply.
 */
import { ean13, gs1PackCode, gtin14, type PackCodeParts } from './codes.ts';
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
  type DocValue,
  type Leaflet,
  type MaskStock,
  type PictureKind,
  type SimDoc,
} from './documents.ts';

/**
 * Both names are imported above and passed on, so a test can take the fixtures and these two
 * helpers from one module. SIM_ORIGIN_TOKEN is the same constant that the ImageUrl templates below
 * are built with: fixtureFood's address starts with __SIM_ORIGIN__/media/food/, and code that
 * swaps the token for a real origin finds it only while both sides share one value. gs1PackCode is
 * not called here; the pack fixtures near the end hold only its input, and the caller turns them
 * into scanned text.
 */
export { SIM_ORIGIN_TOKEN, gs1PackCode };
/**
 * These names exist for the type checker alone and vanish when the code runs, hence the separate
 * type export: a plain export would ask for a run-time value that is not there when each module is
 * transpiled by itself. The stock types CovidKitStock and MaskStock are not passed on, so code
 * that needs to name them imports them from documents.ts.
 */
export type { SimDoc, Leaflet, PackCodeParts };

/** Shared values of an ordinary, marketed prescription drug. */
const drugBase = {
  AdministrationRoute: 'Oral',
  AdministrationRouteAr: 'عن طريق الفم',
  ProductControl: 'Uncontrolled',
  ProductControlAr: 'غير مراقب',
  ShelfLife: '24',
  LegalStatusEn: 'Prescription',
  LegalStatusAr: 'يصرف بوصفة طبية',
  StorageConditions: 'Store below 30°C',
  StorageConditionsAr: 'يحفظ في درجة حرارة أقل من 30 درجة مئوية',
  PackageType: 'Blister',
  PackageTypeAR: 'شريط',
  PackageSize: '30',
  AuthorizationStatus: 'Valid',
  AuthorizationStatusAr: 'سارية',
  authstatus: 'Valid',
  MarketingStatus: 'Marketed',
  MarketingStatusAr: 'مسوق',
  DrugTypeAR: 'دواء',
  productstatus: 'ACTIVE',
  drugStatus: '0',
  PharmAvailability: 'false',
  StrengthUnit: 'mg',
  StrengthUnitAR: 'ملغم',
  DoesageForm: 'Film-coated tablet',
  DoesageFormAR: 'أقراص مغلفة',
} satisfies Record<string, DocValue>;

// ---------------------------------------------------------------- drugs

/** An ordinary drug with every field, a PNG picture, a full leaflet, a high-risk warning and two alternatives. */
export const fixtureDrug: SimDoc = drugDoc({
  ...drugBase,
  TradeName: 'Zentravil 500',
  TradeNameAr: 'زنترافيل 500',
  ScientificName: 'Kestopramine',
  ScientificNameAr: 'كيستوبرامين',
  genericName: 'Kestopramine',
  Strength: '500',
  RegisterNumber: '21-357-09',
  GTIN: gtin14('0628530100001'),
  Price: '18.75',
  CompanyName: 'Velmora Pharmaceuticals',
  Agent: 'Qarsin Trading Co.',
  DrugImageFolderName: 'zentravil-500',
  PharmAvailability: 'true',
  IdDrugs: '40117',
  Medicine_Precautions_EN: 'High-alert medicine: check the dose twice before use.',
  Medicine_Precautions_AR: 'دواء عالي الخطورة: تحقق من الجرعة مرتين قبل الاستعمال.',
  singlekey: '900001',
});

/** Same scientific name, strength and dosage form as fixtureDrug: the alternatives it lists. */
export const fixtureDrugAlternatives: readonly SimDoc[] = [
  drugDoc({
    ...drugBase,
    TradeName: 'Morvelin 500',
    TradeNameAr: 'مورفيلين 500',
    ScientificName: 'Kestopramine',
    ScientificNameAr: 'كيستوبرامين',
    genericName: 'Kestopramine',
    Strength: '500',
    RegisterNumber: '21-358-14',
    GTIN: gtin14('0628530100002'),
    Price: '15.50',
    CompanyName: 'Darsel Laboratories',
    Agent: 'Nuvar Medical Supplies',
    // no folder: the app asks the apps service for /images/drugs/<RegisterNumber>.png
    DrugImageFolderName: 'null',
    IdDrugs: '40118',
    singlekey: '900002',
  }),
  drugDoc({
    ...drugBase,
    TradeName: 'Tasquen 500',
    TradeNameAr: 'تاسكوين 500',
    ScientificName: 'Kestopramine',
    ScientificNameAr: 'كيستوبرامين',
    genericName: 'Kestopramine',
    Strength: '500',
    RegisterNumber: '21-402-33',
    GTIN: gtin14('0628530100003'),
    Price: '0',
    CompanyName: 'Orbanel Pharma',
    Agent: 'Qarsin Trading Co.',
    DrugImageFolderName: 'tasquen-500',
    IdDrugs: '40119',
    singlekey: '900003',
  }),
];

/** Same scientific name as fixtureDrug but another strength or form: never an alternative of it. */
export const fixtureDrugNonAlternatives: readonly SimDoc[] = [
  drugDoc({
    ...drugBase,
    TradeName: 'Zentravil 250',
    TradeNameAr: 'زنترافيل 250',
    ScientificName: 'Kestopramine',
    ScientificNameAr: 'كيستوبرامين',
    genericName: 'Kestopramine',
    Strength: '250',
    RegisterNumber: '21-357-10',
    GTIN: gtin14('0628530100004'),
    Price: '11.25',
    CompanyName: 'Velmora Pharmaceuticals',
    DrugImageFolderName: 'zentravil-250',
    IdDrugs: '40120',
    singlekey: '900004',
  }),
  drugDoc({
    ...drugBase,
    TradeName: 'Zentravil Syrup',
    TradeNameAr: 'زنترافيل شراب',
    ScientificName: 'Kestopramine',
    ScientificNameAr: 'كيستوبرامين',
    genericName: 'Kestopramine',
    Strength: '500',
    StrengthUnit: 'mg/5ml',
    StrengthUnitAR: 'ملغم/5مل',
    DoesageForm: 'Syrup',
    DoesageFormAR: 'شراب',
    PackageType: 'Bottle',
    PackageTypeAR: 'قارورة',
    PackageSize: '100 ml',
    RegisterNumber: '21-357-11',
    GTIN: gtin14('0628530100005'),
    Price: '22',
    CompanyName: 'Velmora Pharmaceuticals',
    IdDrugs: '40121',
    singlekey: '900005',
  }),
];

/** A blocked drug: status banner, productstatus "BLOCKED". */
export const fixtureBlockedDrug: SimDoc = drugDoc({
  ...drugBase,
  TradeName: 'Quorlamid 20',
  TradeNameAr: 'كورلاميد 20',
  ScientificName: 'Dexalofen',
  ScientificNameAr: 'ديكسالوفين',
  genericName: 'Dexalofen',
  Strength: '20',
  DoesageForm: 'Capsule',
  DoesageFormAR: 'كبسولات',
  RegisterNumber: '19-044-71',
  GTIN: gtin14('0628530100006'),
  Price: '42.10',
  CompanyName: 'Sarvena Health',
  DrugImageFolderName: 'quorlamid-20',
  IdDrugs: '31904',
  productstatus: 'BLOCKED',
  MarketingStatus: 'Not marketed',
  MarketingStatusAr: 'غير مسوق',
  drugStatus: '1',
  drugStatusAr: 'تم إيقاف تسجيل هذا المستحضر',
  drugStatusEn: "This product's registration is suspended",
  singlekey: '900006',
});

/** A drug with every batch recalled: status banner, productstatus "RECALLED_ALL". */
export const fixtureRecalledDrug: SimDoc = drugDoc({
  ...drugBase,
  TradeName: 'Fendaxor 10',
  TradeNameAr: 'فينداكسور 10',
  ScientificName: 'Moltrazine',
  ScientificNameAr: 'مولترازين',
  genericName: 'Moltrazine',
  Strength: '10',
  RegisterNumber: '18-913-05',
  GTIN: gtin14('0628530100007'),
  Price: '9.80',
  CompanyName: 'Talvira Labs',
  DrugImageFolderName: 'fendaxor-10',
  IdDrugs: '29871',
  productstatus: 'RECALLED_ALL',
  drugStatus: '2',
  drugStatusAr: 'تم سحب جميع تشغيلات هذا المستحضر من السوق',
  drugStatusEn: 'All batches of this product have been recalled',
  singlekey: '900007',
});

/** A herbal drug: IdHerbalDrugs set, IdDrugs empty. */
export const fixtureHerbalDrug: SimDoc = drugDoc({
  ...drugBase,
  TradeName: 'Salvorin Herbal',
  TradeNameAr: 'سالفورين عشبي',
  ScientificName: 'Extract of Morvana leaf',
  ScientificNameAr: 'خلاصة أوراق المورفانا',
  genericName: 'Extract of Morvana leaf',
  Strength: '250',
  DoesageForm: 'Capsule',
  DoesageFormAR: 'كبسولات',
  LegalStatusEn: 'OTC',
  LegalStatusAr: 'يصرف بدون وصفة طبية',
  DrugTypeAR: 'دواء عشبي',
  RegisterNumber: 'H-22-118',
  GTIN: gtin14('0628530100008'),
  Price: '27',
  CompanyName: 'Nabira Natural Products',
  DrugImageFolderName: 'salvorin',
  IdHerbalDrugs: '1187',
  singlekey: '900008',
});

/** Its leaflet holds a script, an img with onerror and a javascript: link. */
export const fixtureHostileLeafletDrug: SimDoc = drugDoc({
  ...drugBase,
  TradeName: 'Brexonal 5',
  TradeNameAr: 'بريكسونال 5',
  ScientificName: 'Vandoprilat',
  ScientificNameAr: 'فاندوبريلات',
  genericName: 'Vandoprilat',
  Strength: '5',
  RegisterNumber: '20-611-48',
  GTIN: gtin14('0628530100009'),
  Price: '14',
  CompanyName: 'Velmora Pharmaceuticals',
  DrugImageFolderName: 'brexonal-5',
  singlekey: '900009',
});

/** Its leaflet has sections in one language only, and one section in both. */
export const fixtureOneLanguageLeafletDrug: SimDoc = drugDoc({
  ...drugBase,
  TradeName: 'Dimrosat 40',
  TradeNameAr: 'ديمروسات 40',
  ScientificName: 'Lortasemide',
  ScientificNameAr: 'لورتاسيميد',
  genericName: 'Lortasemide',
  Strength: '40',
  RegisterNumber: '17-208-62',
  GTIN: gtin14('0628530100010'),
  Price: '33.40',
  CompanyName: 'Orbanel Pharma',
  DrugImageFolderName: 'dimrosat-40',
  singlekey: '900010',
});

/** The leaflet service has no leaflet for it ({"result": null}); its English name is missing. */
export const fixtureNoLeafletDrug: SimDoc = drugDoc({
  ...drugBase,
  TradeName: 'Ulvanta 100',
  TradeNameAr: 'أولفانتا 100',
  ScientificName: 'Peralixin',
  ScientificNameAr: null,
  genericName: 'Peralixin',
  Strength: '100',
  StrengthUnit: 'mcg',
  StrengthUnitAR: 'null',
  DoesageForm: 'Eye drops',
  DoesageFormAR: 'قطرة للعين',
  AdministrationRoute: 'Ophthalmic',
  AdministrationRouteAr: null,
  RegisterNumber: '23-004-17',
  GTIN: gtin14('0628530100011'),
  Price: 'null',
  ShelfLife: null,
  PackageSize: null,
  CompanyName: 'null',
  Agent: 'Nuvar Medical Supplies',
  DrugImageFolderName: null,
  singlekey: '900011',
});

/** Drugs whose picture host fails in one way each (see fixturePictures). */
export const fixturePictureMissingDrug: SimDoc = drugDoc({
  ...drugBase,
  TradeName: 'Norquil 2',
  TradeNameAr: 'نوركويل 2',
  ScientificName: 'Tefrazolam',
  ScientificNameAr: 'تيفرازولام',
  genericName: 'Tefrazolam',
  Strength: '2',
  RegisterNumber: '16-770-21',
  GTIN: gtin14('0628530100012'),
  Price: '7.25',
  CompanyName: 'Sarvena Health',
  DrugImageFolderName: 'norquil-2',
  singlekey: '900012',
});

/**
 * Nothing in the document itself marks the picture fault. The link is DrugImageFolderName:
 * fixturePictures builds its key from this field, giving /api/Drug/Image/pemrazol-30 with the kind
 * 'wrong-type'. The folder can therefore be renamed here alone, but setting it to null would turn
 * the key into /api/Drug/Image/null. IdDrugs is left out, so fill writes it as null. The company
 * is shared with fixtureRecalledDrug and fixturePictureEmptyDrug, so its name stands in the text
 * of three fixtures and does not single out this one.
 */
export const fixturePictureWrongTypeDrug: SimDoc = drugDoc({
  ...drugBase,
  TradeName: 'Pemrazol 30',
  TradeNameAr: 'بيمرازول 30',
  ScientificName: 'Ostravine',
  ScientificNameAr: 'أوسترافين',
  genericName: 'Ostravine',
  Strength: '30',
  RegisterNumber: '16-771-38',
  GTIN: gtin14('0628530100013'),
  Price: '19',
  CompanyName: 'Talvira Labs',
  DrugImageFolderName: 'pemrazol-30',
  singlekey: '900013',
});

/**
 * The emptiness lies in the host's answer, not in the document: the folder has the normal value
 * 'sivexa-15', and fixturePictures maps /api/Drug/Image/sivexa-15 to 'empty'. That differs from
 * fixtureEdgeDrug, whose folder name is an empty string, and from fixtureNoLeafletDrug, whose
 * folder is null. Keep a real folder name here, or this case collapses into one of those. The
 * number passed to gtin14 is one step in a series running from 0628530100001 to 0628530100015; a
 * new drug needs a number outside it, since a repeated GTIN would make a scan ambiguous.
 */
export const fixturePictureEmptyDrug: SimDoc = drugDoc({
  ...drugBase,
  TradeName: 'Sivexa 15',
  TradeNameAr: 'سيفيكسا 15',
  ScientificName: 'Canomidrol',
  ScientificNameAr: 'كانوميدرول',
  genericName: 'Canomidrol',
  Strength: '15',
  RegisterNumber: '16-772-40',
  GTIN: gtin14('0628530100014'),
  Price: '12',
  CompanyName: 'Talvira Labs',
  DrugImageFolderName: 'sivexa-15',
  singlekey: '900014',
});

/**
 * Edge values of the product page: an empty (not absent) picture folder, a status without texts, no Arabic
 * trade name, no pharmacies flag, empty shelf life and package size, an agent but no company, price 12.5.
 */
export const fixtureEdgeDrug: SimDoc = drugDoc({
  ...drugBase,
  TradeName: 'Harvolin 12',
  TradeNameAr: '',
  ScientificName: 'Tormexate',
  ScientificNameAr: 'تورميكسات',
  genericName: 'Tormexate',
  Strength: '12',
  RegisterNumber: '22-090-30',
  GTIN: gtin14('0628530100015'),
  Price: '12.5',
  ShelfLife: '',
  PackageSize: null,
  CompanyName: null,
  Agent: 'Nuvar Medical Supplies',
  DrugImageFolderName: '',
  PharmAvailability: null,
  drugStatus: '3',
  drugStatusAr: null,
  drugStatusEn: null,
  singlekey: '900015',
});

// ---------------------------------------------------------------- food, cosmetics, devices

export const fixtureFood: SimDoc = foodDoc({
  BrandName: 'Qamira',
  ItemDescription: 'بسكويت القمح بالتمر',
  Barcode: ean13('628700100001'),
  ShelfTime: '12 شهر',
  ShelfTimeEn: '12 Months',
  StorageTemperatureAr: 'يحفظ في مكان بارد وجاف',
  StorageTemperatureEn: 'Store in a cool, dry place',
  IdFood: '70001',
  ItemWeight: '250',
  UnitNameAr: 'جرام',
  Warnings: 'يحتوي على القمح والحليب',
  ImageUrl: `${SIM_ORIGIN_TOKEN}/media/food/${ean13('628700100001')}.jpg`,
  singlekey: '900101',
});

/** Its brand holds the query syntax's special characters. */
export const fixtureSpecialCharsFood: SimDoc = foodDoc({
  BrandName: 'Ravena "Gold" 2:1 (Kids) & #5 +Plus',
  ItemDescription: 'حليب مجفف للأطفال',
  Barcode: ean13('628700100002'),
  ShelfTime: '18 شهر',
  ShelfTimeEn: '18 Months',
  StorageTemperatureAr: 'يحفظ في درجة حرارة الغرفة',
  StorageTemperatureEn: 'Store at room temperature',
  IdFood: '70002',
  ItemWeight: '400',
  UnitNameAr: 'جرام',
  Warnings: null,
  ImageUrl: null,
  singlekey: '900102',
});

/** One bar code shared by three foods (a scan of it lands on the search tab). */
export const fixtureSharedBarcode = ean13('628700100003');
/**
 * The index i keeps apart what the shared bar code cannot. For 'Lavinta Light' i is 1, so IdFood
 * is 70004, singlekey is 900104 and the picture name ends in -1.jpg. The ids carry on from the two
 * foods above (70001 and 70002), so the next free ones are 70006 and 900106. Names and
 * descriptions are parallel lists: a fourth name without a fourth description would give
 * undefined, which fill stores as null and words leaves out of _text_. Each _text_ holds the bar
 * code, so one code matches all three.
 */
export const fixtureSharedBarcodeFoods: readonly SimDoc[] = ['Lavinta', 'Lavinta Light', 'Lavinta Zero'].map(
  (name, i) =>
    foodDoc({
      BrandName: name,
      ItemDescription: ['عصير برتقال', 'عصير برتقال قليل السكر', 'عصير برتقال بدون سكر'][i],
      Barcode: fixtureSharedBarcode,
      ShelfTime: '9 شهر',
      ShelfTimeEn: '9 Months',
      StorageTemperatureAr: 'يحفظ مبرداً بعد الفتح',
      StorageTemperatureEn: 'Keep refrigerated after opening',
      IdFood: String(70003 + i),
      ItemWeight: '1',
      UnitNameAr: 'لتر',
      ImageUrl: `${SIM_ORIGIN_TOKEN}/media/food/${fixtureSharedBarcode}-${i}.jpg`,
      singlekey: String(900103 + i),
    }),
);

/** A plain cosmetic with a PNG picture. */
export const fixtureCosmetic: SimDoc = cosmeticDoc({
  ProductEnName: 'Silvane Hydra Cream',
  ProductArName: 'كريم سيلفان المرطب',
  BrandName: 'Silvane',
  catEnglish: 'Skin care',
  catArabic: 'العناية بالبشرة',
  UnitEn: 'ml',
  UnitAr: 'مل',
  PackageVolume: '50',
  CounrtyEn: 'France',
  CounrtyAr: 'فرنسا',
  Barcode: ean13('628710000001'),
  IdLumeri: '55001',
  Status: 'Listed',
  ImageUrl: `${SIM_ORIGIN_TOKEN}/cosmeticimg/api/Cosmetic/Image/${ean13('628710000001')}`,
  singlekey: '900201',
});

/** A hand sanitiser (the sanitiser register's key names) with a JPEG picture. */
export const fixtureSanitizer: SimDoc = sanitizerDoc({
  IdSanitizers: 12,
  productName: 'معقم نقاء لليدين',
  ProductEnName: 'Naqira Hand Sanitizer',
  ManufacturerName: 'Naqira Industries',
  catEnglish: 'Hand sanitizer',
  catArabic: 'معقم يدين',
  UnitEn: 'ml',
  UnitAr: 'مل',
  PackageVolume: '500',
  CounrtyEn: 'Saudi Arabia',
  CounrtyAr: 'السعودية',
  code: ean13('628710000002'),
  Barcode: ean13('628710000002'),
  Status: 'Approved',
  StatusAr: 'معتمد',
  SerialNumber: 'SN-2020-0012',
  IdLumeri: '55002',
  singlekey: '900202',
});

/** A cosmetic whose picture host answers 404. */
export const fixtureCosmeticNoPicture: SimDoc = cosmeticDoc({
  ProductEnName: 'Orlena Night Serum',
  ProductArName: 'سيروم أورلينا الليلي',
  BrandName: 'Orlena',
  catEnglish: 'Skin care',
  catArabic: 'العناية بالبشرة',
  UnitEn: 'ml',
  UnitAr: 'مل',
  PackageVolume: '30',
  CounrtyEn: 'Italy',
  CounrtyAr: 'إيطاليا',
  Barcode: ean13('628710000003'),
  IdLumeri: '55003',
  Status: 'Listed',
  ImageUrl: `${SIM_ORIGIN_TOKEN}/cosmeticimg/api/Cosmetic/Image/${ean13('628710000003')}`,
  singlekey: '900203',
});

/**
 * The builder adds DbType '6', which low-risk devices have too, so MDType 'HighRiskMD' is what
 * tells the two kinds apart. IsSuspended and IsCanceled are the strings 'false', because DocValue
 * has no boolean; a plain truth test on them would succeed, so they have to be compared as text.
 * The generated text takes in DeviceNumber and modelNumber but not ReferenceNumber: HR-000457 is
 * among its words, MDMA-2021-0457 is not. The picture address repeats DeviceNumber by hand, so
 * change both together.
 */
export const fixtureHighRiskDevice: SimDoc = highRiskDeviceDoc({
  tradeName: 'Travonix Infusion Pump',
  tradeNameAr: 'مضخة ترافونكس للتسريب',
  ManufacturerName: 'Travonix Medical',
  Manufacture_CountryEn: 'Germany',
  Manufacture_CountryAr: 'ألمانيا',
  Manufacture_city: 'Hamburg',
  description: 'Volumetric infusion pump for hospital use',
  descriptionAr: 'مضخة تسريب حجمية للاستخدام في المستشفيات',
  Classification_en: 'Class IIb',
  Classification_ar: 'الفئة IIb',
  Status: 'Active',
  IsSuspended: 'false',
  IsCanceled: 'false',
  gmdn: '13215',
  modelNumber: 'TX-400',
  ReferenceNumber: 'MDMA-2021-0457',
  DeviceNumber: 'HR-000457',
  IdMD: '8457',
  ExpiryDate: '2027-05-31',
  BarcodeNumber: ean13('628720000001'),
  ImageUrl: `${SIM_ORIGIN_TOKEN}/media/device/HR-000457.png`,
  singlekey: '900301',
});

/**
 * This register spells its keys differently from the high-risk one: ManufactureName has no r at
 * the end of its first word, the name is productName rather than tradeName, and the flags are
 * Is_LRCanceled and Is_LRSuspended. Since the argument is an object literal, the compiler rejects
 * a key borrowed from the other list. The generated text includes ProductNumber and
 * RegistrationNumber but not AccountName, so 'Nuvar Medical Supplies' is not among its words.
 * IdLowMD repeats the tail of RegistrationNumber, and the picture address repeats ProductNumber;
 * neither is derived, so edit them in pairs.
 */
export const fixtureLowRiskDevice: SimDoc = lowRiskDeviceDoc({
  productName: 'Melsora Gauze Pad',
  ProductNameAr: 'شاش ميلسورا الطبي',
  ManufactureName: 'Melsora Care',
  ManufactureCountry: 'Egypt',
  ManufactureCountryAR: 'مصر',
  Description: 'Sterile cotton gauze pads, 10 x 10 cm',
  descriptionAr: 'ضمادات شاش قطنية معقمة مقاس 10 × 10 سم',
  ProductNumber: 'LR-10-200',
  RegistrationNumber: 'MDLR-2019-3321',
  AccountName: 'Nuvar Medical Supplies',
  AccountNameAr: 'نوفار للمستلزمات الطبية',
  Is_LRCanceled: 'false',
  Is_LRSuspended: 'false',
  IdLowMD: '3321',
  ExpiryDate: '2026-11-30',
  BarcodeNumber: ean13('628720000002'),
  ImageUrl: `${SIM_ORIGIN_TOKEN}/media/device/LR-10-200.png`,
  singlekey: '900302',
});

/** A low-risk device without a bar code or picture. */
export const fixtureDeviceNoBarcode: SimDoc = lowRiskDeviceDoc({
  productName: 'Kelvaro Tongue Depressor',
  ProductNameAr: 'خافض لسان كيلفارو',
  ManufactureName: 'Kelvaro Instruments',
  ManufactureCountry: 'Pakistan',
  ManufactureCountryAR: 'باكستان',
  Description: 'Single-use wooden tongue depressors',
  descriptionAr: 'خافضات لسان خشبية للاستعمال مرة واحدة',
  ProductNumber: 'LR-11-015',
  RegistrationNumber: 'MDLR-2020-0415',
  AccountName: 'Qarsin Trading Co.',
  AccountNameAr: 'قارسين التجارية',
  Is_LRCanceled: 'false',
  Is_LRSuspended: 'false',
  IdLowMD: '415',
  ExpiryDate: null,
  BarcodeNumber: null,
  ImageUrl: null,
  singlekey: '900303',
});

// ---------------------------------------------------------------- pharmacies and stock

/** Reference pharmacy (DbType "5") in central Riyadh. */
export const fixtureReferencePharmacy: SimDoc = pharmacyDoc({
  'pharm-name': 'صيدلية الرافدين المرجعية',
  pharm_number: 'RP-0001',
  city: 'الرياض',
  street: 'طريق العروبة',
  district: 'العليا',
  latitude: '24.6951',
  longitude: '46.6853',
  singlekey: '900401',
});

/**
 * Stock records are not SimDocs and do not appear in fixtureDocuments, so they never enter the
 * index through that list. The phone is a number here and therefore cannot carry a leading zero:
 * 112345017 stands beside the text form '0112345019' in fixtureMaskBadPlace, and the type allows
 * both. Coordinates are strings, which lets fixtureCovidKitBadPlace hold unreadable ones. That
 * record spreads this one and replaces only store number, names and coordinates, so a change to
 * the city, address, phone or stock count here changes it as well.
 */
export const fixtureCovidKitPharmacy: CovidKitStock = {
  store_Number: 17,
  store_NameAr: 'صيدلية الواحة',
  store_NameEn: 'Al Waha Pharmacy',
  CityNameAr: 'الرياض',
  CityNameEn: 'Riyadh',
  CityId: 1,
  addressAr: 'حي الملز، شارع الستين',
  addressEn: 'Al Malaz, Sitteen Street',
  phone: 112345017,
  longitude: '46.7310',
  latitude: '24.6612',
  total_Covid19Test_Stock: 42,
  covidTestAvailabilityAr: 'متوفر',
  covidTestAvailabilityEn: 'Available',
};

/**
 * The phone has a blank at each end, so it equals '0112345018' only after trimming. The zero for
 * the largest sanitiser size is a real count, unlike an absent total_Mask, which means no figure.
 * lastUpdate has no zone offset, so JavaScript's Date reads it as local time. The chain pharmacies
 * below spread this record and inherit its phone, counts and lastUpdate. fixtureMaskBadPlace is
 * written out in full instead: a spread would bring total_Mask 120 along, and that record needs
 * the key to be absent.
 */
export const fixtureMaskPharmacy: MaskStock = {
  store_Name: 'صيدلية النخيل',
  cityAr: 'الرياض',
  cityEn: 'Riyadh',
  addressAr: 'حي النخيل، طريق الدائري الشمالي',
  addressEr: 'Al Nakheel, Northern Ring Road',
  phone: ' 0112345018 ',
  longitude: '46.6270',
  latitude: '24.7420',
  total_Mask: 120,
  total_Sanitizer_LessThan_100ML: 30,
  total_Sanitizer_Btw_100ML_500ML: 12,
  total_Sanitizer_MoreThan_500ML: 0,
  lastUpdate: '2026-12-20T08:30:00',
  cityCode: 1,
  maskAvailabilityAr: 'متوفر',
  maskAvailabilityEn: 'Available',
  sanitizerAvailabilityAr: 'كمية محدودة',
  sanitizerAvailabilityEN: 'Limited quantity',
};

/** A test-kit pharmacy whose coordinates the service sent unreadable. */
export const fixtureCovidKitBadPlace: CovidKitStock = {
  ...fixtureCovidKitPharmacy,
  store_Number: 18,
  store_NameAr: 'صيدلية المجهولة',
  store_NameEn: 'Unknown Place Pharmacy',
  longitude: '',
  latitude: 'غير معروف',
};

/** Chain pharmacies of the masks list: their English names come from the chain table. */
export const fixtureMaskChainPharmacies: readonly MaskStock[] = [
  {
    ...fixtureMaskPharmacy,
    store_Name: 'صيدلية النهدي',
    addressAr: 'حي الورود، شارع العليا',
    addressEr: 'Al Wurud, Olaya Street',
    longitude: '46.6810',
    latitude: '24.7150',
  },
  {
    ...fixtureMaskPharmacy,
    store_Name: 'صيدليات الدواء فرع النهدي',
    addressAr: 'حي السليمانية',
    addressEr: 'As Sulimaniyah',
    longitude: '46.7000',
    latitude: '24.7000',
    maskAvailabilityAr: 'غير متوفر',
    maskAvailabilityEn: 'Not available',
  },
];

/** A masks pharmacy without a mask count and with unreadable coordinates. */
export const fixtureMaskBadPlace: MaskStock = {
  store_Name: 'صيدلية الأمل',
  cityAr: 'الرياض',
  cityEn: 'Riyadh',
  addressAr: 'حي الربوة',
  addressEr: 'Ar Rabwah',
  phone: '0112345019',
  longitude: 'N/A',
  latitude: 'N/A',
  total_Sanitizer_LessThan_100ML: 5,
  total_Sanitizer_Btw_100ML_500ML: 0,
  total_Sanitizer_MoreThan_500ML: 0,
  lastUpdate: null,
  cityCode: 1,
  maskAvailabilityAr: 'غير متوفر',
  maskAvailabilityEn: 'Not available',
  sanitizerAvailabilityAr: 'كمية محدودة',
  sanitizerAvailabilityEN: 'Limited quantity',
};

// ---------------------------------------------------------------- search terms and codes

/** A term with no hits whose suggestions include fixtureNoHitsSuggestion. */
export const fixtureNoHitsTerm = 'Zentravik';
/**
 * This is fixtureDrug's TradeName copied as a literal, so renaming that drug means editing this
 * line too. The term above differs from the name's first word only in its last letter, k for l,
 * which keeps it close enough for a spelling suggestion while no fixture contains it. Cutting the
 * term to 'Zentravi' would spoil the case, because it would then be the beginning of three trade
 * names and a prefix search could find them.
 */
export const fixtureNoHitsSuggestion = 'Zentravil 500';

/** A word in products of every kind; the hit count per DbType. */
export const fixtureManyHitsTerm = 'Lumora';
/**
 * The keys are DbType values, which documents store as strings. '3' covers cosmetics and
 * sanitisers together and '6' both device kinds; '5' has no entry, as pharmacyDoc writes no text
 * field. The total is 14 + 12 + 11 + 9 = 46. None of the documents in fixtureDocuments contains
 * the term, so the counts must be met by the other documents in the index. A new fixture with the
 * word in its text raises the count of its type by one, and the number here has to follow.
 */
export const fixtureManyHitsCounts: Readonly<Record<'1' | '2' | '3' | '6', number>> = {
  '1': 14,
  '2': 12,
  '3': 11,
  '6': 9,
};

/** A drug-name prefix for the apps service's autocomplete, and names it must offer. */
export const fixtureAutocompletePrefix = 'Zentr';
/**
 * The names are literal copies of the TradeName of fixtureDrug and of the two
 * fixtureDrugNonAlternatives, so a rename there must be repeated here. All three begin with the
 * prefix 'Zentr'; the alternatives Morvelin 500 and Tasquen 500 share the scientific name but not
 * the prefix, so they do not belong in the list. The order follows fixtureDocuments, not the
 * alphabet, which would put 'Zentravil 250' first.
 */
export const fixtureAutocompleteNames = ['Zentravil 500', 'Zentravil 250', 'Zentravil Syrup'];

/** Codes that no product carries. */
export const fixtureUnknownEan = ean13('628799900001');
/**
 * The number shares its first eight digits, 06285301, with the fixture drugs and differs from them
 * in the last five, so it looks like a neighbour of real entries yet matches none. It must stay
 * out of every document. Under the GS1 rule the 13 digits are weighted 3, 1, 3 and so on from the
 * left; here the sum is 138, so the check digit that brings it to 140 is 2.
 */
export const fixtureUnknownGtin = gtin14('0628530199999');

/** The parts of fixtureDrug's pack code; gs1PackCode(fixtureDrugPack) gives the scanned text. */
export const fixtureDrugPack: PackCodeParts = {
  gtin: fixtureDrug.GTIN as string,
  expiry: '281231',
  batch: 'B7731A',
  serial: '4FQ82ZK19',
};
/**
 * The GTIN is read from the document instead of being typed again, so a scan of this pack keeps
 * leading to fixtureBlockedDrug if its number changes. The cast is needed because a SimDoc field
 * may also be a list, a number or null; it checks nothing at run time, so dropping GTIN from the
 * drug would put null here without a compile error. These constants are evaluated in order as the
 * module loads, so the pack has to stay below the drug it reads.
 */
export const fixtureBlockedDrugPack: PackCodeParts = {
  gtin: fixtureBlockedDrug.GTIN as string,
  expiry: '270630',
  batch: 'QL2201',
  serial: 'X9912',
};
/**
 * Nothing in the pack says that it is recalled. The GTIN leads to fixtureRecalledDrug, and that
 * document carries productstatus 'RECALLED_ALL' and drugStatus '2', so the batch 'FX0042' can be
 * changed without altering the outcome stored there. The expiry is six digits in GS1's order of
 * year, month and day. The serial consists of digits only but is kept as text: GS1 serials may
 * contain letters and leading zeros, which a number would lose.
 */
export const fixtureRecalledDrugPack: PackCodeParts = {
  gtin: fixtureRecalledDrug.GTIN as string,
  expiry: '270131',
  batch: 'FX0042',
  serial: '77001234',
};
/**
 * The pack is complete in the same way as the three above and differs in that its GTIN belongs to
 * no document. It therefore stands for a code that can be read but finds no product, which is a
 * separate case from text that cannot be parsed. The GTIN comes from fixtureUnknownGtin, so a
 * lookup by number and a scan of the pack test the same value. The serial is a single character,
 * the shortest a GS1 serial can be, since that field has a variable length.
 */
export const fixtureUnknownDrugPack: PackCodeParts = {
  gtin: fixtureUnknownGtin,
  expiry: '290101',
  batch: 'UNK1',
  serial: '1',
};

// ---------------------------------------------------------------- leaflets and pictures

const p = (s: string) => `<p>${s}</p>`;

/** Leaflet sections by registration number; null: the service has none ({"result": null}). */
export const fixtureLeaflets: Readonly<Record<string, Leaflet | null>> = {
  [fixtureDrug.RegisterNumber as string]: {
    inventedNameAr: p('يستخدم زنترافيل لتخفيف الآلام الخفيفة والمتوسطة وخفض الحرارة.'),
    inventedNameEn: p('Zentravil is used to relieve mild to moderate pain and to reduce fever.'),
    precautionsAr:
      p('لا تستخدم هذا الدواء إذا كانت لديك حساسية من أي من مكوناته.') +
      p('استشر الطبيب قبل الاستعمال أثناء الحمل.'),
    precautionsEn:
      p('Do not use this medicine if you are allergic to any of its ingredients.') +
      p('Ask your doctor before use during pregnancy.'),
    sideEffectsAr: '<p>قد تظهر الأعراض التالية:</p><ul><li>غثيان</li><li>صداع</li></ul>',
    sideEffectsEn: '<p>The following may occur:</p><ul><li>Nausea</li><li>Headache</li></ul>',
  },
  [fixtureHostileLeafletDrug.RegisterNumber as string]: {
    inventedNameAr: '<p>يستخدم لعلاج ارتفاع ضغط الدم.</p><script>window.__leafletScriptRan = true;</script>',
    inventedNameEn:
      '<p>Used to treat high blood pressure.</p><script>window.__leafletScriptRan = true;</script>',
    precautionsAr: '<p>تحذير</p><img src="x" onerror="window.__leafletOnerrorRan = true">',
    precautionsEn: '<p>Warning</p><img src="x" onerror="window.__leafletOnerrorRan = true">',
    sideEffectsAr: '<p><a href="javascript:window.__leafletLinkRan = true">اقرأ المزيد</a></p>',
    sideEffectsEn: '<p><a href="javascript:window.__leafletLinkRan = true">Read more</a></p>',
  },
  [fixtureOneLanguageLeafletDrug.RegisterNumber as string]: {
    inventedNameAr: p('يستخدم لعلاج احتباس السوائل.'),
    inventedNameEn: null,
    precautionsAr: p('يجب مراقبة مستوى البوتاسيوم في الدم.'),
    precautionsEn: p('Blood potassium should be monitored.'),
    sideEffectsAr: '',
    sideEffectsEn: p('Dizziness may occur.'),
  },
  [fixtureNoLeafletDrug.RegisterNumber as string]: null,
};

/**
 * How the picture hosts answer for fixtures, by the path after the host's
 * prefix. Drug pictures: "/api/Drug/Image/<folder>" on /drugimg and
 * "/images/drugs/<RegisterNumber>.png" on /apps; cosmetics:
 * "/api/Cosmetic/Image/<barcode>" on /cosmeticimg. Every other known product
 * has a picture; unknown names answer 404.
 */
export const fixturePictures: Readonly<Record<string, PictureKind>> = {
  [`/api/Drug/Image/${fixtureDrug.DrugImageFolderName}`]: 'png',
  [`/api/Drug/Image/${fixtureDrugAlternatives[1].DrugImageFolderName}`]: 'jpeg',
  [`/images/drugs/${fixtureDrugAlternatives[0].RegisterNumber}.png`]: 'png',
  [`/api/Drug/Image/${fixturePictureMissingDrug.DrugImageFolderName}`]: 'missing',
  [`/api/Drug/Image/${fixturePictureWrongTypeDrug.DrugImageFolderName}`]: 'wrong-type',
  [`/api/Drug/Image/${fixturePictureEmptyDrug.DrugImageFolderName}`]: 'empty',
  [`/api/Cosmetic/Image/${fixtureCosmetic.Barcode}`]: 'png',
  [`/api/Cosmetic/Image/${fixtureSanitizer.code}`]: 'jpeg',
  [`/api/Cosmetic/Image/${fixtureCosmeticNoPicture.Barcode}`]: 'missing',
};

/** Every fixture document, in the order the generator puts them into the index. */
export const fixtureDocuments: readonly SimDoc[] = [
  fixtureDrug,
  ...fixtureDrugAlternatives,
  ...fixtureDrugNonAlternatives,
  fixtureBlockedDrug,
  fixtureRecalledDrug,
  fixtureHerbalDrug,
  fixtureHostileLeafletDrug,
  fixtureOneLanguageLeafletDrug,
  fixtureNoLeafletDrug,
  fixturePictureMissingDrug,
  fixturePictureWrongTypeDrug,
  fixturePictureEmptyDrug,
  fixtureEdgeDrug,
  fixtureFood,
  fixtureSpecialCharsFood,
  ...fixtureSharedBarcodeFoods,
  fixtureCosmetic,
  fixtureSanitizer,
  fixtureCosmeticNoPicture,
  fixtureHighRiskDevice,
  fixtureLowRiskDevice,
  fixtureDeviceNoBarcode,
  fixtureReferencePharmacy,
];
