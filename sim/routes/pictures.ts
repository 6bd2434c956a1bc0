/**
 * Picture hosts:
 *   GET /drugimg/api/Drug/Image/<DrugImageFolderName>   drug image service
 *   GET /cosmeticimg/api/Cosmetic/Image/<Barcode>       cosmetics image service
 *   GET /apps/images/drugs/<RegisterNumber>.png         apps service's drug pictures (routed from apps.ts)
 *   GET /media/food/..., /media/device/...              the ImageUrl pictures of foods and devices
 *   GET /tiles/<z>/<x>/<y>.png                          map tiles (one plain tile for every place)
 * Known products get a PNG or a JPEG; the fixtures name the ones that answer
 * 404, a wrong content type or an empty body. Unknown names answer 404.
 */
import { catalog } from '../data/catalog.ts';
import type { PictureKind } from '../data/documents.ts';
import { fixturePictures } from '../data/fixtures.ts';
import { Prng } from '../data/prng.ts';
import { text, type Route, type SimReply } from '../http.ts';
import { renderPicture, renderTile } from '../pictures/render.ts';

const CACHE_HEADERS = { 'cache-control': 'public, max-age=3600' };

export function pictureReply(kind: PictureKind, key: string): SimReply {
  switch (kind) {
    case 'png':
      return {
        status: 200,
        headers: { 'content-type': 'image/png', ...CACHE_HEADERS },
        body: renderPicture(key, 'png'),
      };
    case 'jpeg':
      return {
        status: 200,
        headers: { 'content-type': 'image/jpeg', ...CACHE_HEADERS },
        body: renderPicture(key, 'jpeg'),
      };
    case 'empty':
      return { status: 200, headers: { 'content-type': 'image/jpeg' }, body: '' };
    case 'wrong-type':
      return text(
        '<!DOCTYPE html><html><body><h1>Picture service</h1><p>Please sign in.</p></body></html>',
        200,
        'text/html; charset=utf-8',
      );
    case 'missing':
      return notFound();
  }
}

function notFound(): SimReply {
  return text('Not Found', 404);
}

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** PNG for most generated products, JPEG for about a third, by the key. */
function generatedKind(key: string): PictureKind {
  return Prng.fromText(key).chance(0.3) ? 'jpeg' : 'png';
}

/** `path`: the host-relative path, "/api/Drug/Image/<folder>" or "/images/drugs/<reg>.png". */
export function drugPictureReply(path: string): SimReply {
  const fixed = fixturePictures[path];
  if (fixed) return pictureReply(fixed, path);
  const { drugByFolder, drugByRegisterNumber } = catalog();
  if (path.startsWith('/api/Drug/Image/')) {
    const folder = decoded(path.slice('/api/Drug/Image/'.length));
    if (folder && drugByFolder.has(folder)) return pictureReply(generatedKind(folder), path);
    return notFound();
  }
  const m = /^\/images\/drugs\/(.+)\.png$/.exec(path);
  const reg = m ? decoded(m[1]) : null;
  if (reg && drugByRegisterNumber.has(reg)) return pictureReply('png', path);
  return notFound();
}

export function picturesRoute(): Route {
  return (req) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return null;
    if (req.path.startsWith('/drugimg/')) return drugPictureReply(req.path.slice('/drugimg'.length));
    if (req.path.startsWith('/cosmeticimg/')) {
      const path = req.path.slice('/cosmeticimg'.length);
      const fixed = fixturePictures[path];
      if (fixed) return pictureReply(fixed, path);
      const barcode = path.startsWith('/api/Cosmetic/Image/')
        ? decoded(path.slice('/api/Cosmetic/Image/'.length))
        : null;
      if (barcode && catalog().cosmeticByBarcode.has(barcode))
        return pictureReply(generatedKind(barcode), path);
      return notFound();
    }
    if (/^\/tiles\/[0-9]+\/[0-9]+\/[0-9]+\.png$/.test(req.path)) {
      return { status: 200, headers: { 'content-type': 'image/png', ...CACHE_HEADERS }, body: renderTile() };
    }
    if (req.path.startsWith('/media/')) {
      const path = decoded(req.path) ?? '';
      if (!catalog().mediaPaths.has(path)) return notFound();
      return pictureReply(path.endsWith('.jpg') ? 'jpeg' : 'png', path);
    }
    return null;
  };
}
