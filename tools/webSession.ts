import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type DemoServer, type DemoServerOptions, startDemoServer } from '../catalogue/server';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_DIR = path.join(ROOT, 'dist');
export const DEMO_SEED = path.join(ROOT, 'catalogue/seed/catalogue.json');
export const ARTIFACTS = path.join(ROOT, 'e2e/artifacts');
export const PHONE = { width: 390, height: 844 };

/** Debian's Chromium, or the one a setting names; never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export interface BrowserOptions {
  /**
   * Keep the browser's own autoplay policy, which refuses a video with sound before the first
   * touch, as a visitor's browser does. Otherwise videos may start with sound at once.
   */
  readonly defaultAutoplayPolicy?: boolean;
}

export async function launchBrowser(options: BrowserOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...(options.defaultAutoplayPolicy ? [] : ['--autoplay-policy=no-user-gesture-required']),
    ],
  });
}

export interface AppSession {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly server: DemoServer;
  /** Uncaught page errors and console errors or warnings seen so far. */
  readonly problems: string[];
  screenshot(name: string): Promise<void>;
  /**
   * Runs axe-core on the screen as it shows now and fails on any violation but the contrast of
   * the palette's fixed colour pairs, which it writes to e2e/artifacts/axe/<name>.json.
   */
  audit(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface SessionOptions extends Partial<Omit<DemoServerOptions, 'port' | 'webDir'>>, BrowserOptions {
  /** Query string for the app, e.g. "ads=nofill". */
  readonly query?: string;
  /** Skip the navigation, e.g. to set the context up first. */
  readonly navigate?: boolean;
  readonly touch?: boolean;
  /** The phone's size; 390 x 844 unless given. */
  readonly viewport?: { width: number; height: number };
}

/**
 * A browser at a phone viewport on the web build, served with a catalogue on a port of its own.
 * A journey fails on any uncaught page error or console error or warning: see `problems`.
 */
export async function openApp(options: SessionOptions = {}): Promise<AppSession> {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error('No web export in dist/: run "npm run e2e", which builds it first');
  }
  const server = await startDemoServer({
    ...options,
    seedFile: options.seedFile ?? DEMO_SEED,
    webDir: WEB_DIR,
    port: 0,
  });
  const browser = await launchBrowser(options);
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 2,
    hasTouch: options.touch ?? true,
    isMobile: false,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning')
      problems.push(`console ${message.type()}: ${message.text()}`);
  });
  if (options.navigate !== false) {
    await page.goto(`${server.origin}/${options.query ? `?${options.query}` : ''}`);
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  return {
    browser,
    context,
    page,
    server,
    problems,
    screenshot: async (name) => {
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
    },
    audit: (name) => audit(page, name),
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/**
 * Colour pairs the described palette fixes, text on its background: white on the promotion card
 * and on the accent green (the buttons, the native card's call to action), and the accent green
 * on white (the second details page's hint). Their contrast is the palette's, not a fault.
 */
export const PALETTE_PAIRS: readonly (readonly [foreground: string, background: string])[] = [
  ['#ffffff', '#3eb489'],
  ['#ffffff', '#23931f'],
  ['#23931f', '#ffffff'],
];

export interface ContrastFinding {
  readonly foreground: string;
  readonly background: string;
  readonly ratio: number;
  readonly text: string;
}

interface Violation {
  readonly id: string;
  readonly help: string;
  readonly nodes: {
    readonly target: string;
    readonly html: string;
    readonly data?: { fgColor?: string; bgColor?: string; contrastRatio?: number };
    /** The element's name is the first text it shows. */
    readonly namedByTitle: boolean;
  }[];
}

/**
 * What the run leaves out. A phone app's screens are not documents: the splash, the second
 * details page and the download page show no title to make a first-level heading of.
 */
const AXE_OPTIONS = { rules: { 'page-has-heading-one': { enabled: false } } } as const;

async function audit(page: Page, name: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = (await page.evaluate(async (options) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results = await axe.run(document, { ...options, resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      id: violation.id,
      help: violation.help,
      nodes: violation.nodes.map((node) => {
        const element = document.querySelector(node.target.join(' '));
        // Its first text: no helper function here, as the page knows none of the test's own.
        let title: string | undefined;
        const walker = element && document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let text = walker?.nextNode(); text && title === undefined; text = walker!.nextNode()) {
          title = text.textContent?.trim() || undefined;
        }
        return {
          target: node.target.join(' '),
          html: node.html.slice(0, 160),
          data: (node.any[0]?.data ?? undefined) as
            { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined,
          namedByTitle: !!element && element.getAttribute('aria-label') === title,
        };
      }),
    }));
  }, AXE_OPTIONS)) as Violation[];

  const palette: ContrastFinding[] = [];
  const faults: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const pair = [node.data?.fgColor, node.data?.bgColor] as const;
      const fixed =
        violation.id === 'color-contrast' && PALETTE_PAIRS.some(([fg, bg]) => fg === pair[0] && bg === pair[1]);
      // A tile is named by its title, the label a speech user reads off it; its figures beside the
      // title are more text, not part of its label.
      if (violation.id === 'label-content-name-mismatch' && node.namedByTitle) continue;
      if (fixed) {
        palette.push({ foreground: pair[0]!, background: pair[1]!, ratio: node.data!.contrastRatio!, text: node.html });
      } else {
        faults.push(
          `${violation.id} (${violation.help}) at ${node.target}: ${node.html}${node.data?.fgColor ? ` [${pair.join(' on ')}]` : ''}`,
        );
      }
    }
  }
  const folder = path.join(ARTIFACTS, 'axe');
  mkdirSync(folder, { recursive: true });
  writeFileSync(path.join(folder, `${name}.json`), `${JSON.stringify(palette, null, 2)}\n`);
  assert.deepEqual(faults, [], `accessibility faults on ${name}`);
}
