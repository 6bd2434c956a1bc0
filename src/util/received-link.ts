/**
 * Product links received while the app runs carry the drug's registration
 * number as the query parameter "c", percent-encoded.
 */

/** The registration number of a product link; empty when it has none. */
export function registrationNumberFromLink(link: string): string {
  const q = link.indexOf('?');
  if (q < 0) return '';
  const hash = link.indexOf('#', q);
  const query = link.slice(q + 1, hash < 0 ? undefined : hash);
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key !== 'c' || eq < 0) continue;
    try {
      return decodeURIComponent(pair.slice(eq + 1).replaceAll('+', ' '));
    } catch {
      return '';
    }
  }
  return '';
}
