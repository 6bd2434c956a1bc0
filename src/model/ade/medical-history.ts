/*
 * Turns one medical-history map of the service into a record and back, and picks its picture from
 * the Arabic name alone. The picture is derived at construction and is not written to JSON.
 */
import { asMap, orNull, readInt, readText, type JsonMap } from '../json-read';

const DEFAULT_ICON = 'assets/icons/covid-19.png';

/** The picture of a medical-history entry, by exact equality of its Arabic name. */
const ICONS: readonly (readonly [string, string])[] = [
  ['أمراض قلب', 'assets/icons/reports/covid19/heart.png'],
  ['أمراض السكري ', 'assets/icons/reports/covid19/diabete.png'],
  ['أمراض كبد', 'assets/icons/reports/covid19/liver.png'],
  ['أمراض كلى', 'assets/icons/reports/covid19/kidneys.png'],
  ['أمراض مناعية', 'assets/icons/reports/covid19/immunity.png'],
  ['أمراض تنفسية', 'assets/icons/reports/covid19/lungs.png'],
];

export function medicalHistoryIcon(arName: string | undefined): string {
  // Equality counts blanks too, so a name one blank off gets the default picture, as do an
  // undefined name and an empty one.
  return ICONS.find(([name]) => name === arName)?.[1] ?? DEFAULT_ICON;
}

/** A medical-history entry of the COVID-19 report, with the app's picture for it. */
export class MedicalHistory {
  Id?: number;
  ArNAme?: string;
  EnName?: string;
  icon: string = DEFAULT_ICON;

  constructor(fields: Partial<Pick<MedicalHistory, 'Id' | 'ArNAme' | 'EnName'>> = {}) {
    Object.assign(this, fields);
    // Must follow the assign, which sets the name it reads; a later change of ArNAme leaves the
    // icon as it was.
    this.icon = medicalHistoryIcon(this.ArNAme);
  }

  static fromJson(json: unknown): MedicalHistory {
    const m = asMap(json, 'medical history');
    return new MedicalHistory({
      Id: readInt(m, 'Id'),
      ArNAme: readText(m, 'ArNAme'),
      EnName: readText(m, 'EnName'),
    });
  }

  toJson(): JsonMap {
    return { Id: orNull(this.Id), ArNAme: orNull(this.ArNAme), EnName: orNull(this.EnName) };
  }
}
