/**
 * Draws the app's pictograms from Ionicons (MIT licence, the `ionicons`
 * package) into the PNG files at the asset paths the code uses, at the size
 * each file needs. Three looks: a white glyph on a coloured disc (pictures
 * shown as they are), a coloured glyph alone (pictures the views tint through
 * a CSS mask or a filter, which read only the shape), and a white glyph alone
 * (pictures on coloured buttons and on the camera picture).
 *
 * Logos, seasonal artwork, backgrounds, the body figures of the calories
 * calculator and the picture placeholders are drawn pictures, not pictograms,
 * and are left as they are.
 *
 *   npx tsx scripts/render-pictograms.ts
 *
 * Needs Chromium (CHROMIUM_PATH, or chromium on PATH), which draws the SVGs.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const ROOT = resolve(import.meta.dirname, '..');
const SVG_DIR = join(ROOT, 'node_modules', 'ionicons', 'dist', 'svg');
const ASSETS = join(ROOT, 'public', 'assets');

type Look = 'disc' | 'glyph' | 'white';

interface Pictogram {
  /** Under public/assets/. */
  path: string;
  /** Ionicons name (a file of ionicons/dist/svg), or a glyph of COMPOSED. */
  icon: string;
  look: Look;
  /** The disc's or glyph's colour. */
  colour: string;
  /** Width and height in pixels. */
  size: number;
}

const TEAL = '#19a79d';
const GREEN = '#219741';
const BLUE_DARK = '#115a7b';
const SKY = '#2f7fa3';
const ORANGE = '#f08a24';
const RED = '#e15554';
const GREY = '#8a979e';

const p = (path: string, icon: string, look: Look, colour: string, size = 96): Pictogram => ({
  path,
  icon,
  look,
  colour,
  size,
});

