export { bilingual, shown } from '../../../model/product-text';

/** A picture address worth asking for: not empty and not the text "null". */
export function hasPicture(link: string | null | undefined): link is string {
  const l = link?.trim() ?? '';
  return l !== '' && l !== 'null';
}
