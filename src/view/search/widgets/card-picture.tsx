import { SHIPPED_PICTURES } from '../../../util/shipped-pictures';
import { NetworkImage404 } from '../../widgets/shared/network-image-404';
import { hasPicture } from './product-texts';
import { asset } from '../../../util/asset';

/** A card's picture: the remote picture with its fallback, or the no-image picture. */
export function CardPicture({ link }: { link: string | null | undefined }) {
  if (!hasPicture(link)) {
    return (
      <img
        className="kv-card-picture"
        src={asset(SHIPPED_PICTURES.defaultImage)}
        alt=""
        data-picture="default"
        draggable={false}
      />
    );
  }
  return <NetworkImage404 className="kv-card-picture" url={link.trim()} scale={1.0} />;
}
