/**
 * Draws the app's own logo and placeholder pictures (SVG rendered by Chromium into PNG).
 * Run: npx tsx tools/draw-images.ts
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { chromiumPath } from '../e2e/chromium-path';

/**
 * The leaf's base sits at the origin and its tip at (0, -r), so (x, y) is both the stalk point and
 * the pivot of the turn. The two curves mirror each other and make it about 0.83 r wide. Positive
 * degrees lean right, negative left: `leaf(300, 300, 150, -48, …)` puts the tip near (189, 200).
 */
const leaf = (x: number, y: number, r: number, rot: number, fill: string) =>
  `<path transform="translate(${x} ${y}) rotate(${rot})" d="M0 0 C ${r * 0.55} ${-r * 0.35}, ${r * 0.55} ${-r * 0.95}, 0 ${-r} C ${-r * 0.55} ${-r * 0.95}, ${-r * 0.55} ${-r * 0.35}, 0 0 Z" fill="${fill}"/>`;

/**
 * Later shapes paint over earlier ones, so the leaves cover the stem. The top leaf ends at y = 160
 * - 90 = 70, just inside the circle, whose upper edge is at 250 - 190 = 60.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <circle cx="300" cy="250" r="190" fill="#e8f5e9"/>
  <path d="M300 420 C 300 330, 300 260, 300 150" stroke="#1b5e20" stroke-width="14" fill="none" stroke-linecap="round"/>
  ${leaf(300, 300, 150, -48, '#2e7d32')}
  ${leaf(300, 300, 150, 48, '#43a047')}
  ${leaf(300, 220, 120, -28, '#66bb6a')}
  ${leaf(300, 220, 120, 28, '#81c784')}
  ${leaf(300, 160, 90, 0, '#a5d6a7')}
  <text x="300" y="520" font-family="DejaVu Sans, Arial, sans-serif" font-size="64" font-weight="bold"
        fill="#2e7d32" text-anchor="middle" letter-spacing="4">KANDREL</text>
  <text x="300" y="570" font-family="DejaVu Sans, Arial, sans-serif" font-size="30" fill="#558b2f"
        text-anchor="middle">Pflanzenbuch</text>
</svg>`;

/** The login page's logo: the same emblem beside the name, on a transparent ground, 383 px wide. */
const loginLogo = `<svg xmlns="http://www.w3.org/2000/svg" width="383" height="140" viewBox="0 0 383 140">
  <circle cx="70" cy="70" r="62" fill="#e8f5e9"/>
  <path d="M70 125 C 70 95, 70 70, 70 35" stroke="#1b5e20" stroke-width="5" fill="none" stroke-linecap="round"/>
  ${leaf(70, 90, 50, -48, '#2e7d32')}
  ${leaf(70, 90, 50, 48, '#43a047')}
  ${leaf(70, 64, 40, -28, '#66bb6a')}
  ${leaf(70, 64, 40, 28, '#81c784')}
  ${leaf(70, 44, 30, 0, '#a5d6a7')}
  <text x="142" y="72" font-family="DejaVu Sans, Arial, sans-serif" font-size="38" font-weight="bold"
        fill="#2e7d32" letter-spacing="2">KANDREL</text>
  <text x="144" y="106" font-family="DejaVu Sans, Arial, sans-serif" font-size="24" fill="#558b2f">Pflanzenbuch</text>
</svg>`;

/**
 * The rectangle fills the whole canvas, so this picture comes out opaque although `render` keeps
 * transparency.
 */
const placeholder = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="520" viewBox="0 0 400 520">
  <rect width="400" height="520" fill="#eef2ee"/>
  <path d="M200 400 C 200 330, 200 280, 200 200" stroke="#9aa89a" stroke-width="10" fill="none" stroke-linecap="round"/>
  ${leaf(200, 330, 110, -50, '#b5c4b5')}
  ${leaf(200, 330, 110, 50, '#c3d0c3')}
  ${leaf(200, 250, 80, 0, '#a9b9a9')}
  <text x="200" y="470" font-family="DejaVu Sans, Arial, sans-serif" font-size="26" fill="#7d8c7d"
        text-anchor="middle">kein Bild</text>
</svg>`;

/**
 * The screenshot covers just the viewport, so `width` and `height` must equal the SVG's own size,
 * or the picture is cropped or gets an empty border.
 */
async function render(svg: string, width: number, height: number, file: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ viewport: { width, height } });
  // Without the zero margin the browser's default body margin would shift the drawing and cut off
  // its right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // `omitBackground` drops the white page colour, which leaves the area around the logos
  // transparent.
  writeFileSync(file, await page.screenshot({ omitBackground: true }));
  await browser.close();
}

// The paths are relative to the working directory, so run this from the repository root; existing
// pictures are overwritten.
await render(logo, 600, 600, 'src/assets/img/Verdano_gruen_schrift.png');
await render(loginLogo, 383, 140, 'src/assets/img/Verdano_gruent.png');
await render(placeholder, 400, 520, 'src/assets/img/placeholderPortrait.png');
console.log('drawn');
