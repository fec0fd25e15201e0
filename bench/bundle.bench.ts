// The web JS that the page loads at start (up to the splash), gzipped, against its goal, and the
// whole bundle against a floor built from its own module graph: an export that imports every
// library module the app's bundle holds (its source map's module list) and draws nothing. What
// lies between the two is the app's own code and assets, whose share is printed.
// Standalone: npx tsx bench/bundle.bench.ts
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDemoServer } from '../catalogue/server';
import { exportWeb } from '../tools/webExport';
import { launchBrowser, PHONE } from '../tools/webSession';
import { DEMO_SEED } from './catalogues';
import { against, ensureWebBuild, kb, ROOT, WEB_DIR } from './support';

const SIZE_GOAL_KB = 290;
const RATIO_GOAL = 1.1;

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? walk(file) : [file];
  });
}

interface SourceMap {
  readonly sources: string[];
  readonly mappings: string;
}

/** Metro writes an index map: one section per module, each starting a line of the script. */
interface IndexMap {
  readonly sections: readonly { offset: { line: number; column: number }; map: SourceMap }[];
}

interface Bundle {
  /** The gzip size of every script the export loads. */
  readonly gzip: number;
  /** How many script files the export loads. */
  readonly files: number;
  /** The scripts' code, each stretch with the source map that covers it. */
  readonly scripts: { code: string; map: SourceMap }[];
}

/** A script's code cut into the stretches its map's sections cover (a plain map covers it all). */
function stretches(code: string, map: SourceMap | IndexMap): { code: string; map: SourceMap }[] {
  if (!('sections' in map)) return [{ code, map }];
  const lines = code.split('\n');
  return map.sections.map((section, index) => {
    if (section.offset.column !== 0) throw new Error('a section that starts within a line');
    const end = map.sections[index + 1]?.offset.line ?? lines.length;
    return { code: lines.slice(section.offset.line, end).join('\n'), map: section.map };
  });
}

function readBundle(webDir: string): Bundle {
  const files = walk(path.join(webDir, '_expo/static/js')).filter((file) => file.endsWith('.js'));
  return {
    gzip: files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0),
    files: files.length,
    scripts: files.flatMap((file) =>
      stretches(readFileSync(file, 'utf8'), JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap | IndexMap),
    ),
  };
}

/** The package a module of the bundle belongs to, or null for the app's own files and the bundler's. */
function packageOf(source: string): string | null {
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const [scope, name] = source.slice(at + '/node_modules/'.length).split('/');
  return scope!.startsWith('@') ? `${scope}/${name}` : scope!;
}

/** The library modules of the bundle (the floor's reach the app's node_modules through a link). */
const libraryModules = (bundle: Bundle) =>
  [...new Set(bundle.scripts.flatMap((script) => script.map.sources))].filter((source) => packageOf(source) !== null);

const packagesOf = (bundle: Bundle) => new Set(libraryModules(bundle).map((source) => packageOf(source)!));

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one segment of a source map's mappings (base-64 VLQ, each relative to the last). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/**
 * The minified code of each package (and of the app, under "(app)"), from the source map: every
 * stretch of generated code goes to the module it was mapped from.
 */
function codeByPackage(bundle: Bundle): Map<string, string> {
  const parts = new Map<string, string[]>();
  const add = (owner: string, text: string) => {
    const list = parts.get(owner) ?? [];
    list.push(text);
    parts.set(owner, list);
  };
  for (const { code, map } of bundle.scripts) {
    const lines = code.split('\n');
    const owners = map.sources.map((source) => packageOf(source) ?? (source.startsWith('/') ? '(app)' : '(bundler)'));
    let source = 0;
    map.mappings.split(';').forEach((group, line) => {
      const text = lines[line] ?? '';
      let column = 0;
      let from = 0;
      let owner = '(bundler)';
      for (const segment of group.split(',').filter(Boolean)) {
        const fields = decodeSegment(segment);
        column += fields[0]!;
        add(owner, text.slice(from, column));
        from = column;
        if (fields.length > 1) source += fields[1]!;
        owner = fields.length > 1 ? owners[source]! : '(bundler)';
      }
      add(owner, `${text.slice(from)}\n`);
    });
  }
  return new Map([...parts].map(([owner, list]) => [owner, list.join('')]));
}

/** Exports a project whose entry imports every given library module and registers an empty root. */
function exportFloor(modules: readonly string[]): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-floor-'));
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'floor', private: true, main: 'index.js' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'floor', slug: 'floor' } }));
  // By file path, so a package's export map cannot send an import elsewhere than the app's bundle went.
  const imports = modules.map((source) => `require(${JSON.stringify(`.${source}`)});`);
  writeFileSync(
    path.join(dir, 'index.js'),
    [...imports, "const { registerRootComponent } = require('expo');", 'registerRootComponent(() => null);'].join('\n'),
  );
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  exportWeb({ projectDir: dir, sourceMaps: true });
  return dir;
}

