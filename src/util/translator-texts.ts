// The named accessors of the text tables (text-tables/en.json, ar.json): one
// read-only getter per shared text, bound to its page and entry index. Written
// once from the tables when they were carried over; there is no generator, so a
// text added to the tables gets its getter here by hand, with the English text
// in its comment.

import { PageTranslator } from './translator-pages';

export abstract class TranslatorTexts {
  /** The entry at `index` of `page` in this text set's language. */
  protected abstract _text(page: PageTranslator, index: number): string;

  /** login 0: "Login with mobile number" */
  get loginButton(): string {
    return this._text(PageTranslator.login, 0);
  }

  /** login 1: "Use the application as" */
  get loginUseAppAs(): string {
    return this._text(PageTranslator.login, 1);
  }

  /** login 2: " Guest " */
  get gust(): string {
    return this._text(PageTranslator.login, 2);
  }

  /** registration 0: "Register" */
  get register(): string {
    return this._text(PageTranslator.registration, 0);
  }

  /** registration 1: "What is your phone number ?" */
  get whatIsYourPhoneNumber(): string {
    return this._text(PageTranslator.registration, 1);
  }

  /** registration 2: "Everyone matters a lot to us.. help us provide the most important to you" */
  get everyoneIsImportantToUs(): string {
    return this._text(PageTranslator.registration, 2);
  }

  /** registration 3: "Only numbers" */
  get onlyNumbers(): string {
    return this._text(PageTranslator.registration, 3);
  }

  /** registration 4: "Phone Number" */
  get phoneNumber(): string {
    return this._text(PageTranslator.registration, 4);
  }

  /** verification 0: "Please enter the activation number sent to the number" */
  get weHaveSentAuthCode(): string {
    return this._text(PageTranslator.verification, 0);
  }

  /** verification 1: "Wrong verification code" */
  get wrongAuthCode(): string {
    return this._text(PageTranslator.verification, 1);
  }

  /** verification 3: "Activate your account" */
  get activateYourAccount(): string {
    return this._text(PageTranslator.verification, 3);
  }

  /** verification 4: "Activation code" */
  get activeAuthCode(): string {
    return this._text(PageTranslator.verification, 4);
  }

  /** verification 6: "Verify" */
  get verify(): string {
    return this._text(PageTranslator.verification, 6);
  }

  /** appNavigationBar 1: "Search" */
  get search(): string {
    return this._text(PageTranslator.appNavigationBar, 1);
  }

  /** appNavigationBar 2: "Camera" */
  get cameraNav(): string {
    return this._text(PageTranslator.appNavigationBar, 2);
  }

  /** appNavigationBar 3: "Products" */
  get myProducts(): string {
    return this._text(PageTranslator.appNavigationBar, 3);
  }

  /** appNavigationBar 5: "Services" */
  get services(): string {
    return this._text(PageTranslator.appNavigationBar, 5);
  }

  /** appNavigationBar 6: "Profile" */
  get profileNav(): string {
    return this._text(PageTranslator.appNavigationBar, 6);
  }

  /** search 0: " SAR " */
  get riyal(): string {
    return this._text(PageTranslator.search, 0);
  }

  /** categoryWidget 0: " all " */
  get allCategory(): string {
    return this._text(PageTranslator.categoryWidget, 0);
  }

  /** categoryWidget 1: " drug " */
  get drug(): string {
    return this._text(PageTranslator.categoryWidget, 1);
  }

  /** categoryWidget 2: " food " */
  get food(): string {
    return this._text(PageTranslator.categoryWidget, 2);
  }

  /** categoryWidget 3: " medical device " */
  get medicalDevices(): string {
    return this._text(PageTranslator.categoryWidget, 3);
  }

  /** categoryWidget 4: " cosmetic " */
  get cosmetic(): string {
    return this._text(PageTranslator.categoryWidget, 4);
  }

  /** camera 6: "To scan a drug product" */
  get scanDrugGuide(): string {
    return this._text(PageTranslator.camera, 6);
  }

