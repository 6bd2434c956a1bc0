/** What other areas use of the search: handing a scanned name over to the search tab. */
export { setSearchHandOver } from './search-state';
