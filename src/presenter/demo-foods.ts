/*
 * Builds the demo foods from a table of positional rows once, when the module loads, and finds one
 * by bar code. Each row becomes a Food with its own Photo, and a lookup hands out that same shared
 * object, so a caller that changes it changes it for later lookups too.
 */
import { Food, NxFood, Photo } from '../model/food/nx-food';

/**
 * Eleven numbers in a row share one type, so the compiler cannot notice two swapped values; this
 * order must match the destructuring in `nxFoodDemo`.
 */
type Row = [
  name: string,
  barcode: string,
  brand: string,
  qty: number,
  grams: number,
  calories: number,
  fat: number,
  saturated: number,
  cholesterol: number,
  sodium: number,
  carbohydrate: number,
  fiber: number,
  sugars: number,
  protein: number,
  thumb: string,
];

/**
 * Bar codes are text because a number would lose the leading zero of '012000000133'.
 */
const ROWS: readonly Row[] = [
  [
    'زبدة الفول السوداني',
    '6281014110013',
    'قودي',
    1,
    32,
    200,
    16,
    3,
    0,
    95,
    7,
    2,
    3,
    7,
    'assets/images/goody.jpg',
  ],
  ['بيبسى ٣٥٥ مل', '012000000133', 'PEPSI', 1, 355, 42, 0, 0, 0, 10, 11, 0, 11, 9, 'assets/images/pipsi.jpg'],
  [
    'بسكويت الشاي',
    '6281100353522',
    'أولكر',
    1,
    100,
    449,
    13,
    7,
    0,
    280,
    73,
    2,
    21,
    7,
    'assets/images/ulker.jpg',
  ],
];

/** The built-in demo foods. */
export const nxFoodDemo: NxFood = new NxFood({
  foods: ROWS.map(
    ([
      food_name,
      barcode,
      brand_name,
      serving_qty,
      serving_weight_grams,
      nf_calories,
      nf_total_fat,
      nf_saturated_fat,
      nf_cholesterol,
      nf_sodium,
      nf_total_carbohydrate,
      nf_dietary_fiber,
      nf_sugars,
      nf_protein,
      thumb,
    ]) =>
      new Food({
        food_name,
        barcode,
        brand_name,
        serving_qty,
        serving_weight_grams,
        nf_calories,
        nf_total_fat,
        nf_saturated_fat,
        nf_cholesterol,
        nf_sodium,
        nf_total_carbohydrate,
        nf_dietary_fiber,
        nf_sugars,
        nf_protein,
        photo: new Photo({ thumb }),
      }),
  ),
});

/** The demo food whose bar code equals the code (the last one in list order), or null. */
export function demoFoodFor(code: string | undefined | null): Food | null {
  if (code === undefined || code === null) return null;
  const foods = nxFoodDemo.foods;
  // Walking backwards makes a later row win over an earlier one with the same code.
  for (let i = foods.length - 1; i >= 0; i--) if (foods[i].barcode === code) return foods[i];
  return null;
}
