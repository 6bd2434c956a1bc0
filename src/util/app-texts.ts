/**
 * The app's own texts: the few words its screens show that the text tables
 * do not hold. Each entry is Arabic and English; `appText` picks the current
 * language. A text the tables hold is read from them (`Translator`), never
 * copied here.
 */
import { Translator } from './translator';

/**
 * The shape of one entry. Both languages are required, so the `satisfies` check on the table
 * refuses an entry that lacks one, or that carries a misspelled key such as `eng`. It checks
 * presence only: an empty string would compile and be shown as an empty text, since `appText` does
 * not fall back to the other language. `readonly` holds at compile time and freezes nothing at run
 * time.
 */
export interface BothLanguages {
  /**
   * Returned exactly as written, spaces included. 'رقم البلاغ: ' ends in a space so that a number
   * can follow it directly, and ' شهر' begins with one so that it can follow a number; trimming
   * either would run the two together. Digits are part of the wording and come in both forms:
   * `codeLength` writes ٤ while `maxSingleDoseNote` writes 4-6. A limit that changes therefore has
   * to be edited by hand in each language. The value need not be Arabic: `internetRequired` holds
   * English here.
   */
  readonly ar: string;
  /**
   * Need not be English: the cosmetic row labels and `arabicLanguage` hold Arabic here as well.
   * Spacing and punctuation can differ from the Arabic of the same entry, so code that joins texts
   * has to work with both. `reporter`, for instance, ends in a colon in Arabic and has none in
   * English, and `mapRefresh` begins with a space in English only. With `months`, 24 placed
   * directly in front gives '24 Months'.
   */
  readonly en: string;
}

/**
 * Some entries depend on each other. `kitsMessage` and `kitsMessage2` are two parts of one
 * sentence: in English the space stands at the start of the second, in Arabic at the end of the
 * first, so joining them gives one space either way. 937 stands in both `hotlineMessage` and
 * `hotlineNumber`, and the dose limits in both `maxSingleDoseNote` and `paracetamolGuidelines`;
 * change them together. Entries with equal words, such as `refresh` and `kitsRefresh`, are
 * separate, and editing one leaves the other alone. `paracetamolGuidelines` breaks into six lines
 * in English but four in Arabic, so its lines do not pair up.
 */
