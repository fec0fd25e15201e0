import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ICON_EM } from '../../src/widgets/statIcons';
import { openApp } from '../../tools/webSession';
import { reachHome } from '../journeySteps';

const GREY = [0x9e, 0x9e, 0x9e];
const GREEN = [0x23, 0x93, 0x1f];
const CARD = [0xed, 0xf0, 0xf2];

// Points of each icon's square in font units (y up): inside the outline, and outside it.
const CASES = [
  { figure: 0, colour: GREY, inside: [256, 384], outside: [256, 150] },
  { figure: 0, colour: GREY, inside: [256, 270], outside: [256, 40] },
  { figure: 1, colour: GREEN, inside: [256, 300], outside: [256, 480] },
  { figure: 1, colour: GREEN, inside: [150, 400], outside: [30, 480] },
] as const;

const near = (seen: number[], wanted: readonly number[]) => seen.every((value, i) => Math.abs(value - wanted[i]!) <= 8);

test("a tile's figures end in their icons, drawn upright in their colours in the square after the gap", async () => {
  const app = await openApp({ query: 'ads=nofill' });
  try {
    await reachHome(app.page);
    const stats = app.page.getByTestId('mod-stats').first();
    await stats.waitFor({ timeout: 5000 });
    await app.page.waitForTimeout(2600);
    // Each figure's icon square: as high as its text is large, at the end of its box, centred on it.
    const squares = await stats.evaluate(
      new Function(
        'row',
        `return [...row.children].map((figure) => {
          const box = figure.getBoundingClientRect();
          const size = parseFloat(getComputedStyle(figure).fontSize);
          return { x: box.right - size, y: box.top + (box.height - size) / 2, size };
        });`,
      ) as never,
    );
    // The page is drawn at 2 device pixels a point; each point of a case, in the screenshot.
    const spots = CASES.flatMap(({ figure, inside, outside }) =>
      [inside, outside].map(([u, v]) => {
        const square = (squares as { x: number; y: number; size: number }[])[figure]!;
        return [
          Math.floor((square.x + (u / ICON_EM) * square.size) * 2),
          Math.floor((square.y + ((ICON_EM - v) / ICON_EM) * square.size) * 2),
        ];
      }),
    );
    // The screenshot's pixels read back by the browser itself.
    const shot = (await app.page.screenshot()).toString('base64');
    const seen = (await app.page.evaluate(
      new Function(
        'arg',
        `return (async () => {
          const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + arg.shot)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d', { willReadFrequently: true });
          context.drawImage(bitmap, 0, 0);
          return arg.spots.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data].slice(0, 3));
        })();`,
      ) as never,
      { shot, spots },
    )) as number[][];
    CASES.forEach(({ figure, colour, inside, outside }, i) => {
      assert.ok(near(seen[2 * i]!, colour), `figure ${figure} at ${inside}: ${seen[2 * i]}`);
      assert.ok(near(seen[2 * i + 1]!, CARD), `figure ${figure} at ${outside}: ${seen[2 * i + 1]}`);
    });
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