  /** camera 7: "To scan any other product" */
  get scanOtherGuide(): string {
    return this._text(PageTranslator.camera, 7);
  }

  /** myAccount 1: "Language" */
  get language(): string {
    return this._text(PageTranslator.myAccount, 1);
  }

  /** myAccount 2: "Contact us" */
  get contactUs(): string {
    return this._text(PageTranslator.myAccount, 2);
  }

  /** myAccount 5: "Profile" */
  get profile(): string {
    return this._text(PageTranslator.myAccount, 5);
  }

  /** createTicket 3: "Inquiry" */
  get inquiry(): string {
    return this._text(PageTranslator.createTicket, 3);
  }

  /** createTicket 6: "Report description" */
  get reportDetails(): string {
    return this._text(PageTranslator.createTicket, 6);
  }

  /** createTicket 7: "You must provide us with the report details" */
  get youMustProvideReportDetails(): string {
    return this._text(PageTranslator.createTicket, 7);
  }

  /** createTicket 8: "You must select city" */
  get youMustSelectCity(): string {
    return this._text(PageTranslator.createTicket, 8);
  }

  /** createTicket 9: "Choose a city" */
  get selectCity(): string {
    return this._text(PageTranslator.createTicket, 9);
  }

  /** createTicket 11: "You must provide name" */
  get youMustProvideName(): string {
    return this._text(PageTranslator.createTicket, 11);
  }

  /** createTicket 13: "You have to provide right number" */
  get youHaveToProvideRightNumber(): string {
    return this._text(PageTranslator.createTicket, 13);
  }

  /** createTicket 15: "Maximum image size is 10s MB" */
  get maximumImageSizeMsg(): string {
    return this._text(PageTranslator.createTicket, 15);
  }

  /** createTicket 17: "Report a technical issue / Suggestion" */
  get reportBugOrSuggestionPageTitle(): string {
    return this._text(PageTranslator.createTicket, 17);
  }

  /** createTicket 18: "Details" */
  get detailsTitle(): string {
    return this._text(PageTranslator.createTicket, 18);
  }

  /** createTicket 20: "Attachments" */
  get attachmentsTitle(): string {
    return this._text(PageTranslator.createTicket, 20);
  }

  /** createTicket 21: "Creating the report.." */
  get sendingReportLoadMsg(): string {
    return this._text(PageTranslator.createTicket, 21);
  }

  /** createTicket 22: "Technical issue" */
  get technicalIssue(): string {
    return this._text(PageTranslator.createTicket, 22);
  }

  /** createTicket 23: "Suggestion" */
  get suggestion(): string {
    return this._text(PageTranslator.createTicket, 23);
  }

  /** createTicket 24: "must provide 20 letters" */
  get mustProvideMinimumLetters(): string {
    return this._text(PageTranslator.createTicket, 24);
  }

  /** myProducts 2: "This list allows you to quickly check specific products by clicking on the icon next to t */
  get myProductsDescription(): string {
    return this._text(PageTranslator.myProducts, 2);
  }

  /** loadingS 0: "Fetching data..." */
  get loadingData(): string {
    return this._text(PageTranslator.loadingS, 0);
  }

  /** mainScaffold 8: "no description" */
  get noDescription(): string {
    return this._text(PageTranslator.mainScaffold, 8);
  }

  /** mainScaffold 12: "My Reports" */
  get myReport(): string {
    return this._text(PageTranslator.mainScaffold, 12);
  }

  /** productScreen 1: "Alternatives Drugs" */
  get alternative(): string {
    return this._text(PageTranslator.productScreen, 1);
  }

  /** productScreen 3: "Trade name" */
  get tradeName(): string {
    return this._text(PageTranslator.productScreen, 3);
  }

  /** productScreen 6: "Product description" */
  get productDescriptionOfProduct(): string {
    return this._text(PageTranslator.productScreen, 6);
  }

  /** productScreen 9: "Agent" */
  get agent(): string {
    return this._text(PageTranslator.productScreen, 9);
  }

  /** productScreen 10: "License status" */
  get licenseStatus(): string {
    return this._text(PageTranslator.productScreen, 10);
  }

