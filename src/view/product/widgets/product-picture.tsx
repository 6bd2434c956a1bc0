import { NetworkImage404 } from '../../widgets/shared/network-image-404';
import { DEFAULT_IMAGE } from './product-pictures';
import { asset } from '../../../util/asset';

/** A product picture: the app's no-image picture, or a remote picture that falls back to it. */
export function ProductPicture({ url, className }: { url: string | null; className?: string }) {
  if (url === null || url === DEFAULT_IMAGE) {
    return (
      <img
        src={asset(DEFAULT_IMAGE)}
        alt=""
        className={className}
        data-testid="product-picture"
        data-picture="default"
      />
    );
  }
  return <NetworkImage404 url={url} alt="" className={className} />;
}
