// The pages under the top one, in the web build in Chromium with the CPU slowed 4x: what React
// draws of the page underneath when a page is pushed over it and popped again, and which timers
// of hidden pages keep running (screenshot carousels, self-refreshing banners).
// Standalone: npx tsx bench/pages.bench.ts
import type { Page } from 'playwright-core';

import { startDemoServer } from '../catalogue/server';
import { closeAdIfShown, reachHome } from '../e2e/journeySteps';
import { launchBrowser, PHONE } from '../tools/webSession';
import { DEMO_SEED } from './catalogues';
import { against, ensureWebBuild, ms, throttleCpu, WEB_DIR } from './support';

/** The carousel's period and the banner's refresh period, as the app and the demo ad network use them. */
const ABOUT_TILES =
  'grid tiles React commits (read from its fibers after each commit) while a page is pushed over the grid or popped back, CPU 4x slower; an absolute goal of none, no floor';
const ABOUT_PAGES =
  'pages whose screen component React commits again while a page is pushed or popped over them; an absolute goal of none, no floor';
const ABOUT_CAROUSELS =
  "live intervals of the carousel's period, with the given page on top; the goal is the ones in view, no floor";
const ABOUT_BANNERS =
  "live intervals of the banner's refresh period, with the given page on top; the goal is the ones in view, no floor";
const CAROUSEL_TICK_MS = 4000;
const BANNER_REFRESH_MS = 30_000;
/** A details page's staged entrance takes a second. */
const ENTRANCE_WAIT_MS = 1500;

// React calls a DevTools hook on every commit, also in a production build. This one walks each
// committed tree and records the components of the pages that rendered in it (as DevTools'
// profiler does: a subtree whose children were not reconciled is skipped): the page each belongs
// to, and the grid tile, if any, that it draws in. The stack's own wrappers around the pages do
// not count. It also keeps the live intervals by period.
const PROBE = `
  (() => {
    const COMPONENT = new Set([0, 1, 11, 14, 15]);
    const HOST = new Set([5, 26, 27]);
    // A page starts at its screen component: the one element the navigator makes with exactly a
    // route and a navigation.
    const screenKey = (f) => {
      const props = f.memoizedProps;
      const page = !!props && typeof props === 'object' && 'route' in props && 'navigation' in props && Object.keys(props).length === 2;
      return page ? props.route.key : null;
    };
    const firstHost = (fiber) => {
      for (let f = fiber; f; f = f.child) if (HOST.has(f.tag)) return f.stateNode;
      return null;
    };
    window.__draws = [];
    const walk = (fiber, page) => {
      for (let f = fiber; f; f = f.sibling) {
        const here = screenKey(f) ?? page;
        const fresh = f.alternate === null;
        if (here && COMPONENT.has(f.tag) && (fresh || (f.flags & 1) !== 0)) {
          const tile = firstHost(f)?.closest?.('[data-testid="mod-tile"]');
          window.__draws.push({ page: here, screen: screenKey(f) !== null, tile: tile ? tile.getAttribute('aria-label') : null });
        }
        if (f.child && (fresh || f.child !== f.alternate.child)) walk(f.child, here);
      }
    };
    const pagesOf = (fiber, out) => {
      for (let f = fiber; f; f = f.sibling) {
        const key = screenKey(f);
        if (key) out.push(key);
        else pagesOf(f.child, out);
      }
      return out;
    };
    let root = null;
    window.__pages = () => (root ? pagesOf(root.current.child, []) : []);
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject(internals) { this.renderers.set(1, internals); return 1; },
      onScheduleFiberRoot() {},
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
      onCommitFiberRoot(_, committed) {
        root = committed;
        if (window.__watchDraws) walk(committed.current.child, null);
      },
    };
    const live = (window.__intervals = new Map());
    const set = window.setInterval.bind(window);
    const clear = window.clearInterval.bind(window);
    window.setInterval = (fn, delay, ...rest) => { const id = set(fn, delay, ...rest); live.set(id, delay); return id; };
    window.clearInterval = (id) => { live.delete(id); clear(id); };
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  })();
`;

interface Draws {
  /** Components of the page underneath that rendered, the tapped control's own feedback aside. */
  readonly components: number;
  /** Components of the tapped control that rendered as it was pressed and released. */
  readonly tapped: number;
  /** Distinct grid tiles in which anything rendered. */
  readonly tiles: number;
  /** Whole pages underneath drawn again: their screen components rendered. */
  readonly screens: number;
  readonly longestTask: number;
}

interface Probe {
  __draws: { page: string; screen: boolean; tile: string | null }[];
  __watchDraws: boolean;
  __pages(): string[];
  __longTasks: { start: number; duration: number }[];
}

/**
 * Runs `move` (a push or a pop) and counts what React drew of the pages that lie under the top
 * one both before and after it, until the transition has long ended. `tapped` names the tile
 * whose own press feedback is the tap's, not the move's.
 */
