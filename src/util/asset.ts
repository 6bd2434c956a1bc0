/** Address of a file bundled under public/ (pictures, icons), relative to where the app is served. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