const PICTOGRAMS: readonly Pictogram[] = [
  p('icons/app_bottom_bar_scanne0.png', 'scan', 'white', '#fff'),
  p('icons/bottom_messages/alert.png', 'alert-circle', 'disc', ORANGE, 128),
  p('icons/bottom_messages/error.png', 'close-circle', 'disc', RED, 128),
  p('icons/bottom_messages/mapmarker.png', 'location', 'disc', BLUE_DARK, 128),
  p('icons/bottom_messages/nointernet.png', 'cloud-offline', 'disc', RED, 128),
  p('icons/bug&suggestion.png', 'bug', 'disc', SKY),
  p('icons/contact_us/facebook.png', 'logo-facebook', 'disc', SKY),
  p('icons/contact_us/googlemaps.png', 'map', 'disc', TEAL),
  p('icons/contact_us/instagram.png', 'logo-instagram', 'disc', TEAL),
  p('icons/contact_us/linkedin.png', 'logo-linkedin', 'disc', SKY),
  p('icons/contact_us/snapchat.png', 'logo-snapchat', 'disc', SKY),
  p('icons/contact_us/twitter.png', 'logo-twitter', 'disc', BLUE_DARK),
  p('icons/contactus.png', 'call', 'disc', TEAL),
  p('icons/covid-19.png', 'thermometer', 'disc', TEAL),
  p('icons/covid-19_nt.png', 'thermometer-outline', 'disc', GREEN),
  // Stored pointing left, the Arabic reading direction; the views mirror it in English.
  p('icons/go_arrows.png', 'chevron-back-circle', 'disc', GREEN),
  p('icons/home_no_scanne_history.png', 'time', 'disc', GREEN),
  p('icons/language.png', 'language', 'disc', TEAL),
  p('icons/logout.png', 'log-out', 'disc', SKY),
  p('icons/myAccount/bmi_cal.png', 'body', 'disc', BLUE_DARK),
  p('icons/myAccount/parac_cal.png', 'calculator', 'disc', SKY),
  p('icons/paracetamol_calculator/cal_alert.png', 'alert-circle', 'disc', ORANGE, 128),
  p('icons/paracetamol_calculator/cal_info.png', 'information-circle', 'disc', SKY),
  p('icons/pills.png', 'medkit', 'disc', TEAL),
  p('icons/product_screen/agent.png', 'briefcase', 'glyph', SKY),
  p('icons/product_screen/alternatives_icon.png', 'swap-horizontal', 'glyph', GREEN),
  p('icons/product_screen/before_use_icon.png', 'information-circle', 'glyph', SKY),
  p('icons/product_screen/company.png', 'business', 'glyph', SKY),
  p('icons/product_screen/container_type.png', 'cube', 'glyph', BLUE_DARK),
  p('icons/product_screen/controll.png', 'shield-checkmark', 'glyph', TEAL),
  p('icons/product_screen/expiration.png', 'calendar', 'glyph', TEAL),
  p('icons/product_screen/how_to_use.png', 'book', 'glyph', GREEN),
  p('icons/product_screen/is_my_product.png', 'checkmark-circle', 'white', '#fff'),
  p('icons/product_screen/legal_status.png', 'document-text', 'glyph', BLUE_DARK),
  p('icons/product_screen/license.png', 'ribbon', 'glyph', SKY),
  p('icons/product_screen/product_report.png', 'flag', 'white', '#fff'),
  p('icons/product_screen/register_number.png', 'id-card', 'glyph', SKY),
  p('icons/product_screen/scientific_name.png', 'flask', 'glyph', SKY),
  p('icons/product_screen/shape.png', 'shapes', 'glyph', SKY),
  p('icons/product_screen/share.png', 'share-social', 'white', '#fff'),
  p('icons/product_screen/size.png', 'resize', 'glyph', SKY),
  p('icons/product_screen/storage.png', 'archive', 'glyph', TEAL),
  p('icons/product_screen/strength.png', 'barbell', 'glyph', SKY),
  p('icons/product_screen/trade_name.png', 'pricetag', 'glyph', GREEN),
  p('icons/product_screen/why_use_icon.png', 'medical', 'glyph', BLUE_DARK),
  p('icons/profile/marktingStatus.png', 'storefront', 'glyph', GREEN),
  p('icons/profile/save.png', 'save', 'disc', GREEN),
  p('icons/question.png', 'help-circle', 'disc', SKY),
  p('icons/rating_sheet/val_1.png', 'sad', 'disc', RED),
  p('icons/rating_sheet/val_2.png', 'sad-outline', 'disc', '#ef8a3c'),
  p('icons/rating_sheet/val_3.png', 'remove-circle-outline', 'disc', '#e0a800'),
  p('icons/rating_sheet/val_4.png', 'happy-outline', 'disc', '#6fa83a'),
  p('icons/rating_sheet/val_5.png', 'happy', 'disc', GREEN),
  p('icons/reports.png', 'documents', 'disc', BLUE_DARK),
  p('icons/reports/covid19/coronavirus.png', 'virus', 'disc', BLUE_DARK),
  p('icons/reports/covid19/diabete.png', 'water', 'disc', TEAL),
  p('icons/reports/covid19/heart.png', 'heart', 'disc', SKY),
  p('icons/reports/covid19/immunity.png', 'shield-half', 'disc', SKY),
  p('icons/reports/covid19/kidneys.png', 'filter', 'disc', GREEN),
  p('icons/reports/covid19/liver.png', 'beaker', 'disc', SKY),
  p('icons/reports/covid19/lungs.png', 'cloudy', 'disc', BLUE_DARK),
  p('icons/reports/user_avatar.png', 'person-circle', 'disc', GREEN),
  p('icons/scanner_screen/barcode_camera.png', 'barcode', 'white', '#fff'),
  p('icons/scanner_screen/guide_qr.png', 'qr-code', 'white', '#fff'),
  // The scanning frame over the camera picture: drawn at twice its shown size (270 px).
  p('icons/scanner_screen/scanner_locator2.png', 'scan-outline', 'white', '#fff', 540),
  p('icons/searching_bar.png', 'search', 'glyph', TEAL, 192),
  p('icons/signup/phone-verification.png', 'chatbox-ellipses', 'disc', GREEN),
  p('icons/signup/phone.png', 'phone-portrait', 'disc', GREEN),
  p('icons/sneeze.png', 'bandage', 'glyph', SKY),
  p('icons/success_message.png', 'checkmark-circle', 'disc', TEAL, 160),
  p('icons/user.png', 'person', 'disc', GREEN),
  p('icons/warning.png', 'warning', 'white', '#fff', 128),
  p('icons/warning2.png', 'warning', 'glyph', RED, 128),
  p('images/category_cosmetic_icon.png', 'sparkles', 'disc', '#c2477f', 128),
  p('images/category_drug_icon.png', 'medkit', 'disc', TEAL, 128),
  p('images/category_food_icon.png', 'fast-food', 'disc', GREEN, 128),
  p('images/category_medical_devices_icon.png', 'pulse', 'disc', BLUE_DARK, 128),
  p('images/google-mapsIcon.png', 'map', 'disc', TEAL),
  p('images/medical-mask.png', 'medical', 'disc', SKY),
  p('images/no_favorite_item.png', 'heart-dislike', 'disc', GREY, 192),
  p('images/sterilization.png', 'hand-left', 'disc', GREEN),
];