async function drawsDuring(page: Page, move: () => Promise<void>, tapped?: string): Promise<Draws> {
  const before = await page.evaluate(() => {
    const w = window as unknown as Probe;
    w.__draws = [];
    w.__watchDraws = true;
    return { pages: w.__pages(), at: performance.now() };
  });
  await move();
  await page.waitForTimeout(1500);
  return page.evaluate(
    ({ pages, since, tappedTile }) => {
      const w = window as unknown as Probe;
      w.__watchDraws = false;
      const now = w.__pages();
      const under = new Set(pages.filter((key) => now.includes(key)));
      const drawn = w.__draws.filter((draw) => under.has(draw.page));
      const press = drawn.filter((draw) => draw.tile !== null && draw.tile === tappedTile);
      const tiles = new Set(
        drawn.filter((draw) => draw.tile !== null && draw.tile !== tappedTile).map((draw) => draw.tile),
      );
      const longest = Math.max(0, ...w.__longTasks.filter((task) => task.start >= since).map((task) => task.duration));
      const screens = drawn.filter((draw) => draw.screen).length;
      return {
        components: drawn.length - press.length,
        tapped: press.length,
        tiles: tiles.size,
        screens,
        longestTask: longest,
      };
    },
    { pages: before.pages, since: before.at, tappedTile: tapped ?? null },
  );
}

/** The live intervals by period: the carousels' ticks and the banners' refreshes. */
const liveTimers = (page: Page) =>
  page.evaluate(
    ({ tick, refresh }) => {
      const periods = [...(window as unknown as { __intervals: Map<number, number> }).__intervals.values()];
      return {
        carousels: periods.filter((p) => p === tick).length,
        banners: periods.filter((p) => p === refresh).length,
      };
    },
    { tick: CAROUSEL_TICK_MS, refresh: BANNER_REFRESH_MS },
  );

export async function main(): Promise<void> {
  ensureWebBuild();
  const server = await startDemoServer({ webDir: WEB_DIR, seedFile: DEMO_SEED, port: 0 });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    // Ads fill, so hidden banners have something to refresh; each interstitial is closed at once.
    await page.goto(`${server.origin}/?ads=fill`);
    await reachHome(page);
    await closeAdIfShown(page);
    await page.locator('[data-testid="mod-tile"]').first().waitFor();
    await page.waitForTimeout(2500);
    await throttleCpu(page);

    const tile = page.locator('[data-testid="mod-tile"]').first();
    const details = page.locator('[aria-label="Screenshots"]').last();
    const back = async () => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();
    const tappedTitle = (await tile.getAttribute('aria-label')) ?? undefined;
    const push = await drawsDuring(
      page,
      async () => {
        await tile.click();
        await details.waitFor();
        await closeAdIfShown(page);
      },
      tappedTitle,
    );
    const onDetails = await liveTimers(page);
    await page.getByRole('button', { name: 'Rate the app' }).click();
    await page.getByRole('button', { name: 'Close' }).waitFor();
    const underDialog = await liveTimers(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.waitForTimeout(ENTRANCE_WAIT_MS);
    // On to the second page and the download page: two details pages with carousels lie under it.
    await page.getByRole('button', { name: 'Next' }).last().click();
    await page.getByText('Scroll Down to see full description').last().waitFor();
    await closeAdIfShown(page);
    // Past the page's own entrance, which is no part of the next push.
    await page.waitForTimeout(ENTRANCE_WAIT_MS);
    const pushOverCarousel = await drawsDuring(page, async () => {
      await page.getByRole('button', { name: 'Next' }).last().click();
      await page.getByText('More Mods').last().waitFor();
      await closeAdIfShown(page);
    });
    await page.waitForTimeout(CAROUSEL_TICK_MS);
    const onDownload = await liveTimers(page);
    await back();
    await page.waitForTimeout(600);
    await back();
    await page.waitForTimeout(600);
    const pop = await drawsDuring(page, async () => {
      await back();
      await page.getByRole('heading', { name: /Vorliq Mod MCPE/ }).waitFor();
    });
    const onHome = await liveTimers(page);
    await context.close();

    console.log(`pages under the top one (web build, CPU 4x slower, ${PHONE.width}x${PHONE.height})`);
    console.log('  (components drawn: the banner slot as its refreshing stops or starts, and the tapped control)');
    const drawLine = (name: string, draws: Draws, withTiles: boolean) =>
      console.log(
        `  ${name}: ` +
          (withTiles
            ? `${against(`grid tiles drawn, ${name.trim()}`, `${draws.tiles} grid tiles`, 'none', draws.tiles === 0, { about: ABOUT_TILES })}, `
            : '') +
          `${against(`pages redrawn whole, ${name.trim()}`, `${draws.screens} pages redrawn whole`, 'none', draws.screens === 0, { about: ABOUT_PAGES })}; ` +
          `${draws.components} components of the pages underneath drawn` +
          (draws.tapped ? ` (and ${draws.tapped} of the tapped tile's press)` : '') +
          `, longest task ${ms(draws.longestTask)}`,
      );
    drawLine('push details over the grid', push, true);
    drawLine('pop back to the grid      ', pop, true);
    drawLine('push download over details', pushOverCarousel, false);
    const timerLine = (
      name: string,
      live: { carousels: number; banners: number },
      carousels: number,
      banners: number,
    ) =>
      console.log(
        `  ${name}: ` +
          `${against(`carousel ticks running, ${name.trim()}`, `${live.carousels} carousel ticks`, `${carousels} (the ones in view)`, live.carousels === carousels, { about: ABOUT_CAROUSELS })}, ` +
          `${against(`banner refreshes running, ${name.trim()}`, `${live.banners} banner refreshes`, `${banners}`, live.banners === banners, { about: ABOUT_BANNERS })}`,
      );
    timerLine('details page on top       ', onDetails, 1, 1);
    timerLine('rating dialog over details', underDialog, 0, 1);
    timerLine('download over two details ', onDownload, 0, 0);
    timerLine('home on top after the pops', onHome, 0, 1);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) void main();