  /** productScreen 11: "Company's name" */
  get companyName(): string {
    return this._text(PageTranslator.productScreen, 11);
  }

  /** productScreen 12: "Controlling" */
  get controlling(): string {
    return this._text(PageTranslator.productScreen, 12);
  }

  /** productScreen 13: "Legal status" */
  get legalStatus(): string {
    return this._text(PageTranslator.productScreen, 13);
  }

  /** productScreen 14: "Package size" */
  get packageSize(): string {
    return this._text(PageTranslator.productScreen, 14);
  }

  /** productScreen 15: "Strength" */
  get strength(): string {
    return this._text(PageTranslator.productScreen, 15);
  }

  /** productScreen 16: "Package type" */
  get packageType(): string {
    return this._text(PageTranslator.productScreen, 16);
  }

  /** productScreen 18: "Expiry" */
  get expiry(): string {
    return this._text(PageTranslator.productScreen, 18);
  }

  /** productScreen 19: "Storage conditions" */
  get storageConditions(): string {
    return this._text(PageTranslator.productScreen, 19);
  }

  /** productScreen 20: "Warning" */
  get warning(): string {
    return this._text(PageTranslator.productScreen, 20);
  }

  /** productScreen 21: "How to use" */
  get howToUse(): string {
    return this._text(PageTranslator.productScreen, 21);
  }

  /** productScreen 22: "Dosage form" */
  get dosageForm(): string {
    return this._text(PageTranslator.productScreen, 22);
  }

  /** productScreen 23: "Scientific name" */
  get scientificName(): string {
    return this._text(PageTranslator.productScreen, 23);
  }

  /** productScreen 29: "Marketing status" */
  get marketingStatus(): string {
    return this._text(PageTranslator.productScreen, 29);
  }

  /** productScreen 30: "Classification" */
  get classification(): string {
    return this._text(PageTranslator.productScreen, 30);
  }

  /** productScreen 31: "Product status" */
  get productStatus(): string {
    return this._text(PageTranslator.productScreen, 31);
  }

  /** productScreen 32: "Manufacturing country" */
  get manufacturingCountry(): string {
    return this._text(PageTranslator.productScreen, 32);
  }

  /** productScreen 33: "Manufacturer's name" */
  get manufacturerName(): string {
    return this._text(PageTranslator.productScreen, 33);
  }

  /** productScreen 34: "Product number" */
  get productNumber(): string {
    return this._text(PageTranslator.productScreen, 34);
  }

  /** productScreen 35: "Legal representative" */
  get legalRepresentative(): string {
    return this._text(PageTranslator.productScreen, 35);
  }

  /** productScreen 36: "Register number" */
  get registerNumber(): string {
    return this._text(PageTranslator.productScreen, 36);
  }

  /** ade 0: "Drug name" */
  get adrDrugName(): string {
    return this._text(PageTranslator.ade, 0);
  }

  /** ade 1: "must provide drug name" */
  get mustProvideDrugName(): string {
    return this._text(PageTranslator.ade, 1);
  }

  /** ade 2: "Relevant Event description" */
  get relevantDescription(): string {
    return this._text(PageTranslator.ade, 2);
  }

  /** ade 3: "must provide 25 letters" */
  get mustProvide25Letters(): string {
    return this._text(PageTranslator.ade, 3);
  }

  /** ade 4: "Sex" */
  get sex(): string {
    return this._text(PageTranslator.ade, 4);
  }

  /** ade 5: "Male" */
  get male(): string {
    return this._text(PageTranslator.ade, 5);
  }

  /** ade 6: "Female" */
  get female(): string {
    return this._text(PageTranslator.ade, 6);
  }

  /** ade 8: "Email" */
  get adrEmail(): string {
    return this._text(PageTranslator.ade, 8);
  }

  /** ade 9: "must provide real email" */
  get mustProvideEmail(): string {
    return this._text(PageTranslator.ade, 9);
  }

  /** ade 12: "does not match" */
  get doesNotMatch(): string {
    return this._text(PageTranslator.ade, 12);
  }

