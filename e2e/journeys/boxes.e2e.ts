import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { type AppSession, DEMO_SEED, openApp } from '../../tools/webSession';
import { box, near, reachHome, reachIntro } from '../journeySteps';

const HEIGHT = 844;

/** Where the app draws: the window on a phone, the centred portrait column in a landscape window. */
interface Screen {
  readonly left: number;
  readonly width: number;
  readonly height: number;
  /** The size's name in the screenshots' file names. */
  readonly name: string;
}

/** The phones the boxes were audited at, then a landscape tablet, an upright one and a small landscape one. */
const SIZES = [
  [390, HEIGHT],
  [360, HEIGHT],
  [1280, 800],
  [800, 1280],
  [1024, 600],
] as const;

async function screenOf(page: Page, width: number, height: number): Promise<Screen> {
  const column = await box(page.getByTestId('app-column'));
  near(column.height, height, 'the column is as high as the window');
  near(column.width, width > height ? Math.round((height * 9) / 16) : width, "the column's width");
  const name = height === HEIGHT ? `${width}` : `${width}x${height}`;
  return { left: column.x, width: column.width, height, name };
}

/** Titles of one word longer than any line: each must break onto further lines inside its box. */
const LONG_MOD = 'Superextraordinarilygiganticblockbuildersagacollectoredition';
const LONG_PROMOTION = 'Megacraftingtableworkshopdeluxe';
/** A promotion title short enough to sit centred in its column even beside the badge at 360. */
const SHORT_PROMOTION = 'Skins';
/**
 * The grid lists mods by document id: the empty-titled one, "dusk-untitled", lands fourth, in a row
 * with the demo's "Deepcopper Caves".
 */
const NEIGHBOUR_OF_UNTITLED = 'Deepcopper Caves';

/**
 * The demo catalogue with a long-word mod and a long-word promotion, beside its pictures and files
 * so that every other tile shows as in the demo; with `boxes`, also a mod without a title and a
 * promotion with a short one.
 */
function longWordSeed({ boxes = false } = {}): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'boxes-seed-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  cpSync(path.dirname(DEMO_SEED), dir, { recursive: true });
  const seed = JSON.parse(readFileSync(DEMO_SEED, 'utf8')) as {
    data: Record<string, unknown>;
    ads: Record<string, unknown>;
  };
  const [firstMod] = Object.values(seed.data) as Record<string, unknown>[];
  const [firstPromotion] = Object.values(seed.ads) as Record<string, unknown>[];
  const untitled = boxes ? { 'dusk-untitled': { ...firstMod, title: { stringValue: '' } } } : {};
  seed.data = { 'long-word': { ...firstMod, title: { stringValue: LONG_MOD } }, ...seed.data, ...untitled };
  const short = boxes ? { short: { ...firstPromotion, AdsTitle: { stringValue: SHORT_PROMOTION } } } : {};
  seed.ads = { 'long-word': { ...firstPromotion, AdsTitle: { stringValue: LONG_PROMOTION } }, ...seed.ads, ...short };
  const file = path.join(dir, 'catalogue.json');
  writeFileSync(file, JSON.stringify(seed));
  return file;
}

/** The details title's lines against its box: the panel's content less 18 at the left and 16 at the right. */
function detailsTitleMisfits(page: Page, screen: Screen) {
  return page.getByRole('heading', { name: LONG_MOD }).evaluate(
    (title, [left, screenWidth]) => {
      const misfits: string[] = [];
      const range = document.createRange();
      range.selectNodeContents(title);
      const lines = [...range.getClientRects()];
      for (const r of lines) {
        if (r.left < left! + 8 + 18 - 0.5 || r.right > left! + screenWidth! - 8 - 16 + 0.5)
          misfits.push(`a line spans ${r.left.toFixed(1)}..${r.right.toFixed(1)}`);
      }
      if (lines.length < 2) misfits.push(`the word was not broken (${lines.length} line)`);
      return misfits;
    },
    [screen.left, screen.width],
  );
}

