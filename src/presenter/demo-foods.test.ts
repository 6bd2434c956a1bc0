/*
 * Checks the demo food table and the drug suggestion model through their public functions, with no
 * service behind them. The expected values are written out by hand, so a changed row or key order
 * fails here.
 */
import { demoFoodFor, nxFoodDemo } from './demo-foods';
import { DrugAutoSuggestions } from '../model/drug/drug-auto-suggestions';
import { JsonTypeError } from '../model/json-read';

describe('demo foods', () => {
  it('finds the demo food of a bar code, and nothing for other codes', () => {
    // Protein is the last number of the row, after ten others, so 9 arriving here shows that the
    // columns before it did not shift.
    expect(demoFoodFor('012000000133')).toMatchObject({
      food_name: 'بيبسى ٣٥٥ مل',
      brand_name: 'PEPSI',
      nf_protein: 9,
    });
    expect(demoFoodFor('6281014110013')!.photo!.thumb).toBe('assets/images/goody.jpg');
    expect(demoFoodFor('0000')).toBeNull();
    expect(demoFoodFor(undefined)).toBeNull();
  });

  it('write every key of a food in order, the empty ones as null, the photo as its map', () => {
    const json = nxFoodDemo.toJson() as { foods: Record<string, unknown>[] };
    expect(json.foods).toHaveLength(3);
    // The tea biscuit row, third in the table; it gives no serving unit or potassium, hence the
    // nulls expected below.
    const food = json.foods[2];
    const keys = Object.keys(food);
    expect(keys).toHaveLength(33);
    expect(keys.slice(0, 3)).toEqual(['food_name', 'barcode', 'brand_name']);
    expect(keys.at(-1)).toBe('nf_ingredient_statement');
    expect(food).toMatchObject({
      barcode: '6281100353522',
      serving_qty: 1,
      serving_weight_grams: 100,
      nf_calories: 449,
      nf_sodium: 280,
      serving_unit: null,
      nf_potassium: null,
      photo: { thumb: 'assets/images/ulker.jpg', highres: null, is_user_uploaded: null },
    });
  });
});

describe('DrugAutoSuggestions', () => {
  it('reads a suggestion, writes id, name, registerNumber in order and round-trips', () => {
    // The input puts name before id and adds x; the key check below shows that neither its order
    // nor the extra key survives.
    const s = DrugAutoSuggestions.fromJson({
      name: 'PANADOL 500MG',
      id: '77',
      registerNumber: '1234-56-78',
      x: 1,
    });
    expect(Object.keys(s.toJson())).toEqual(['id', 'name', 'registerNumber']);
    expect(DrugAutoSuggestions.fromJson(s.toJson())).toEqual(s);
    expect(DrugAutoSuggestions.fromJson({}).toJson()).toEqual({ id: null, name: null, registerNumber: null });
  });

  it('fails on a numeric id', () => {
    // An id must come as text: 77 is refused rather than turned into '77'.
    expect(() => DrugAutoSuggestions.fromJson({ id: 77 })).toThrow(JsonTypeError);
  });
});