  /** ade 13: "Please pin the pharmacy's location on the map" */
  get pinLocation(): string {
    return this._text(PageTranslator.ade, 13);
  }

  /** contactUs 0: "Unified number" */
  get unifiedNumber(): string {
    return this._text(PageTranslator.contactUs, 0);
  }

  /** contactUs 1: "Phone" */
  get contactPhone(): string {
    return this._text(PageTranslator.contactUs, 1);
  }

  /** contactUs 2: "Email" */
  get contactEmail(): string {
    return this._text(PageTranslator.contactUs, 2);
  }

  /** contactUs 3: "Website" */
  get contactWebSite(): string {
    return this._text(PageTranslator.contactUs, 3);
  }

  /** contactUs 6: "Address" */
  get contactAddress(): string {
    return this._text(PageTranslator.contactUs, 6);
  }

  /** contactUs 8: "4100 Orvane Road\nAl Nakheel District\nUnit No. 12\nRiyadh 12382\nKingdom of Saudi Arabia */
  get contactLocation2(): string {
    return this._text(PageTranslator.contactUs, 8);
  }

  /** profile 2: "Mobile" */
  get mobile(): string {
    return this._text(PageTranslator.profile, 2);
  }

  /** profile 3: "Date of birth" */
  get dob(): string {
    return this._text(PageTranslator.profile, 3);
  }

  /** profile 5: "City" */
  get city(): string {
    return this._text(PageTranslator.profile, 5);
  }

  /** reportDoor 0: "Side Effect Report" */
  get sideEffect(): string {
    return this._text(PageTranslator.reportDoor, 0);
  }

  /** reportDoor 1: "Report Lack of Quantity" */
  get drugNotAvailableReport(): string {
    return this._text(PageTranslator.reportDoor, 1);
  }

  /** reportDoor 2: "An Inquiry or Complaint" */
  get reportInquiry(): string {
    return this._text(PageTranslator.reportDoor, 2);
  }

  /** reportDoor 4: "Side Effect of Covid19 Vaccine Report" */
  get covid19Report(): string {
    return this._text(PageTranslator.reportDoor, 4);
  }

  /** PharmaciesMapView 0: "km" */
  get distanceUnit(): string {
    return this._text(PageTranslator.PharmaciesMapView, 0);
  }

  /** caloriesCalculator 0: "Calculation of calories" */
  get caloriesCalculatorTitle(): string {
    return this._text(PageTranslator.caloriesCalculator, 0);
  }

  /** caloriesCalculator 1: "Calculation of calories to meet daily needs, taking into account factors such as age, gen */
  get caloriesCalculatorDescription(): string {
    return this._text(PageTranslator.caloriesCalculator, 1);
  }

  /** caloriesCalculator 2: "Normal weight" */
  get caloriesCalculatorNormalW(): string {
    return this._text(PageTranslator.caloriesCalculator, 2);
  }

  /** caloriesCalculator 3: "Overweight" */
  get caloriesCalculatorOW(): string {
    return this._text(PageTranslator.caloriesCalculator, 3);
  }

  /** caloriesCalculator 4: "Underweight" */
  get caloriesCalculatorUW(): string {
    return this._text(PageTranslator.caloriesCalculator, 4);
  }

  /** caloriesCalculator 5: "Activity level" */
  get caloriesCalculatorActivityLevel(): string {
    return this._text(PageTranslator.caloriesCalculator, 5);
  }

  /** caloriesCalculator 6: "Body mass indicator (BMI)" */
  get caloriesCalculatorBMI(): string {
    return this._text(PageTranslator.caloriesCalculator, 6);
  }

  /** caloriesCalculator 7: "Ideal body weight" */
  get caloriesCalculatorIBW(): string {
    return this._text(PageTranslator.caloriesCalculator, 7);
  }

  /** caloriesCalculator 8: "Suggested weight" */
  get caloriesCalculatorSW(): string {
    return this._text(PageTranslator.caloriesCalculator, 8);
  }

  /** caloriesCalculator 9: "Total calories your body needs" */
  get caloriesCalculatorTotalCalories(): string {
    return this._text(PageTranslator.caloriesCalculator, 9);
  }

