import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDemoServer, type DemoServer, type DemoServerOptions } from '../catalogue/server';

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

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--autoplay-policy=no-user-gesture-required',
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
  close(): Promise<void>;
}

export interface SessionOptions extends Partial<Omit<DemoServerOptions, 'port' | 'webDir'>> {
  /** Query string for the app, e.g. "ads=nofill". */
  readonly query?: string;
  /** Skip the navigation, e.g. to set the context up first. */
  readonly navigate?: boolean;
  readonly touch?: boolean;
}

/**
 * A browser at a phone viewport on the web build, served with a catalogue on a port of its own.
 * A journey fails on any uncaught page error or console error or warning: see `problems`.
 */
export async function openApp(options: SessionOptions = {}): Promise<AppSession> {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error('No web export in dist/: run "npm run e2e", which builds it first');
  }
  const server = await startDemoServer({ ...options, seedFile: options.seedFile ?? DEMO_SEED, webDir: WEB_DIR, port: 0 });
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: options.touch ?? true,
    isMobile: false,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`console ${message.type()}: ${message.text()}`);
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
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