/** The details pages and the download page of the long-word mod, reached from its grid tile. */
async function openDetailsPages(app: AppSession, screen: Screen) {
  const { page } = app;
  await page.getByRole('button', { name: LONG_MOD, exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).waitFor();
  await page.waitForTimeout(1300);
  await app.screenshot(`boxes-details-${screen.name}`);
  assert.deepEqual(await detailsTitleMisfits(page, screen), [], 'the details title outside its box');
  // The title follows the developer line with no margin of its own.
  const developer = await box(page.getByTestId('developer-line'));
  const title = await box(page.getByRole('heading', { name: LONG_MOD }));
  near(title.y, developer.y + developer.height, 'details title top');
  if (screen.name === '390') await app.audit('details');

  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Scroll Down to see full description').waitFor();
  await page.waitForTimeout(1300);
  await app.screenshot(`boxes-details2-${screen.name}`);
  // Screen height / 1.5 shared 1 : 4 : 1; Next is inset 16, 4, 16, 16 inside its share.
  const sixth = screen.height / 1.5 / 6;
  const hint = await box(page.getByTestId('hint-share'));
  const description = await box(page.getByTestId('description-share'));
  const nextShare = await box(page.getByTestId('next-share'));
  const next = await box(page.getByRole('button', { name: 'Next' }));
  near(hint.height, sixth, 'hint share');
  near(description.height, 4 * sixth, 'description share');
  near(nextShare.height, sixth, 'Next share');
  near(description.y, hint.y + hint.height, 'description below the hint');
  near(nextShare.y, description.y + description.height, 'Next below the description');
  near(next.height, sixth - 20, 'Next button height');
  near(next.y, nextShare.y + 4, 'Next button top');
  near(next.x, nextShare.x + 16, 'Next button left');
  near(next.width, nextShare.width - 32, 'Next button width');
  const split = [hint.height, description.height, nextShare.height, next.height];

  await page.getByRole('button', { name: 'Next' }).click();
  const download = page.getByRole('button', { name: 'Download' });
  await download.waitFor();
  await page.waitForTimeout(1300);
  await app.screenshot(`boxes-download-${screen.name}`);
  // Screen height / 1.2, its top 50 empty, the rest shared 3 : 1 : 2; Download inset 16, 24, 16, 16.
  const rest = screen.height / 1.2 - 50;
  const ad = await box(page.getByTestId('ad-share'));
  const buttonShare = await box(page.getByTestId('download-share'));
  const more = await box(page.getByTestId('more-share'));
  const button = await box(download);
  const whole = await page
    .getByTestId('ad-share')
    .evaluate((element) => element.parentElement!.getBoundingClientRect().toJSON());
  near(whole.height, screen.height / 1.2, 'download box');
  near(ad.y - whole.y, 50, 'empty top');
  near(ad.height, rest / 2, 'ad card share');
  near(buttonShare.height, rest / 6, 'Download share');
  near(more.height, rest / 3, 'More Mods share');
  near(buttonShare.y, ad.y + ad.height, 'Download share below the card');
  near(more.y, buttonShare.y + buttonShare.height, 'More Mods below the button');
  near(button.height, rest / 6 - 40, 'Download button height');
  near(button.y, buttonShare.y + 24, 'Download button top');
  near(button.width, buttonShare.width - 32, 'Download button width');
  return { split, download: [ad.height, buttonShare.height, more.height, button.height] };
}

interface Misfit {
  readonly tile: string;
  readonly text: string;
  readonly why: string;
}

/**
 * Every text of the promotion tiles drawn now, against its box: the card's column, short of the
 * card's right margin, above its bottom; a title also clear of the badge over it.
 */
function promotionMisfits(page: Page) {
  return page.getByRole('link').evaluateAll((cards) => {
    const misfits: { tile: string; text: string; why: string }[] = [];
    for (const card of cards) {
      const tile = card.getAttribute('aria-label') ?? '';
      const c = card.getBoundingClientRect();
      const badge = card.parentElement!.querySelector('[data-testid="promo-badge"]')!.getBoundingClientRect();
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      let first = true;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (!text.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          if (r.left < c.left + 58 - 0.5)
            misfits.push({ tile, text, why: `starts ${(c.left + 58 - r.left).toFixed(1)} left of the column` });
          if (r.right > c.right - 16 + 0.5)
            misfits.push({ tile, text, why: `runs ${(r.right - c.right + 16).toFixed(1)} into the right margin` });
          if (r.top < c.top - 0.5 || r.bottom > c.bottom + 0.5)
            misfits.push({ tile, text, why: 'sticks out of the card' });
          if (first && badge.left < c.right && r.right > badge.left - 4 + 0.5 && r.top < badge.bottom)
            misfits.push({ tile, text, why: `runs ${(r.right - badge.left).toFixed(1)} under the badge` });
        }
        first = false;
      }
    }
    return misfits;
  });
}