export const APP_TEXTS = {
  reportReceived: { ar: 'تم استقبال بلاغك', en: 'Your report received' },
  reportNumber: { ar: 'رقم البلاغ: ', en: 'Report Number: ' },
  close: { ar: 'إغلاق', en: 'Close' },
  anErrorOccurred: { ar: 'حدث خطأ ما', en: 'an error occurred' },
  returnHome: { ar: 'يرجى العودة للصفحة الرئيسية', en: 'please return to home page' },
  homePage: { ar: 'الصفحة الرئيسية', en: 'Home page' },
  noInternetConnection: { ar: 'لا يوجد اتصال بالانترنت', en: 'no internet connection' },
  // The static no-internet page speaks English in both languages.
  internetRequired: { ar: 'Internet Connection required', en: 'Internet Connection required' },
  refresh: { ar: 'تحديث', en: 'Refresh' },
  noProductSearched: { ar: 'لم يتم البحث عن أي منتج', en: 'No product searched' },
  searchResult: { ar: 'نتائج البحث', en: 'Search Result' },
  noSearchResults: { ar: 'لم نجد ما يطابق بحثك.. ', en: 'No search results were found...' },
  welcome: { ar: 'أهلاً بك', en: 'Welcome' },
  login: { ar: 'تسجيل الدخول', en: 'Login' },
  shortageReportTitle: { ar: 'بلاغ عدم توفر الدواء', en: 'Lack of a drug report' },
  removeProductQuestion: { ar: 'هل انت متأكد من إزالة المنتج؟', en: 'Are you sure to remove the product?' },
  confirm: { ar: 'تأكيد', en: 'Confirm' },
  cancel: { ar: 'إلغاء', en: 'Cancel' },
  remove: { ar: 'إزالة', en: 'Remove' },
  productNotRemoved: {
    ar: 'تعذر ازالة المنتج من قائمة منتجاتي',
    en: 'The product could not be removed from my products list',
  },
  productRemoved: { ar: 'تم ازالة المنتج من قائمة منتجاتي', en: 'Product removed from my products list' },
  savedProductsNotRead: {
    ar: 'تعذّرت قراءة منتجاتك المحفوظة.',
    en: 'Your saved products could not be read.',
  },
  savedProductsSetAside: {
    ar: 'تعذرت قراءة بعض المنتجات المحفوظة، فحُفظ ملفها جانباً',
    en: 'Some saved products could not be read; their file was kept aside',
  },
  productAdded: { ar: 'تم اضافة المنتج لقائمة منتجاتي', en: 'Product added to my products list' },
  productNotAdded: {
    ar: 'تعذر اضافة المنتج لقائمة منتجاتي',
    en: 'The product could not be added to my products list',
  },
  report: { ar: 'بلاغ', en: 'Report' },
  referencePharmacies: { ar: 'الصيدليات المرجعية', en: 'Reference pharmacies' },
  information: { ar: 'معلومات', en: 'Information' },
  removeFromMyProducts: { ar: 'إزالة من منتجاتي', en: 'Remove from my products' },
  addToMyProducts: { ar: 'إضافة إلى منتجاتي', en: 'Add to my products' },
  share: { ar: 'مشاركة', en: 'Share' },
  newUpdate: { ar: 'نسخة جديدة للتطبيق', en: 'New Update Available' },
  updateMessage: {
    ar: 'يرجى تحديث التطبيق لضمان تجربة أفضل',
    en: 'Please update the app to ensure the best experience',
  },
  updateNow: { ar: 'تحديث الآن', en: 'Update Now' },
  signInRequired: {
    ar: 'يجب ان تكون مسجلا في التطبيق لرفع بلاغ جديد',
    en: 'You must be signed in to view your reports',
  },
  loginShort: { ar: 'تسجيل', en: 'Login' },
  noProductScanned: { ar: 'لم يتم مسح أي منتج', en: 'No product scanned.' },
  // A scan history entry whose record cannot be read: the same words in both languages.
  notAvailableEntry: { ar: 'not avaliable', en: 'not avaliable' },
  back: { ar: 'رجوع', en: 'Back' },
  likeTheApp: { ar: 'هل أنت راضِ عن التطبيق؟', en: 'Do you like the app?' },
  whyNotSatisfied: { ar: 'لماذا أنت غير راضِ؟', en: 'Why are you not satisfied?' },
  requiredField: { ar: 'هذا الحقل مطلوب', en: 'Required field' },
  rate: { ar: 'تقييم', en: 'Rate' },
  highRiskDrug: { ar: 'دواء عالي الخطورة', en: 'High Risk Drug' },
  clear: { ar: 'مسح', en: 'Clear' },
  searchHint: { ar: 'ابحث ...', en: 'Search ...' },
  productNotFound: { ar: 'لم يتم العثور على المنتج', en: 'Product not found' },
  reportButton: { ar: 'إبلاغ', en: 'Report' },
  cancelClose: { ar: 'إلغاء', en: 'Close' },
  cameraDenied: {
    ar: 'لا يمكن للتطبيق استخدام الكاميرا لأن الإذن لم يُمنح. اسمح باستخدام الكاميرا لمسح المنتجات.',
    en: 'The app cannot use the camera because permission was not given. Allow the camera to scan products.',
  },
  cameraFailed: { ar: 'تعذّر تشغيل الكاميرا.', en: 'The camera could not be started.' },
  askAgain: { ar: 'اطلب الإذن مرة أخرى', en: 'Ask again' },
  tryAgain: { ar: 'حاول مرة أخرى', en: 'Try again' },
  oneDecimalOnly: {
    ar: 'أرقام فقط، برقم واحد بعد الفاصلة العشرية',
    en: 'Only numbers, with one digit after the decimal point',
  },
  searchFailed: {
    ar: 'تعذّر البحث. تحقق من الاتصال ثم حاول مرة أخرى.',
    en: 'The search failed. Check the connection and try again.',
  },
  moreResultsFailed: { ar: 'تعذّر تحميل المزيد من النتائج.', en: 'More results could not be loaded.' },
  lookupFailed: {
    ar: 'تعذّر البحث عن المنتج. تحقق من الاتصال.',
    en: 'The product could not be looked up. Check the connection.',
  },
  leafletFailed: { ar: 'تعذّر تحميل النشرة الدوائية.', en: 'The leaflet could not be loaded.' },
  // The leaflet's section titles on a drug's page.
  leafletUseFor: { ar: 'دواعي الاستعمال', en: 'Use for' },
  leafletBeforeUse: { ar: 'ما الذي يجب معرفته قبل الاستعمال', en: 'What to know before use' },
  leafletSideEffects: { ar: 'الاعراض الجانبية', en: 'Side Effects' },
  // A cosmetic's row labels: Arabic in both languages.
  cosmeticCategory: { ar: 'التصنيف', en: 'التصنيف' },
  cosmeticStatus: { ar: 'حالة المنتج', en: 'حالة المنتج' },
  cosmeticCountry: { ar: 'دولة الصنع', en: 'دولة الصنع' },
  cosmeticVolume: { ar: 'حجم العبوة', en: 'حجم العبوة' },
  alternativesFailed: { ar: 'تعذّر تحميل البدائل.', en: 'The alternatives could not be loaded.' },
  shareLinkFailed: { ar: 'تعذّر إنشاء رابط المشاركة.', en: 'The link to share could not be made.' },
  months: { ar: ' شهر', en: ' Months' },
  maximumPrice: { ar: 'السقف الأعلى للسعر: ', en: 'Maximum price: ' },
  riyalAfterPrice: { ar: ' ريال', en: ' SAR' },
  // The account pages.
  myAccount: { ar: 'بياناتي', en: 'My Account' },
  myReports: { ar: 'بلاغاتي', en: 'My reports' },
  contactUsHeading: { ar: 'تواصل معنا', en: 'Contact us' },
  settingsHeading: { ar: 'الإعدادات', en: 'Settings' },
  technicalIssue: { ar: 'مشكلة تقنية / اقتراح', en: 'Report a technical issue / Suggestion' },
  logout: { ar: 'تسجيل الخروج', en: 'Logout' },
  completeProfile: {
    ar: 'الرجاء إكمال معلومات الملف الشخصي لرفع بلاغ جديد',
    en: 'You must complete your profile information to create new report',
  },
  profileButton: { ar: 'الملف الشخصي', en: 'Profile' },
  chooseLanguage: { ar: 'اختر اللغة', en: 'Choose a language' },
  logoutQuestion: { ar: 'هل أنت متأكد أنك تريد تسجيل الخروج؟', en: 'Are you sure you want to logout?' },
  invalidPhone: { ar: 'يرجى التحقق من إدخال رقم صحيح', en: 'Please enter a valid phone number' },
  registrationLimited: {
    ar: 'فشلت العملية، يرجى المحاولة لاحقا',
    en: 'Registration failed. Please try again later.',
  },
  codeLength: { ar: 'يرجى التحقق من إدخال ٤ أرقام ', en: 'Must be 4 digits' },
  verificationLimited: {
    ar: 'فشل التحقق، يرجى المحاولة لاحقا',
    en: 'Verification failed. Please try again later.',
  },
  signInRequestFailed: {
    ar: 'تعذّر إتمام الطلب، يرجى المحاولة مرة أخرى.',
    en: 'The request failed. Please try again.',
  },
  sessionNotKept: {
    ar: 'تم تسجيل دخولك، لكن تعذّر حفظه على هذا الجهاز، لذا ستحتاج إلى تسجيل الدخول مرة أخرى عند فتح التطبيق لاحقا.',
    en: 'You are signed in, but the sign-in could not be kept on this device, so you will need to sign in again the next time you open the app.',
  },
  sessionEnded: {
    ar: 'انتهت جلستك، يرجى تسجيل الدخول مرة أخرى.',
    en: 'Your session has ended. Please sign in again.',
  },
  nonAvailabilitySignIn: {
    ar: 'تستطيع رفع بلاغ عدم التوفر عندما تكون مسجل في التطبيق ',
    en: 'You can file a non-availability when you are registered in the application',
  },
  registerLower: { ar: 'تسجيل', en: 'register' },
  closeLower: { ar: 'إغلاق', en: 'close' },
  // The report list, report card and ticket conversation.
  reportsSignInRequired: {
    ar: 'يجب أن تكون مسجلا في التطبيق لرفع بلاغ جديد',
    en: 'You must be signed in to view your reports',
  },
  kindShortage: { ar: 'عدم توفر الدواء', en: 'Drug Shortage' },
  kindSideEffect: { ar: 'عرض جانبي', en: 'Side Effect' },
  kindCovid: { ar: 'Covid-19', en: 'Covid-19' },
  kindReport: { ar: 'بلاغ', en: 'Report' },
  stateComplete: { ar: 'مكتمل', en: 'Complete' },
  stateProcessing: { ar: 'بالإنتظار', en: 'processing' },
  notRated: { ar: 'لم يتم التقييم', en: 'Not Rated' },
  satisfied: { ar: 'راضٍ', en: 'Satisfied' },
  unsatisfied: { ar: 'غير راضٍ', en: 'Unsatisfied' },
  satisfiedQuestion: { ar: 'هل أنت راضِ عن مستوى الخدمة؟', en: 'Are you satisfied?' },
  yes: { ar: 'نعم', en: 'Yes' },
  no: { ar: 'لا', en: 'No' },
  ratingNotSent: {
    ar: 'تعذر إرسال التقييم، حاول مرة أخرى',
    en: 'The rating could not be sent. Please try again.',
  },
  ticketLoadFailed: { ar: 'عذراً حدث خطأ', en: 'Sorry an error occurred' },
  ticketBack: { ar: 'عودة', en: 'back' },
  addAttachments: { ar: 'إضافة مرفقات', en: 'Add Attachments' },
  replyHint: { ar: 'اكتب ردك هنا ..', en: 'Type your reply ..' },
  send: { ar: 'إرسال', en: 'Send' },
  reporter: { ar: 'مقدم الطلب:', en: 'Reporter' },
  sending: { ar: 'جارٍ الإرسال', en: 'Sending' },
  notSent: { ar: 'لم يُرسل', en: 'Not sent' },
  sendAgain: { ar: 'إعادة الإرسال', en: 'Send again' },
  mapLocationMessage: {
    ar: 'لتتمكن من عرض الصيدليات الأقرب لك، يرجى تفعيل خدمات الموقع والسماح للتطبيق بالوصول إلى موقعك من الإعدادات ثم اضغط تحديث',
    en: 'To view the pharmacies near you, please enable the location services and allow the application to access your location from the settings, then click Refresh',
  },
  mapRefresh: { ar: 'تحديث', en: ' Refresh' },
  kitsMessage: {
    ar: 'لتتمكن من عرض الصيدليات الأقرب لك، يرجى تفعيل خدمات الموقع والسماح للتطبيق بالوصول إلى موقعك من الإعدادات ثم اضغط ',
    en: 'To view the pharmacies near you, please enable the location services and allow the application to access your location from the settings, then click',
  },
  kitsMessage2: { ar: 'تحديث', en: ' Refresh' },
  kitsMessage3: {
    ar: 'كما يمكنك عرض الصيدليات دون تحديد موقعك',
    en: 'You can view all pharmacies without specifying your location',
  },
  kitsRefresh: { ar: 'تحديث', en: 'Refresh' },
  kitsView: { ar: 'عرض', en: 'View' },
  kitsEmpty: { ar: 'يرجى إعادة المحاولة لاحقا', en: 'An error has occurred, please try again later' },
  kitsLocation: { ar: 'الموقع', en: 'Location' },
  masksGpsMessage: {
    ar: 'يجب تفعيل الموقع والسماح للتطبيق بالوصول للموقع من الإعدادات، غير ذالك يمكنك عرض الصيدليات بدون عرض اقرب صيدلية مجاورة لك',
    en: 'GPS must be activated, And Kovana must be allowed access to the location from the settings',
  },
  masksEmpty: { ar: 'يُرجى إعادة المحاولة لاحقًا', en: 'An error has been occurred, try again later' },
  masksPharmacyLocation: { ar: 'موقع الصيدلية', en: 'Pharmacy Location' },
  masksReport: { ar: 'إبلاغ عدم توفر', en: 'create report unavailable' },
  ticketQuestion: { ar: 'هل ترغب في رفع البلاغ ؟', en: 'Do you want to create a report ?' },
  myLocation: { ar: 'موقعي', en: 'My location' },
  twitter: { ar: 'تويتر', en: 'Twitter' },
  linkedin: { ar: 'لينكد إن', en: 'LinkedIn' },
  instagram: { ar: 'إنستغرام', en: 'Instagram' },
  facebook: { ar: 'فيسبوك', en: 'Facebook' },
  snapchat: { ar: 'سناب شات', en: 'Snapchat' },
  mapTilesFailed: {
    ar: 'تعذّر تحميل الخريطة. تحقق من الاتصال بالإنترنت.',
    en: 'The map could not be loaded. Check the internet connection.',
  },
  myLocationUnavailable: {
    ar: 'تعذّر تحديد موقعك. فعّل خدمات الموقع واسمح للتطبيق بالوصول إلى موقعك من الإعدادات.',
    en: 'Your location could not be found. Turn on location services and allow the app to use your location in the settings.',
  },
  ticketYes: { ar: 'نعم', en: 'yes' },
  ticketNo: { ar: 'لا', en: 'no' },
  pinMessage: {
    ar: 'لتتمكن من رفع البلاغ، يرجى تفعيل خدمات الموقع والسماح للتطبيق بالوصول إلى موقعك من الإعدادات ثم اضغط تحديث ',
    en: 'To create a report, please enable the location services and allow the application to access your location from the settings, then click Refresh',
  },
  pinRefresh: { ar: 'تحديث', en: ' Refresh' },
  drugName: { ar: 'اسم الدواء', en: 'Drug name' },
  drugNameInvalid: { ar: 'اسم الدواء غير صحيح', en: 'Drug name is invalid' },
  pharmacyLocation: { ar: 'موقع الصيدلية', en: 'Pharmacy location' },
  shortageSubmit: { ar: 'تبليغ', en: 'Submit' },
  creatingReport: { ar: 'جاري إنشاء البلاغ..', en: 'Creating report..' },
  notMarketedTitle: { ar: 'غير مسوق', en: 'Not Marketed' },
  notMarketedMessage: {
    ar: 'المستحضر غير مسوق. بإمكانك معرفة المنتجات المسوقة من خلال حالة الرخصة بتفاصيل الدواء ',
    en: 'The preparation is not marketed. You can know the marketed products through the license status with the drug details',
  },
  mobileRefused: {
    ar: 'رقم الجوال في حسابك غير صالح لرفع البلاغ، يرجى تحديث ملفك الشخصي',
    en: 'The mobile number of your account cannot be used for a report; please update your profile',
  },
  // The paracetamol result page.
  doseResultTitle: { ar: 'النتيجة', en: 'Result' },
  maxSingleDose: { ar: 'الجرعة الواحدة القصوى بالمللتر', en: 'Maximum single dose in millilitres' },
  maxSingleDoseNote: {
    ar: '*يعطى هذا الدواء كل 4-6 ساعات ، 5 مرات في اليوم كحد أقصى عند الحاجة . يجب أن لا يُعطى أكثر من 5 مرات خلال 24 ساعة',
    en: '*Repeat 4 – 6 hourly up to 5 times per day if required. No more than 5 doses in any 24-hour period.',
  },
  maxDailyDose: { ar: 'الجرعة القصوى اليوم بالمللتر', en: 'Maximum daily dose in millilitres' },
  maxDailyDoseNote: {
    ar: '*الجرعة القصوى هي مجموع الجرعات المحددة خلال اليوم الواحد بالمللتر',
    en: 'Maximum daily dose is the total number of doses per day in milliliters',
  },
  generalInstructions: { ar: 'تعليمات عامة', en: 'General Instructions' },
  generalInstructionsTitle: { ar: 'تعليمات عامة', en: 'General instructions:' },
  // The report forms (inquiry or complaint, technical issue or suggestion).
  selectReportType: { ar: 'يرجى اختيار نوع البلاغ', en: 'Please select report type' },
  creatingTicket: { ar: 'جاري إنشاء البلاغ..', en: 'Creating report..' },
  characterCount: { ar: ' حرف', en: ' character' },
  ticketAttachments: { ar: 'إرفاق صورة', en: 'Attachments' },
  ticketImageSizeNote: { ar: 'أقصى حجم للصورة ٥ ميجابايت', en: 'Maximum image size is 5MB' },
  photosNotSent: { ar: 'صور تعذر إرسالها: ', en: 'Photos that could not be sent: ' },
  // Outcomes of a send that the form can no longer show, or that came without an answer.
  reportNotSent: { ar: 'تعذّر إرسال بلاغك.', en: 'Your report could not be sent.' },
  reportUnconfirmed: {
    ar: 'لم يصل تأكيد بلاغك في الوقت المحدد، وربما وصل.',
    en: 'No confirmation of your report came in time; it may have arrived.',
  },
  lookInMyReports: {
    ar: 'راجع «بلاغاتي» قبل إرساله مرة أخرى.',
    en: 'Look in My Reports before sending it again.',
  },
  replyUnconfirmed: {
    ar: 'لم يصل تأكيد في الوقت المحدد، وربما وصل. افتح المحادثة من جديد قبل إرساله مرة أخرى.',
    en: 'No confirmation came in time; it may have arrived. Open the conversation again before sending it again.',
  },
  reportsFailed: { ar: 'تعذّر تحميل بلاغاتك.', en: 'Your reports could not be loaded.' },
  ticketsFailed: {
    ar: 'تعذّر تحميل بلاغات الاستفسارات والشكاوى.',
    en: 'Your inquiries and complaints could not be loaded.',
  },
  adeRequestsFailed: {
    ar: 'تعذّر تحميل بلاغات الأعراض الجانبية ونقص الأدوية.',
    en: 'Your side effect and drug shortage reports could not be loaded.',
  },
  // The report hub and the adverse-event report forms.
  newReport: { ar: 'تقديم بلاغ', en: 'New Report' },
  chooseReportType: { ar: 'اختيار نوع البلاغ', en: 'Choose report type' },
  hotlineMessage: {
    ar: 'في حال ملاحظتكم لعدم توفر الدواء لدى المنشآت الصحية أو الصيدليات نأمل منكم تقديم البلاغ لوزارة الصحة بالاتصال على 937 ',
    en: 'If you wish to report a drug shortage, please submit your report to the Ministry Of Health via calling 937',
  },
  hotlineNumber: { ar: '937', en: '937' },
  sendReport: { ar: 'تبليغ', en: 'Submit' },
  creatingTheReport: { ar: 'جاري إنشاء البلاغ...', en: 'Creating the report...' },
  pleaseWait: { ar: 'الرجاء الإنتظار...', en: 'Please wait...' },
  chooseSex: { ar: 'الرجاء اختيار الجنس', en: 'Please choose the sex' },
  profileEmailInvalid: {
    ar: 'البريد الإلكتروني في ملفك الشخصي غير صحيح، الرجاء تعديله لرفع البلاغ',
    en: 'The e-mail address in your profile is not valid; please correct it to send the report',
  },
  profileMobileInvalid: {
    ar: 'رقم الجوال في ملفك الشخصي غير صحيح، الرجاء تعديله لرفع البلاغ',
    en: 'The mobile number in your profile is not valid; please correct it to send the report',
  },
  choose: { ar: 'اختر', en: 'Choose' },
  chooseGender: { ar: 'اختر الجنس', en: 'Choose Gender' },
  vaccineName: { ar: 'اسم اللقاح', en: 'Vaccine name' },
  vaccineDate: { ar: 'تاريخ اللقاح', en: 'Vaccine Date' },
  age: { ar: 'العمر', en: 'Age' },
  howOldAreYou: { ar: 'كم عمرك؟', en: 'How old are you?' },
  gender: { ar: 'الجنس', en: 'Gender' },
  patientHistory: { ar: 'التاريخ المرضي (إن وجد)', en: 'Patient History (If any)' },
  healthCareCenter: { ar: 'المركز الذي تم إعطاء اللقاح فيه', en: 'Health Care Center' },
  pleaseSpecify: { ar: 'الرجاء التحديد', en: 'Please specify' },
  occurredDose: { ar: 'حدثت الاعراض الجانبية بعد أي جرعة', en: 'Side effect occured dosage' },
  occurredWhen: { ar: 'متى حدثت الأعراض الجانبية', en: 'When side effect happend' },
  sideEffectDescription: { ar: 'وصف العرض الجانبي', en: 'Side effect description' },
  otherSideEffect: { ar: 'أخرى', en: 'Other' },
  activityBedRidden: { ar: 'طريح الفراش', en: 'Bed-ridden' },
  activitySedentary: { ar: 'خامل أو كثير الجلوس ', en: 'Light or sedentary' },
  activityModerate: { ar: 'نشاط متوسط الشدة', en: 'Moderate to active' },
  activityHeavy: { ar: 'نشاط عال', en: 'Heavily active' },
  strengthUnderTwo: { ar: '100mg/ml - أقل من سنتين', en: '100mg/ml - under 2 years' },
  paracetamolGuidelines: {
    ar: 'تعليمات عامة جرعة دواء الباراسيتامول تعتمد على وزن الطفل وليس على العمر لا تعطِ هذا الدواء للرضع الذين تقل أعمارهم عن 10 أيام دون الرجوع للمشورة الطبية\nيعطى هذا الدواء كل 4-6 ساعات ، 5 مرات في اليوم كحد أقصى عند الحاجة . يجب أن لا يُعطى أكثر من 5 مرات خلال 24 ساعة يجب أن لا يعطى الدواء لأكثر من 5 أيام ( للأطفال أكبر من سنتين ) و لأكثر من 3 أيام (للرضع أقل من سنتين ) دون التحدث للطبيب أو الصيدلي\nلا تقم بإعطاء هذا الدواء مع أي منتجات أخرى تحتوي على الباراسيتامول \nاحرص على استخدام أداة القياس المرفقة مع العبوة ولا تستخدم ملعقة الأكل',
    en: '- The Paracetamol dose is based on the child’s weight and not their age.\n- Seek medical advice before giving to preterm neonate or term neonates <10 days.\n- Repeat 4 – 6 hourly up to 5 times per day if required. No more than 5 doses in any 24-hour period.\n- Should not be used for more than 5 days for children ≥2 years and 3 days for infants (<2 years) except on medical advice.\n- Should not be used with other paracetamol-containing products.\n- Use only the measuring device provided and don’t use feeding spoon.',
  },
  profileUpdated: { ar: 'تم تحديث بياناتك بنجاح', en: 'Your data has been updated successfully' },
  arabicLanguage: { ar: 'العربية', en: 'العربية' },
  englishLanguage: { ar: 'English', en: 'English' },
  otherEntry: { ar: 'أخرى: ', en: 'Other: ' },
  // The COVID-19 report's gender wheel; its female is spelled apart from the tables' own.
  covidMale: { ar: 'ذكر', en: 'Male' },
  covidFemale: { ar: 'انثى', en: 'Female' },
  /** The authority's name over an agent's message in a ticket conversation. */
  agentName: { ar: 'Orvane', en: 'Orvane' },
  /** The title of the popular section, which the section title draws in white on a coloured bar. */
  popularTitle: { ar: 'الشائع', en: 'Popular' },
} as const satisfies Record<string, BothLanguages>;

