import { PlaceholderPage } from './placeholder-page';

/** The masks and sanitisers stock locator (its page has no heading). */
export function AvailabilityOfSterilizersAndMasks() {
  return <PlaceholderPage testId="availability-of-sterilizers-and-masks" />;
}
