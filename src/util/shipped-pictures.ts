/**
 * The paths of the pictures the app ships that screens show by name (the
 * calories result, the sign-in page, the category bar, the no-image
 * picture). `Utility` holds the same paths under the same names; a view
 * imports them from here so it does not bring the rest of `Utility` along.
 */
export const SHIPPED_PICTURES = {
  extremelyObese: 'assets/icons/calories_calculator/extremelyObese.png',
  obese: 'assets/icons/calories_calculator/obese.png',
  overweight: 'assets/icons/calories_calculator/overweight.png',
  optimalWeight: 'assets/icons/calories_calculator/optimalweight.png',
  underweight: 'assets/icons/calories_calculator/underweight.png',
  loginLogo: 'assets/images/spalshScreenLogo@3x.png',
  loginBackground: 'assets/images/backgroundHart@3x.png',
  categoryDrugIcon: 'assets/images/category_drug_icon.png',
  categoryFoodIcon: 'assets/images/category_food_icon.png',
  categoryCosmeticIcon: 'assets/images/category_cosmetic_icon.png',
  categoryMedicalDevicesIcon: 'assets/images/category_medical_devices_icon.png',
  noFavoriteItem: 'assets/images/no_favorite_item.png',
  defaultImage: 'assets/images/no_image.png',
} as const;
