// npx tsx catalogue/seed/generate.ts: draws the demo catalogue's pictures, splash clip and mod
// files, and writes catalogue.json and faulty.json. Needs Debian's chromium and ffmpeg.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { GLYPHS, iconSvg, sceneSvg, splashFrameSvg, type Subject, THEMES } from './art';
import { APPS, MODS } from './content';
import { zipArchive } from './zipArchive';

const SEED_DIR = __dirname;
const ORIGIN = '{{origin}}/demo';
const SUBJECTS: readonly Subject[] = [
  'house',
  'golem',
  'portal',
  'crystal',
  'chest',
  'tower',
  'rail',
  'beehive',
  'lamp',
  'boat',
];
const THEME_NAMES = Object.keys(THEMES);

const str = (value: string) => ({ stringValue: value });
const texts = (values: readonly string[]) => ({ arrayValue: { values: values.map(str) } });

/** A stable UUID for a pack, from its name. */
function uuid(name: string): string {
  const h = createHash('sha256').update(name).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

function manifest(title: string, kind: 'data' | 'resources', description: string): Buffer {
  const json = {
    format_version: 2,
    header: {
      name: title,
      description,
      uuid: uuid(`${title}/${kind}/header`),
      version: [1, 0, 0],
      min_engine_version: [1, 20, 0],
    },
    modules: [{ type: kind, uuid: uuid(`${title}/${kind}/module`), version: [1, 0, 0] }],
  };
  return Buffer.from(`${JSON.stringify(json, null, 2)}\n`);
}

function modFile(title: string, file: string, summary: string): Buffer {
  if (file.endsWith('.mcpack')) {
    return zipArchive([
      { name: 'manifest.json', data: manifest(title, 'resources', summary) },
      { name: 'texts/en_US.lang', data: Buffer.from(`pack.name=${title}\npack.description=${summary}\n`) },
    ]);
  }
  return zipArchive([
    { name: `${title} BP/manifest.json`, data: manifest(title, 'data', summary) },
    { name: `${title} RP/manifest.json`, data: manifest(title, 'resources', summary) },
  ]);
}

async function main() {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const page = await browser.newPage();
  /** Rasterises an SVG in the browser and encodes it there, as WebP or PNG. */
  const render = async (
    svg: string,
    width: number,
    height: number,
    type: 'image/webp' | 'image/png',
    quality = 0.8,
  ) => {
    const data = await page.evaluate(
      async ({ svg, width, height, type, quality }) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        canvas.getContext('2d')!.drawImage(image, 0, 0, width, height);
        return canvas.toDataURL(type, quality).split(',')[1]!;
      },
      { svg, width, height, type, quality },
    );
    return Buffer.from(data, 'base64');
  };
  const write = (relative: string, data: Buffer | string) => {
    const file = path.join(SEED_DIR, relative);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, data);
  };

  rmSync(path.join(SEED_DIR, 'images'), { recursive: true, force: true });
  rmSync(path.join(SEED_DIR, 'files'), { recursive: true, force: true });

  // Pictures shared by the descriptions.
  for (let n = 1; n <= 6; n++) {
    write(
      `images/desc/scene-${n}.webp`,
      await render(
        sceneSvg(900 + n, 640, 360, THEME_NAMES[n % THEME_NAMES.length]!, SUBJECTS[(n * 3) % SUBJECTS.length]!),
        640,
        360,
        'image/webp',
        0.7,
      ),
    );
  }

  const data: Record<string, unknown> = {};
  for (const [i, mod] of MODS.entries()) {
    write(
      `images/mods/${mod.id}.webp`,
      await render(sceneSvg(100 + i, 512, 400, mod.theme, mod.subject), 512, 400, 'image/webp'),
    );
    const shots: string[] = [];
    for (let k = 0; k < 3; k++) {
      const subject = k === 0 ? mod.subject : SUBJECTS[(i + k * 4) % SUBJECTS.length]!;
      write(
        `images/shots/${mod.id}-${k + 1}.webp`,
        await render(sceneSvg(500 + i * 7 + k, 640, 360, mod.theme, subject), 640, 360, 'image/webp', 0.7),
      );
      shots.push(`${ORIGIN}/images/shots/${mod.id}-${k + 1}.webp`);
    }
    write(`files/${mod.file}`, modFile(mod.title, mod.file, mod.description[0]!.split('. ')[0]!));
    const description = mod.description.map((entry) => {
      const image = /^IMAGE (\d)$/.exec(entry);
      return image ? `${ORIGIN}/images/desc/scene-${image[1]}.webp` : entry;
    });
    data[mod.id] = {
      title: str(mod.title),
      description: texts(description),
      downloadNumber: { integerValue: String(mod.downloads) },
      rating: { doubleValue: mod.rating },
      imagePath: str(`${ORIGIN}/images/mods/${mod.id}.webp`),
      downloadLink: str(`${ORIGIN}/files/${mod.file}`),
      devName: str(mod.devName),
      screenshots: texts(shots),
    };
  }

  const ads: Record<string, unknown> = {};
  for (const app of APPS) {
    write(
      `images/apps/${app.id}.webp`,
      await render(iconSvg(192, app.background, GLYPHS[app.glyph]!, app.color), 192, 192, 'image/webp', 0.85),
    );
    ads[app.id] = {
      AdsImagePath: str(`${ORIGIN}/images/apps/${app.id}.webp`),
      AdsTitle: str(app.title),
      AdsDownloadNumber: { integerValue: String(app.downloads) },
      AdsState: str(app.state),
      AdsRating: { doubleValue: app.rating },
      AdsDownloadLink: str(app.storeId),
    };
  }

  // The splash: frames drawn here, encoded by ffmpeg as a small VP9 clip. The app stretches it
  // into a square, so it is drawn square.
  const frames = mkdtempSync(path.join(tmpdir(), 'splash-'));
  const FPS = 20;
  const SECONDS = 4;
  for (let f = 0; f < FPS * SECONDS; f++) {
    writeFileSync(
      path.join(frames, `${String(f).padStart(3, '0')}.png`),
      await render(splashFrameSvg(f / FPS, 480, 480), 480, 480, 'image/png'),
    );
  }
  await browser.close();
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-framerate',
    String(FPS),
    '-i',
    path.join(frames, '%03d.png'),
    '-c:v',
    'libvpx-vp9',
    '-b:v',
    '0',
    '-crf',
    '42',
    '-pix_fmt',
    'yuv420p',
    '-row-mt',
    '1',
    '-an',
    path.join(SEED_DIR, 'splash.webm'),
  ]);
  rmSync(frames, { recursive: true, force: true });

  const catalogue = { data, ads, assets: { logo: { splash_logo: str(`${ORIGIN}/splash.webm`) } } };
  write('catalogue.json', `${JSON.stringify(catalogue, null, 2)}\n`);
  console.log(`demo catalogue: ${MODS.length} mods, ${APPS.length} promoted apps`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
