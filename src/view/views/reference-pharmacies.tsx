import { PlaceholderPage } from './placeholder-page';

/** The map of reference pharmacies (its page has no heading). */
export function ReferencePharmacies() {
  return <PlaceholderPage testId="reference-pharmacies" />;
}