/**
 * The union of the table's own keys, so a new entry is accepted by `appText` at once, and renaming
 * or removing one turns each call that still uses the old name into a compile error. This works
 * because the table is checked with `satisfies`; annotating it as `Record<string, BothLanguages>`
 * would widen this type to `string` and let misspelled names through. Names are case-sensitive:
 * 'close' belongs to it, 'Close' does not. The type is gone at run time, so a name taken from
 * stored or received data has to be checked before it is cast to this.
 */
export type AppTextName = keyof typeof APP_TEXTS;

/** The text `name` in the current language (or in Arabic or English as `isArabic` says). */
export function appText(name: AppTextName, isArabic = Translator.currentLanguage === 'ar'): string {
  // The annotation widens the entry from its exact literal strings to the common shape, so the
  // next line deals with two plain strings whichever name was given. There is no default entry: a
  // name forced past the type check that is not in the table gives undefined here, and reading a
  // language from it on the next line throws a TypeError.
  const text: BothLanguages = APP_TEXTS[name];
  // The default for `isArabic` is worked out on each call, so the language is read at that moment,
  // and a current language other than 'ar' gives English. With the language at 'ar',
  // `appText('close')` returns 'إغلاق', while `appText('close', false)` returns 'Close'. Passing
  // undefined counts as leaving the argument out. The result is a plain string that does not
  // follow a later language change: a text kept in a module constant stays in the language it was
  // first read in, so call this again whenever the text is drawn.
  return isArabic ? text.ar : text.en;
}