  /** caloriesCalculator 10: "Obese" */
  get caloriesCalculatorObese(): string {
    return this._text(PageTranslator.caloriesCalculator, 10);
  }

  /** caloriesCalculator 11: "Extremely obese" */
  get caloriesCalculatorExtremelyObese(): string {
    return this._text(PageTranslator.caloriesCalculator, 11);
  }

  /** paracetamolCalculator 0: "Paracetamol Calculator" */
  get paracetamolCalculatorTitle(): string {
    return this._text(PageTranslator.paracetamolCalculator, 0);
  }

  /** paracetamolCalculator 1: "What do you know?" */
  get outerAboutParacetamol(): string {
    return this._text(PageTranslator.paracetamolCalculator, 1);
  }

  /** paracetamolCalculator 2: "What do you know about the paracetamol?" */
  get innerAboutParacetamol(): string {
    return this._text(PageTranslator.paracetamolCalculator, 2);
  }

  /** paracetamolCalculator 3: "Paracetamol or another name, Acetaminophen, belongs to the group of non-narcotic pain rel */
  get aboutParacetamolFirstDesc(): string {
    return this._text(PageTranslator.paracetamolCalculator, 3);
  }

  /** paracetamolCalculator 4: "Used as a mild, moderate and fever-reducing pain reliever. It is available in the medical */
  get aboutParacetamolSecDesc(): string {
    return this._text(PageTranslator.paracetamolCalculator, 4);
  }

  /** paracetamolCalculator 5: "Some brand names for Paracetamol:" */
  get aboutParacetamolThirDesc(): string {
    return this._text(PageTranslator.paracetamolCalculator, 5);
  }

  /** paracetamolCalculator 6: "PARAMOL, PEDIAMOL, EMIDOL, OMOL, DEFADOL, FEVADOL, CALPOL, PANADOL, REVANIN, PANADREX, AD */
  get aboutParacetamolFourDesc(): string {
    return this._text(PageTranslator.paracetamolCalculator, 6);
  }

  /** paracetamolCalculator 7: "Important Information" */
  get paracetamolImportantInfo(): string {
    return this._text(PageTranslator.paracetamolCalculator, 7);
  }

  /** paracetamolCalculator 8: "The calculator below use the child’s weight to calculate the correct dose of paracetamol  */
  get paracetamolImportantInfoDesc(): string {
    return this._text(PageTranslator.paracetamolCalculator, 8);
  }

  /** paracetamolCalculator 9: "Paracetamol strength" */
  get paracetamolStrength(): string {
    return this._text(PageTranslator.paracetamolCalculator, 9);
  }

  /** paracetamolCalculator 10: "Please enter a weight between 2.7 to 43.9" */
  get paracetamolWeightLimit(): string {
    return this._text(PageTranslator.paracetamolCalculator, 10);
  }

  /** paracetamolCalculator 11: "Please enter a weight between 2.7 to 10.9 for paracetamol strength 100mg/ml" */
  get paracetamolStrengthWeightLimit(): string {
    return this._text(PageTranslator.paracetamolCalculator, 11);
  }

  /** servicesPage 1: "New report/ inquiry" */
  get reportService(): string {
    return this._text(PageTranslator.servicesPage, 1);
  }

  /** servicesPage 2: "Paracetamol calculator" */
  get paracetamolCalcService(): string {
    return this._text(PageTranslator.servicesPage, 2);
  }

  /** servicesPage 3: "Calories calculator" */
  get calorieCalService(): string {
    return this._text(PageTranslator.servicesPage, 3);
  }

  /** servicesPage 4: "Services" */
  get servicesPageTitle(): string {
    return this._text(PageTranslator.servicesPage, 4);
  }

  /** errorMessages 0: "This field is required" */
  get emptyErrorMessage(): string {
    return this._text(PageTranslator.errorMessages, 0);
  }

  /** errorMessages 1: "Please enter a value greater than or equal to " */
  get greaterValueErrorMessage(): string {
    return this._text(PageTranslator.errorMessages, 1);
  }