/**
 * Each one-line promotion title drawn now against where it belongs: centred in the card's column,
 * moved left only as far as keeps it 4 clear of the badge.
 */
function promotionCentring(page: Page) {
  return page.getByRole('link').evaluateAll((cards) =>
    cards.flatMap((card) => {
      const tile = card.getAttribute('aria-label') ?? '';
      const c = card.getBoundingClientRect();
      const badge = card.parentElement!.querySelector('[data-testid="promo-badge"]')!.getBoundingClientRect();
      const title = document.createTreeWalker(card, NodeFilter.SHOW_TEXT).nextNode();
      if (!title) return [];
      const range = document.createRange();
      range.selectNodeContents(title);
      const lines = [...range.getClientRects()];
      if (lines.length !== 1) return [];
      const [r] = lines as [DOMRect];
      const centre = (c.left + 58 + c.right) / 2;
      const clear = Math.min(c.right - 16, badge.left - 4);
      const expected = Math.min(centre, clear - r.width / 2);
      return [{ tile, off: r.left + r.width / 2 - expected, centred: expected === centre }];
    }),
  );
}

/**
 * Every text of the grid tiles drawn now, against its box: the card less its 16-unit margins,
 * above the picture that covers the card's foot; the download count and the rating side by side,
 * never over each other.
 */
function gridMisfits(page: Page) {
  return page.getByTestId('mod-tile').evaluateAll((tiles) => {
    const misfits: { tile: string; text: string; why: string }[] = [];
    for (const tile of tiles) {
      const name = tile.getAttribute('aria-label') ?? '';
      const [card, picture] = [...tile.children].map((child) => child.getBoundingClientRect());
      if (!card || !picture) continue;
      const rows: DOMRect[][] = [];
      const walker = document.createTreeWalker(tile.children[0]!, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (!text.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          if (r.left < card.left + 16 - 0.5 || r.right > card.right - 16 + 0.5)
            misfits.push({
              tile: name,
              text,
              why: `spans ${r.left.toFixed(1)}..${r.right.toFixed(1)} in a card of ${card.left.toFixed(1)}..${card.right.toFixed(1)}`,
            });
          if (r.top < card.top || r.bottom > picture.top + 0.5)
            misfits.push({ tile: name, text, why: 'hides under the picture or leaves the card' });
          const row = rows.find((line) => Math.abs(line[0]!.top - r.top) < 4);
          if (row) row.push(r);
          else rows.push([r]);
        }
      }
      for (const row of rows) {
        const sorted = [...row].sort((a, b) => a.left - b.left);
        for (let i = 1; i < sorted.length; i++)
          if (sorted[i]!.left < sorted[i - 1]!.right - 0.5)
            misfits.push({ tile: name, text: '', why: 'two texts of a row overlap' });
      }
    }
    return misfits;
  });
}

