// Draws the login background and the product logo into src/assets/ (run: npx tsx scripts/drawAssets.ts).
// The background is soft gradients only: a JPEG at about the size it is shown looks the same as a
// full-size PNG at a few per cent of the bytes. The logo keeps its transparency as a PNG.
import path from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromiumPath';

/**
 * The viewBox is 1200 by 2000 but the drawing is 900 by 1500, so every coordinate shrinks by 0.75:
 * the circle of radius 160 comes out at 120 pixels. Both sides keep the same ratio, so nothing is
 * stretched or letterboxed. The sky rectangle fills the whole area, which leaves no transparent
 * pixel for the JPEG to lose.
 */
const background = `
<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1500" viewBox="0 0 1200 2000">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F6FAFF"/><stop offset="0.55" stop-color="#EAF3FF"/><stop offset="1" stop-color="#DCEBFF"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.8" cy="0.15" r="0.6">
      <stop offset="0" stop-color="#BFD9FF" stop-opacity="0.9"/><stop offset="1" stop-color="#BFD9FF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1200" height="2000" fill="url(#sky)"/>
  <rect width="1200" height="2000" fill="url(#glow)"/>
  <path d="M0 1500 C 300 1380 600 1640 1200 1460 L1200 2000 L0 2000 Z" fill="#D5E6FF" opacity="0.7"/>
  <path d="M0 1640 C 380 1540 760 1780 1200 1620 L1200 2000 L0 2000 Z" fill="#C4DCFF" opacity="0.6"/>
  <g fill="#0670FF" opacity="0.07">
    <path d="M150 220 h60 v-60 h60 v60 h60 v60 h-60 v60 h-60 v-60 h-60 z"/>
    <path d="M960 1180 h40 v-40 h40 v40 h40 v40 h-40 v40 h-40 v-40 h-40 z"/>
    <path d="M1000 520 h30 v-30 h30 v30 h30 v30 h-30 v30 h-30 v-30 h-30 z"/>
  </g>
  <g fill="none" stroke="#0670FF" stroke-opacity="0.08" stroke-width="6">
    <circle cx="980" cy="300" r="160"/><circle cx="980" cy="300" r="230"/>
    <path d="M60 980 h180 l40 -90 l50 180 l40 -120 l30 30 h200"/>
  </g>
  <g fill="#0670FF" opacity="0.06">
    <path d="M260 1320 c 0 -60 50 -120 50 -120 c 0 0 50 60 50 120 a50 50 0 0 1 -100 0 z"/>
    <ellipse cx="820" cy="1760" rx="120" ry="40" transform="rotate(-20 820 1760)"/>
  </g>
</svg>`;

/**
 * Here one unit is one pixel. The 144-high mark is moved down by 24, which leaves 24 below it in
 * the height of 192. The two words are placed at fixed x positions, so a wider font or a longer
 * first word would run into the second, which starts at 500.
 */
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="720" height="192" viewBox="0 0 720 192">
  <defs>
    <linearGradient id="mark" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3D8BFF"/><stop offset="1" stop-color="#0652D6"/>
    </linearGradient>
  </defs>
  <g transform="translate(36 24)">
    <rect width="144" height="144" rx="36" fill="url(#mark)"/>
    <path d="M72 28 c 0 0 -38 44 -38 72 a38 38 0 0 0 76 0 c 0 -28 -38 -72 -38 -72 z" fill="#FFFFFF" opacity="0.95"/>
    <path d="M64 86 h16 v-16 h12 v16 h16 v12 h-16 v16 h-12 v-16 h-16 z" fill="#0670FF"/>
  </g>
  <text x="212" y="112" font-family="DejaVu Sans, sans-serif" font-size="64" font-weight="700" fill="#10234D">Miravel</text>
  <text x="500" y="112" font-family="DejaVu Sans, sans-serif" font-size="64" font-weight="300" fill="#0670FF">CRM</text>
  <rect x="214" y="136" width="420" height="6" rx="3" fill="#0670FF" opacity="0.18"/>
</svg>`;

/** With `quality` a JPEG of that quality, without it a PNG that keeps transparency. */
async function draw(svg: string, width: number, height: number, file: string, quality?: number): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  // The screenshot takes in just the viewport, so its size decides the pixel size of the file.
  const page = await browser.newPage({ viewport: { width, height } });
  // Without the zero margin the browser's default body margin would shift the drawing and cut off
  // its right and bottom edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const target = path.join(__dirname, '..', 'src', 'assets', file);
  // Chromium paints a white page behind the content unless omitBackground is set, and JPEG has no
  // alpha channel, so only the PNG branch asks for it. Comparing with undefined keeps a quality of
  // 0 a JPEG.
  await page.screenshot(quality === undefined ? { path: target, omitBackground: true } : { path: target, type: 'jpeg', quality });
  await browser.close();
}

async function main(): Promise<void> {
  // Width and height repeat those in the SVG's own tag; change both together, or the picture is
  // cropped or gets an empty border.
  await draw(background, 900, 1500, 'login-medical-background.jpg', 80);
  await draw(logo, 720, 192, 'talvo-crm-logo.png');
}

void main();