  /** errorMessages 2: "Please enter a value of no more than " */
  get lessValueErrorMessage(): string {
    return this._text(PageTranslator.errorMessages, 2);
  }

  /** errorMessages 4: "Please enter a valid name" */
  get validNameMessage(): string {
    return this._text(PageTranslator.errorMessages, 4);
  }

  /** errorMessages 5: "Please enter a valid email" */
  get validEmailMessage(): string {
    return this._text(PageTranslator.errorMessages, 5);
  }

  /** errorMessages 6: "No internet connection" */
  get noInternetMessage(): string {
    return this._text(PageTranslator.errorMessages, 6);
  }

  /** submitButtons 0: "Calculate" */
  get calculateBtn(): string {
    return this._text(PageTranslator.submitButtons, 0);
  }

  /** submitButtons 1: "Submit" */
  get submitBtn(): string {
    return this._text(PageTranslator.submitButtons, 1);
  }

  /** submitButtons 2: "Save" */
  get saveBtn(): string {
    return this._text(PageTranslator.submitButtons, 2);
  }

  /** submitButtons 3: "Done" */
  get doneBtn(): string {
    return this._text(PageTranslator.submitButtons, 3);
  }

  /** cupertinoActionSheet 0: "Camera" */
  get cameraBtn(): string {
    return this._text(PageTranslator.cupertinoActionSheet, 0);
  }

  /** cupertinoActionSheet 1: "Gallery" */
  get galleryBtn(): string {
    return this._text(PageTranslator.cupertinoActionSheet, 1);
  }

  /** cupertinoActionSheet 2: "Cancel" */
  get cancelBtn(): string {
    return this._text(PageTranslator.cupertinoActionSheet, 2);
  }

  /** userInfo 0: "Name" */
  get userName(): string {
    return this._text(PageTranslator.userInfo, 0);
  }

  /** userInfo 2: "Choose your gender" */
  get userGenderChoice(): string {
    return this._text(PageTranslator.userInfo, 2);
  }

  /** userInfo 3: "Gender" */
  get userGender(): string {
    return this._text(PageTranslator.userInfo, 3);
  }

  /** userInfo 6: "Age" */
  get userAge(): string {
    return this._text(PageTranslator.userInfo, 6);
  }

  /** userInfo 7: "Your age" */
  get userYourAge(): string {
    return this._text(PageTranslator.userInfo, 7);
  }

  /** userInfo 8: "Weight" */
  get userWeight(): string {
    return this._text(PageTranslator.userInfo, 8);
  }

  /** userInfo 9: "Your weight" */
  get userYourWeight(): string {
    return this._text(PageTranslator.userInfo, 9);
  }

  /** userInfo 10: "kg" */
  get userKg(): string {
    return this._text(PageTranslator.userInfo, 10);
  }

  /** userInfo 11: "Your height" */
  get userYourHeight(): string {
    return this._text(PageTranslator.userInfo, 11);
  }

  /** userInfo 12: "cm" */
  get userCm(): string {
    return this._text(PageTranslator.userInfo, 12);
  }

  /** userInfo 13: "Date of birth" */
  get userDateOfBirth(): string {
    return this._text(PageTranslator.userInfo, 13);
  }

  /** userInfo 14: "Mobile" */
  get userMobile(): string {
    return this._text(PageTranslator.userInfo, 14);
  }

  /** userInfo 15: "Email" */
  get userEmail(): string {
    return this._text(PageTranslator.userInfo, 15);
  }

  /** userInfo 18: "Your name" */
  get userYourName(): string {
    return this._text(PageTranslator.userInfo, 18);
  }

  /** userInfo 19: "Welcome \\ " */
  get userWelcome(): string {
    return this._text(PageTranslator.userInfo, 19);
  }

  /** userInfo 21: "Nationality" */
  get userNationality(): string {
    return this._text(PageTranslator.userInfo, 21);
  }

  /** userInfo 22: "Choose your nationality" */
  get userChooseYourNationality(): string {
    return this._text(PageTranslator.userInfo, 22);
  }
}