/** Marks the nearest ancestor of the first match that scrolls along the axis, and finds it. */
async function scrollerOf(page: Page, selector: string, axis: 'x' | 'y', mark: string): Promise<Locator> {
  await page
    .locator(selector)
    .first()
    .evaluate(
      (element, [horizontal, name]) => {
        let at: HTMLElement | null = element as HTMLElement;
        while (at) {
          const overflow = getComputedStyle(at)[horizontal ? 'overflowX' : 'overflowY'];
          const scrolls = horizontal ? at.scrollWidth > at.clientWidth + 1 : at.scrollHeight > at.clientHeight + 1;
          if (scrolls && (overflow === 'auto' || overflow === 'scroll')) break;
          at = at.parentElement;
        }
        at?.setAttribute('data-sweep', name as string);
      },
      [axis === 'x', mark] as const,
    );
  return page.locator(`[data-sweep="${mark}"]`);
}

/** Scrolls a list by steps, measuring what it draws at each, until every name has been seen. */
async function sweep(page: Page, items: Locator, scroller: Locator, axis: 'x' | 'y', measure: () => Promise<Misfit[]>) {
  const seen = new Set<string>();
  const misfits: Misfit[] = [];
  for (let step = 0; step < 40; step++) {
    for (const name of await items.evaluateAll((elements) => elements.map((e) => e.getAttribute('aria-label') ?? '')))
      seen.add(name);
    misfits.push(...(await measure()));
    if (step > 0 && !(await scroller.evaluate((element) => element.hasAttribute('data-moved')))) break;
    const moved = await scroller.evaluate((element, horizontal) => {
      const before = horizontal ? element.scrollLeft : element.scrollTop;
      element.scrollBy(horizontal ? 200 : 0, horizontal ? 0 : 300);
      const now = horizontal ? element.scrollLeft : element.scrollTop;
      // The last position is measured once more, after the list has drawn what it brought in.
      element.toggleAttribute('data-moved', now !== before);
      return now !== before;
    }, axis === 'x');
    await page.waitForTimeout(moved ? 350 : 600);
  }
  const once = new Map(misfits.map((misfit) => [JSON.stringify(misfit), misfit]));
  return { seen: [...seen].sort(), misfits: [...once.values()] };
}

const PROMOTIONS = [
  'Block Builder 3D',
  'Craft Maps Atlas',
  LONG_PROMOTION,
  'Pixel Miner',
  'Seed Compass',
  'Skin Studio',
  SHORT_PROMOTION,
  'Star Servers',
];
const MOD_COUNT = 16;

