/** One entry of the scan history, as a row with its picture and name (see use-scanned-tile.ts). */
import { useState } from 'react';
import type { Articles } from '../../../model/solr/articles';
import { appText } from '../../../util/app-texts';
import { asset } from '../../../util/asset';
import { shown } from '../../../model/product-text';
import { DEFAULT_IMAGE } from '../../product';
import '../../product/widgets/product-screen.css';
import './scanner.css';
import { useScannedTile } from './use-scanned-tile';

function isWebAddress(url: string): boolean {
  try {
    const scheme = new URL(url).protocol;
    return scheme === 'http:' || scheme === 'https:';
  } catch {
    return false;
  }
}

/** A row picture loaded as it comes: no fallback, a failed load leaves the place empty. */
function RowPicture({ image }: { image: string | null }) {
  const [failed, setFailed] = useState(false);
  if (image === null || image === DEFAULT_IMAGE) return <img src={asset(DEFAULT_IMAGE)} alt="" />;
  if (failed || !isWebAddress(image)) return <span className="k-scanned-tile-empty" />;
  return <img src={image} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} />;
}

export function ProductScannedTile({ article }: { article: Articles | null }) {
  const tile = useScannedTile(article);
  if (tile.kind === 'not-available')
    return <div className="k-scanned-tile-na">{appText('notAvailableEntry')}</div>;
  return (
    <button
      type="button"
      className="k-scanned-tile"
      data-testid="scanned-tile"
      disabled={tile.busy}
      onClick={tile.open}
    >
      <RowPicture image={tile.image} />
      <span>
        <b>{shown(tile.name).trim()}</b>
        <br />
      </span>
    </button>
  );
}
