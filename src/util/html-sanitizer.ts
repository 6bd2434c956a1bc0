/**
 * HTML that comes from services (leaflet sections, ticket messages) is cleaned
 * before it is shown: no scripts, no event handlers, no frames, no forms, no
 * styles or links that pull in outside files, no class, id or name, and pictures only from web
 * addresses. Links keep their text but lose their target, so nothing inside
 * the app follows them.
 */
import DOMPurify, { type Config } from 'dompurify';

const FORBID_TAGS = [
  'script',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
  'style',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'template',
  'svg',
  'math',
];

// class, id and name would let a fragment wear the app's own classes or shadow its elements.
const FORBID_ATTR = [
  'style',
  'srcset',
  'action',
  'formaction',
  'xlink:href',
  'ping',
  'background',
  'poster',
  'class',
  'id',
  'name',
];

const CONFIG: Config = {
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  WHOLE_DOCUMENT: false,
  RETURN_TRUSTED_TYPE: false,
};

/** An absolute http: or https: address. */
function isWebAddress(value: string): boolean {
  const v = value.trim();
  if (!/^https?:\/\//i.test(v)) return false;
  try {
    const scheme = new URL(v).protocol;
    return scheme === 'http:' || scheme === 'https:';
  } catch {
    return false;
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    const tag = node.tagName.toLowerCase();
    if (tag === 'a' || tag === 'area') {
      // Links are shown as text only.
      node.removeAttribute('href');
      node.removeAttribute('target');
      node.removeAttribute('rel');
    }
    if (tag === 'img') {
      // Pictures only from web addresses; one without an address is dropped.
      const src = node.getAttribute('src');
      if (src === null || !isWebAddress(src)) {
        node.remove();
        return;
      }
      node.setAttribute('referrerpolicy', 'no-referrer');
      node.setAttribute('loading', 'lazy');
    }
    if (node.hasAttribute('src') && tag !== 'img') node.removeAttribute('src');
  });
  purifier = p;
  return p;
}

/** The given HTML fragment with everything that could run, frame or navigate taken out. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, CONFIG) as string;
}
