// npx tsx scripts/art/brand.ts: draws the brand logo and the promotion badge as PNGs, and the
// logo once more, large, for the phone's launch screen.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../../tools/webSession';

const OUT = path.resolve(__dirname, '../../assets/images');

/** An isometric block: grass top, earth sides, a pixel fringe where the grass hangs over. */
const LOGO = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" shape-rendering="crispEdges">
  <polygon points="60,8 108,34 60,60 12,34" fill="#5dbb3f"/>
  <polygon points="60,16 94,34 60,52 26,34" fill="#6fd14a" opacity="0.55"/>
  <polygon points="12,34 60,60 60,112 12,86" fill="#8a5a35"/>
  <polygon points="108,34 60,60 60,112 108,86" fill="#6e4526"/>
  <polygon points="12,34 60,60 60,72 48,66 48,72 36,60 36,66 24,54 24,60 12,52" fill="#4aa532"/>
  <polygon points="108,34 60,60 60,72 72,66 72,74 84,62 84,68 96,56 96,62 108,52" fill="#3c8c28"/>
  <rect x="28" y="74" width="8" height="8" fill="#a06b42"/>
  <rect x="44" y="88" width="6" height="6" fill="#744726"/>
  <rect x="78" y="80" width="8" height="8" fill="#5a371d"/>
  <rect x="90" y="70" width="6" height="6" fill="#835131"/>
  <polyline points="12,34 60,8 108,34" fill="none" stroke="#2f6e1f" stroke-width="2"/>
</svg>`;

/** A tilted sale tag with "AD", meant to peek out over a promotion tile's corner. */
const BADGE = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36">
  <g transform="rotate(-12 18 18)">
    <rect x="4" y="8" width="28" height="20" rx="5" fill="#ffb300" stroke="#ffffff" stroke-width="2"/>
    <text x="18" y="23" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="900" font-size="12" fill="#3d2a00">AD</text>
  </g>
</svg>`;

async function main() {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 3 });
    for (const [name, svg, side] of [
      ['Logo.png', LOGO, 60],
      ['adIcon.png', BADGE, 36],
    ] as const) {
      await page.setViewportSize({ width: side, height: side });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${side}" height="${side}" `)}</body></html>`,
      );
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: side, height: side } });
      writeFileSync(path.join(OUT, name), png);
      console.log(`${name}: ${png.length} bytes`);
    }
    // 1024 pixels: the launch screen shows it 200 units wide, which is 800 pixels on the densest screens.
    const launch = await browser.newPage({ deviceScaleFactor: 4, viewport: { width: 256, height: 256 } });
    await launch.setContent(
      `<html><body style="margin:0;background:transparent">${LOGO.replace('<svg ', '<svg width="256" height="256" ')}</body></html>`,
    );
    const png = await launch.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 256, height: 256 } });
    writeFileSync(path.resolve(OUT, '../splash-icon.png'), png);
    console.log(`splash-icon.png: ${png.length} bytes`);
  } finally {
    await browser.close();
  }
}

void main();