for (const [width, height] of SIZES) {
  test(`at ${width} x ${height}, every tile text stays inside its box and both boxes split as described`, async () => {
    const seedFile = longWordSeed({ boxes: true });
    const app = await openApp({ query: 'ads=nofill', viewport: { width, height }, seedFile });
    const { page } = app;
    try {
      await reachHome(page);
      const screen = await screenOf(page, width, height);
      await page.getByTestId('mod-tile').first().waitFor({ timeout: 5000 });
      // Past the entrances: the tiles are where they rest.
      await page.waitForTimeout(2600);
      await app.screenshot(`boxes-home-${screen.name}`);

      // A mod without a title keeps the title's line: its figures are level with its neighbour's.
      const [untitled, neighbour] = await Promise.all(
        [3, 2].map((n) => box(page.getByTestId('mod-tile').nth(n).getByTestId('mod-stats'))),
      );
      assert.equal(await page.getByTestId('mod-tile').nth(2).getAttribute('aria-label'), NEIGHBOUR_OF_UNTITLED);
      near(untitled!.y, neighbour!.y, 'figures under an empty title');

      const strip = await scrollerOf(page, '[role="link"]', 'x', 'strip');
      const centring: { tile: string; off: number; centred: boolean }[] = [];
      const promotions = await sweep(page, page.getByRole('link'), strip, 'x', async () => {
        centring.push(...(await promotionCentring(page)));
        return promotionMisfits(page);
      });
      const offCentre = centring.filter(({ off }) => Math.abs(off) > 0.6);
      assert.deepEqual(offCentre, [], 'one-line promotion titles off their place');
      assert.ok(
        centring.some(({ tile, centred }) => tile === SHORT_PROMOTION && centred),
        `"${SHORT_PROMOTION}" sits in the column's centre`,
      );
      await strip.evaluate((element) => (element.scrollLeft = 0));
      const grid = await scrollerOf(page, '[data-testid="mod-tile"]', 'y', 'grid');
      const mods = await sweep(page, page.getByTestId('mod-tile'), grid, 'y', () => gridMisfits(page));
      assert.deepEqual(promotions.seen, PROMOTIONS);
      assert.equal(mods.seen.length, MOD_COUNT);
      assert.deepEqual(
        { promotions: promotions.misfits, grid: mods.misfits },
        { promotions: [], grid: [] },
        'texts outside their boxes',
      );
      await grid.evaluate((element) => (element.scrollTop = 0));
      await page.getByRole('button', { name: LONG_MOD, exact: true }).scrollIntoViewIfNeeded();
      await page.getByRole('link', { name: LONG_PROMOTION }).scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      await app.screenshot(`boxes-long-words-${screen.name}`);

      const measured = await openDetailsPages(app, screen);
      console.log(
        `${screen.name}: second page ${measured.split.map((v) => v.toFixed(1)).join(' : ')}; download ${measured.download.map((v) => v.toFixed(1)).join(' : ')}`,
      );
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
}

test('every screen passes axe; the comment field grows from one line to five; the browser back button pops one page; a reload starts afresh', async () => {
  const app = await openApp({ query: 'ads=nofill', seedFile: longWordSeed() });
  const { page } = app;
  try {
    const address = page.url();
    await page.getByLabel('Splash').waitFor({ timeout: 5000 });
    await page.waitForTimeout(800);
    await app.audit('splash');
    await reachIntro(page);
    await page.waitForTimeout(800);
    await app.audit('intro');
    await reachHome(page);
    await page.getByTestId('mod-tile').first().waitFor({ timeout: 5000 });
    await page.waitForTimeout(2600);
    await app.audit('home');
    await openDetailsPages(app, await screenOf(page, 390, HEIGHT));
    await app.audit('download');

    // The comment field: one line empty and with one line, five at most, back to one.
    await page.getByRole('button', { name: 'Rate the app' }).last().click();
    const comment = page.getByRole('textbox', { name: 'Comment' });
    await comment.waitFor();
    await page.waitForTimeout(500);
    await app.audit('rating-dialog');
    const heights: Record<string, number> = {};
    const heightWith = async (text: string) => {
      await comment.fill(text);
      await page.waitForTimeout(150);
      return (await box(comment)).height;
    };
    heights.empty = (await box(comment)).height;
    heights.one = await heightWith('Blocky and fun');
    heights.three = await heightWith('one\ntwo\nthree');
    heights.six = await heightWith('one\ntwo\nthree\nfour\nfive\nsix');
    await app.screenshot('boxes-comment-6-lines');
    const scrolls = await comment.evaluate((element) => element.scrollHeight > element.clientHeight);
    heights.again = await heightWith('one');
    console.log(`comment field: ${JSON.stringify(heights)}`);
    // Lines of 20, 8 of padding above and below, the 1-unit underline.
    near(heights.empty, 37, 'empty comment');
    near(heights.one, 37, 'one line');
    near(heights.three, 77, 'three lines');
    near(heights.six, 117, 'six lines, held at five');
    assert.ok(scrolls, 'the sixth line scrolls inside the field');
    near(heights.again, 37, 'back to one line');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Rating Dialog').waitFor({ state: 'detached' });

    // The browser's back button pops one page at a time, down to the intro.
    const back = async () => {
      await page.evaluate(() => history.back());
      await page.waitForTimeout(900);
    };
    await back();
    await page.getByText('Scroll Down to see full description').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Download' }).count(), 0, 'the download page is gone');
    await back();
    await page.getByRole('slider', { name: 'Screenshots' }).waitFor();
    assert.equal(await page.getByText('Scroll Down to see full description').count(), 0, 'the second page is gone');
    await back();
    await page.getByTestId('mod-tile').first().waitFor();
    assert.equal(await page.getByRole('slider', { name: 'Screenshots' }).count(), 0, 'the details page is gone');
    await back();
    await page.getByRole('button', { name: 'Get Mods' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: /Vorliq Mod MCPE/ }).count(), 0, 'the home screen is gone');
    assert.equal(page.url(), address, 'the address never changed');

    // A reload is a new start: the splash, then the intro's first slide.
    await page.reload();
    await page.getByLabel('Splash').waitFor({ timeout: 5000 });
    await reachIntro(page);
    assert.equal(await page.getByLabel('Slide 1 of 3').count(), 1);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

// Three phones, then the large sizes, where the slides are the column's.
for (const [width, height] of [
  [390, 844],
  [360, 780],
  [430, 932],
  [1280, 800],
  [800, 1280],
  [1024, 600],
] as const) {
  test(`at ${width} x ${height}, the intro pictures keep their whole width mid-swipe, slide 1's over slide 2's where they meet`, async () => {
    const app = await openApp({ query: 'ads=nofill', viewport: { width, height } });
    const { page } = app;
    try {
      await reachIntro(page);
      await page.waitForTimeout(800);
      // Everything below is measured in the screen the app draws in: the column, on a large window.
      const { left, width: screen } = await screenOf(page, width, height);
      const name = width > 430 ? `${width}x${height}` : `${width}`;
      const cdp = await page.context().newCDPSession(page);
      const at = (x: number) => [{ x, y: 250, id: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(left + screen - 20) });
      for (let i = 1; i <= 12; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(left + screen - 20 - (screen * 0.6 * i) / 12),
        });
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(100);
      // Held part-way between slides 1 and 2: where each picture lies, in slide order.
      const spans: [number, number][] = [];
      for (const n of [1, 2, 3]) {
        const shown = await box(page.getByTestId(`intro-picture-${n}`));
        spans.push([shown.x - left, shown.x - left + shown.width]);
      }
      // Pictures are 400 high at their own 1584 : 800, so 792 wide: on a screen up to 440 wide that is
      // wider than the 1.8-screen step, and mid-swipe they overlap; on a wider one they lie apart.
      const overlapping = 792 > 1.8 * screen;
      const overlap = (spans[1]![0] + Math.min(spans[0]![1], screen)) / 2;
      const topmost = await page.evaluate(
        ([x, y]) =>
          document
            .elementsFromPoint(x!, y!)
            .map((element) => element.closest('[data-testid^="intro-picture-"]')?.getAttribute('data-testid'))
            .find(Boolean),
        [left + overlap, 100],
      );
      await app.screenshot(`boxes-intro-mid-swipe-${name}`);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      for (let n = 0; n < spans.length; n++) near(spans[n]![1] - spans[n]![0], 792, `picture ${n + 1} width`);
      for (let n = 0; n + 1 < spans.length; n++)
        near(spans[n + 1]![0] - spans[n]![0], 1.8 * screen, `picture ${n + 2} a step after picture ${n + 1}`);
      if (overlapping) {
        assert.ok(spans[0]![0] < 0 && spans[0]![1] > 0, `mid-swipe, picture 1 shows over ${spans[0]}`);
        assert.ok(overlap > 0 && overlap < screen, `the overlap (${overlap}) is on the screen`);
        assert.equal(topmost, 'intro-picture-1', "slide 1's picture lies over slide 2's");
      } else {
        assert.ok(spans[1]![0] >= spans[0]![1], `pictures 1 and 2 lie apart: ${spans[0]}, ${spans[1]}`);
      }
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
}
