// The app icon, the two store badges and the web app manifest icons, drawn here as SVG and
// rendered with sharp (text in DejaVu Sans, Debian's fonts-dejavu-core):
//   public/assets/images/ic_launcher.png     app icon (drawer header, page footer)
//   public/assets/images/store_ios.png       badge for the iOS store page
//   public/assets/images/store_android.png   badge for the Android store page
//   public/icons/icon-192.png, icon-512.png, maskable-512.png, apple-touch-icon-180.png
// The icon is a white waving flag with a globe on the app's blue (#2196F3). The badges are
// plain, the app's own style: no store logos, no imitation of the stores' badges.

import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { ROOT } from './common.mjs';
import { ASSET_DIR } from './expected.mjs';

export const FONT_FILE = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const BLUE = '#2196F3';
const DARK_BLUE = '#1565C0';

// The flag on its pole, in a 512 x 512 box; its visible extent is x 118-410, y 76-434.
const FLAG = `
  <defs>
    <linearGradient id="cloth" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="0.35" stop-color="#E3F2FD"/>
      <stop offset="0.7" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#E3F2FD"/>
    </linearGradient>
    <clipPath id="cloth-shape">
      <path d="M150 118 C220 78 300 158 410 110 L410 298 C300 346 220 266 150 306 Z"/>
    </clipPath>
  </defs>
  <rect x="128" y="92" width="22" height="342" rx="11" fill="#FFFFFF"/>
  <circle cx="139" cy="88" r="18" fill="#FFC107"/>
  <path d="M150 118 C220 78 300 158 410 110 L410 298 C300 346 220 266 150 306 Z" fill="url(#cloth)"/>
  <g clip-path="url(#cloth-shape)"><g transform="translate(280 208)">
    <circle r="66" fill="${DARK_BLUE}"/>
    <g fill="none" stroke="#FFFFFF" stroke-width="7">
      <circle r="66"/>
      <ellipse rx="28" ry="66"/>
      <line x1="0" y1="-66" x2="0" y2="66"/>
      <line x1="-66" y1="0" x2="66" y2="0"/>
      <path d="M-57 -33 Q0 -22 57 -33 M-57 33 Q0 22 57 33"/>
    </g>
  </g></g>`;

/**
 * The icon as SVG. `corner` rounds the background (0: full square, for icons that the
 * platform shapes itself); `scale` shrinks the drawing about the centre (maskable icons keep it
 * inside the middle 80 %).
 */
export function iconSvg({ corner = 112, scale = 1 } = {}) {
  const t = `translate(256 256) scale(${scale}) translate(-269 -255)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect width="512" height="512" rx="${corner}" fill="${BLUE}"/>
  <g transform="${t}">${FLAG}</g>
</svg>`;
}

// A phone with a download arrow: the badges' only glyph, the same on both.
const PHONE = `
  <rect x="18" y="14" width="40" height="66" rx="8" fill="none" stroke="#FFFFFF" stroke-width="5"/>
  <line x1="32" y1="71" x2="44" y2="71" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>
  <path d="M38 27 V52 M28 43 L38 54 L48 43" fill="none" stroke="#FFFFFF" stroke-width="5"
    stroke-linecap="round" stroke-linejoin="round"/>`;

/** A store badge as SVG: the app's blue, the phone glyph and a plain label. */
export function badgeSvg(label) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="94" viewBox="0 0 300 94">
  <rect x="2" y="2" width="296" height="90" rx="45" fill="${BLUE}" stroke="${DARK_BLUE}" stroke-width="4"/>
  <g transform="translate(14 0)">${PHONE}</g>
  <text x="182" y="57" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="26"
    fill="#FFFFFF">${label}</text>
</svg>`;
}

async function png(svg, width, height, { palette = true, flatten = false } = {}) {
  let img = sharp(Buffer.from(svg), { density: (72 * width) / Number(/width="(\d+)"/.exec(svg)[1]) }).resize(width, height);
  if (flatten) img = img.flatten({ background: BLUE });
  return img.png({ palette, quality: 100, effort: 10, compressionLevel: 9 }).toBuffer();
}

export const IMAGES = [
  { path: `${ASSET_DIR}/images/ic_launcher.png`, make: () => png(iconSvg(), 384, 384) },
  { path: `${ASSET_DIR}/images/store_ios.png`, make: () => png(badgeSvg('iOS App'), 450, 141) },
  { path: `${ASSET_DIR}/images/store_android.png`, make: () => png(badgeSvg('Android App'), 450, 141) },
  { path: 'public/icons/icon-192.png', make: () => png(iconSvg(), 192, 192) },
  { path: 'public/icons/icon-512.png', make: () => png(iconSvg(), 512, 512) },
  { path: 'public/icons/maskable-512.png', make: () => png(iconSvg({ corner: 0, scale: 0.78 }), 512, 512) },
  // iOS rounds the corners itself and shows transparency as black
  {
    path: 'public/icons/apple-touch-icon-180.png',
    make: () => png(iconSvg({ corner: 0, scale: 0.86 }), 180, 180, { flatten: true }),
  },
];

export async function buildImages({ root = ROOT, log = console.log } = {}) {
  if (!existsSync(FONT_FILE)) {
    throw new Error(`images: the DejaVu fonts are missing; install the Debian package with: apt-get install fonts-dejavu-core`);
  }
  for (const { path, make } of IMAGES) {
    const file = join(root, path);
    await mkdir(join(file, '..'), { recursive: true });
    await writeFile(file, await make());
  }
  log(`images: ${IMAGES.map((i) => i.path.split('/').pop()).join(', ')}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await buildImages();