/** The export's scripts the page has loaded by the time the splash shows, by file name. */
async function scriptsAtStart(): Promise<string[]> {
  const server = await startDemoServer({ webDir: WEB_DIR, seedFile: DEMO_SEED, port: 0 });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: PHONE });
    // When the splash first shows (its indicator, its video, or its page, whichever comes first,
    // whoever draws it): what the page asks for later is not the start's.
    await page.addInitScript(`new MutationObserver((_, observer) => {
      if (document.querySelector('[aria-label="Splash"], [aria-label="Loading"], video')) { window.__splashAt = performance.now(); observer.disconnect(); }
    }).observe(document, { childList: true, subtree: true });`);
    await page.goto(`${server.origin}/?ads=nofill`);
    await page.waitForFunction(() => (window as unknown as { __splashAt?: number }).__splashAt, null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(3000);
    const urls = await page.evaluate(() => {
      const splashAt = (window as unknown as { __splashAt: number }).__splashAt;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= splashAt)
        .map((entry) => entry.name);
    });
    return urls
      .filter((url) => url.includes('/_expo/static/js/') && url.endsWith('.js'))
      .map((url) => path.basename(new URL(url).pathname));
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function main(): Promise<void> {
  ensureWebBuild();
  const app = readBundle(WEB_DIR);
  const atStart = new Set(await scriptsAtStart());
  const startFiles = walk(path.join(WEB_DIR, '_expo/static/js')).filter((file) => atStart.has(path.basename(file)));
  const startGzip = startFiles.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
  const modules = libraryModules(app);
  const floorDir = exportFloor(modules);
  try {
    const floor = readBundle(path.join(floorDir, 'dist'));
    const appPackages = packagesOf(app);
    const strangers = [...packagesOf(floor)].filter((name) => !appPackages.has(name));
    const ratio = app.gzip / floor.gzip;
    console.log('bundle (web JS, gzip -9)');
    console.log(
      `  at start: ${against(
        'web JS at start, gzip',
        kb(startGzip),
        `<= ${SIZE_GOAL_KB} KB`,
        startGzip <= SIZE_GOAL_KB * 1024,
        {
          about:
            'the scripts the page has loaded when the splash first shows (its indicator, video or page), each gzipped at level 9; an absolute goal, no floor',
        },
      )}  (${startFiles.length} scripts loaded up to the splash)`,
    );
    console.log(`  all:   ${kb(app.gzip)}  (${app.files} scripts)`);
    console.log(
      `  floor: ${kb(floor.gzip)}  (the bundle's ${modules.length} library modules of ${appPackages.size} packages, no app)`,
    );
    console.log(
      `  ratio: ${against('web JS against its floor', ratio.toFixed(3), `<= ${RATIO_GOAL}`, ratio <= RATIO_GOAL, {
        floor: kb(floor.gzip),
        about:
          "all of the web export's JS gzipped, against a floor exported from an entry that imports every library module the app's bundle holds and draws nothing: what is left is the app's own code",
      })}`,
    );
    const sizes = codeByPackage(app);
    const ranked = [...sizes].filter(([owner]) => !owner.startsWith('(')).sort((a, b) => b[1].length - a[1].length);
    const total = [...sizes.values()].reduce((sum, text) => sum + text.length, 0);
    console.log('  the ten largest packages, minified, share of the bundle (and each gzipped alone):');
    for (const [owner, text] of ranked.slice(0, 10)) {
      const share = ((100 * text.length) / total).toFixed(1).padStart(4);
      console.log(
        `    ${owner.padEnd(34)} ${kb(text.length).padStart(9)} ${share} %  (${kb(gzipSync(text, { level: 9 }).length)})`,
      );
    }
    const own = sizes.get('(app)') ?? '';
    const bundler = sizes.get('(bundler)') ?? '';
    const ownShare = ((100 * own.length) / total).toFixed(1).padStart(4);
    console.log(
      `    the app's own code and assets      ${kb(own.length).padStart(9)} ${ownShare} %  (${kb(gzipSync(own, { level: 9 }).length)})`,
    );
    console.log(
      `    the bundler's module frames        ${kb(bundler.length).padStart(9)}       (${kb(gzipSync(bundler, { level: 9 }).length)})`,
    );
    if (strangers.length > 0) {
      console.log(`  the floor holds packages the app's bundle lacks: ${strangers.join(', ')}`);
      process.exitCode = 1;
    }
  } finally {
    rmSync(floorDir, { recursive: true, force: true });
  }
}

if (require.main === module) void main();