/** The path of an Ionicons picture that is a single path (such as `ellipse`). */
function ioniconPath(icon: string): string {
  const d = /<path d="([^"]+)"/.exec(readFileSync(join(SVG_DIR, `${icon}.svg`), 'utf8'))?.[1];
  if (!d) throw new Error(`${icon}.svg has no path`);
  return d;
}

/**
 * A virus, which Ionicons lacks: its filled circle as the body with three
 * spots, and eight spikes, each a stroke in the set's 32-unit line ending in
 * a smaller circle, on the set's 512-unit grid.
 */
function virusSvg(): string {
  const circle = ioniconPath('ellipse'); // centre 256,256, radius 208
  const at = (x: number, y: number, r: number) =>
    `translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${r / 208}) translate(-256 -256)`;
  const spikes = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4 + Math.PI / 8;
    const point = (r: number) => [256 + r * Math.cos(a), 256 + r * Math.sin(a)] as const;
    const [x1, y1] = point(120);
    const [x2, y2] = point(196);
    const [kx, ky] = point(206);
    return (
      `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>` +
      `<path d="${circle}" transform="${at(kx, ky, 34)}"/>`
    );
  }).join('');
  const spots = [
    [222, 226, 30],
    [298, 240, 20],
    [250, 300, 24],
  ]
    .map(([x, y, r]) => `<path d="${circle}" transform="${at(x, y, r)}" fill="#000"/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">` +
    `<mask id="spots"><rect width="512" height="512" fill="#fff"/>${spots}</mask>` +
    // The mask on a group, so the spots stand in the picture's own units, not the body's scaled ones.
    `<g mask="url(#spots)"><path d="${circle}" transform="${at(256, 256, 124)}"/></g>` +
    `<g stroke="currentColor" stroke-width="32" stroke-linecap="round">${spikes}</g></svg>`
  );
}

/** Glyphs drawn here from Ionicons' shapes, by the name a pictogram gives as its icon. */
const COMPOSED: Readonly<Record<string, () => string>> = { virus: virusSvg };

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* the next name */
    }
  }
  throw new Error("no Chromium on PATH; install Debian's chromium or set CHROMIUM_PATH");
}

function markup(pictogram: Pictogram): string {
  const svg = COMPOSED[pictogram.icon]?.() ?? readFileSync(join(SVG_DIR, `${pictogram.icon}.svg`), 'utf8');
  const { size, look, colour } = pictogram;
  const disc = look === 'disc';
  // A glyph on a disc keeps clear of its rim; a glyph alone fills most of the picture.
  const glyph = Math.round(size * (disc ? 0.56 : 0.88));
  const ink = disc ? '#fff' : colour;
  const background = disc ? `background:${colour};border-radius:50%;` : '';
  return `<!doctype html><html><head><style>
    html,body{margin:0;background:transparent}
    #p{width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;${background}}
    #p svg{width:${glyph}px;height:${glyph}px;color:${ink};fill:currentColor}
  </style></head><body><div id="p">${svg}</div></body></html>`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 600, height: 600 } });
    for (const pictogram of PICTOGRAMS) {
      await page.setContent(markup(pictogram));
      const png = await page.locator('#p').screenshot({ omitBackground: true, type: 'png' });
      writeFileSync(join(ASSETS, pictogram.path), png);
    }
    console.log(`${PICTOGRAMS.length} pictograms drawn under public/assets/`);
  } finally {
    await browser.close();
  }
}

await main();
