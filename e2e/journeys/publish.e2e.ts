/*
 * Runs the catalogue tool's pull and publish inside the test process against the server that
 * openApp started, then drives the browser over what they wrote there. The state handed from step
 * to step is catalogue.json with its neighbouring files in a temporary folder, and the documents
 * and objects the server holds. The order matters: the page is first loaded after the publish, and
 * the later publishes compare themselves with the first one. Those last rounds show that unchanged
 * files are not sent again and that a changed picture gets a new address.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { runPublish, runPull, type ToolIo } from '../../catalogue/publish';
import { DEMO_SETTINGS } from '../../src/config/demo';
import { openApp, ROOT } from '../../tools/webSession';
import { closeAdIfShown, toLastSlide } from '../journeySteps';

// An owner's round from an empty project to a mod a player downloads: pull, add a mod whose files
// are local, check, publish (its files go to the demo's storage), and the web build reading it.
const TOKEN = 'journey-owner-token';
/**
 * The tool's runs and tileAddress must name the same project, or the address would be read from
 * documents the publish did not write.
 */
const PROJECT = DEMO_SETTINGS.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
const SEED = path.join(ROOT, 'catalogue/seed');

/**
 * A fresh recorder for each run, so that one run's lines cannot be counted as another's.
 * Complaints get an "error: " prefix, which keeps them out of what uploads() picks. The empty env
 * passes none of the machine's own variables through io.
 */
function tool() {
  const out: string[] = [];
  const io: ToolIo = { say: (line) => out.push(line), complain: (line) => out.push(`error: ${line}`), env: {} };
  return { io, out };
}

/**
 * Cuts the local path out of each upload line: "upload: pictures/tile.webp (" and whatever follows
 * give "pictures/tile.webp". A path that itself held " (" would be cut short there.
 */
const uploads = (out: readonly string[]) =>
  out.filter((line) => line.startsWith('upload: ')).map((line) => line.slice('upload: '.length).split(' (')[0]);

/**
 * Runs the check through the command line, unlike pull and publish, which are called directly. A
 * non-zero exit reaches the callback as an error whose code is the exit status. The promise
 * resolves in that case too, so the caller can assert on the status and show the output as the
 * message.
 */
function check(file: string) {
  return new Promise<{ status: number; stdout: string }>((resolve) => {
    execFile('npx', ['tsx', 'catalogue/cli.ts', 'check', file], { cwd: ROOT }, (error, stdout) =>
      resolve({ status: typeof error?.code === 'number' ? error.code : 0, stdout }),
    );
  });
}

/**
 * Goes one page further. This journey loads the app without the ads=nofill query, so an ad may
 * cover the page after the tap and has to be closed before the next step.
 */
async function next(page: Page): Promise<void> {
  await page.waitForTimeout(1200);
  await page.getByRole('button', { name: 'Next' }).last().click();
  await closeAdIfShown(page);
  await page.waitForTimeout(800);
}

test('a mod published from local files shows in the grid and downloads its exact bytes', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'publish-journey-'));
  const seedFile = path.join(dir, 'empty.json');
  writeFileSync(seedFile, '{}');
  // With navigate: false no page reads the still empty project. The server gets the same token
  // that every pull and publish below presents.
  const app = await openApp({ seedFile, writeToken: TOKEN, navigate: false });
  try {
    const host = app.server.origin;
    const folder = path.join(dir, 'owner', 'catalogue');
    const file = path.join(folder, 'catalogue.json');
    const pulled = tool();
    assert.equal(
      await runPull({ kind: 'pull', file, projectId: PROJECT, host, token: TOKEN, force: false }, pulled.io),
      0,
    );

    // Not recursive on purpose of order: the folder exists only because the pull wrote
    // catalogue.json into it, and without that these calls would throw.
    mkdirSync(path.join(folder, 'files'));
    mkdirSync(path.join(folder, 'pictures'));
    // Each key is a path in the owner's folder and each value the seed file copied there. The keys
    // are also the exact list of uploads expected from the dry run, so a file added here must be
    // referred to in the catalogue below as well.
    const local = {
      'files/mossy-golems.mcaddon': 'files/mossy-golems.mcaddon',
      'pictures/tile.webp': 'images/mods/mossy-golems.webp',
      'pictures/shot-1.webp': 'images/shots/mossy-golems-1.webp',
      'pictures/shot-2.webp': 'images/shots/mossy-golems-2.webp',
      'pictures/scene.webp': 'images/desc/scene-1.webp',
      'splash.webm': 'splash.webm',
    };
    for (const [to, from] of Object.entries(local)) copyFileSync(path.join(SEED, from), path.join(folder, to));
    const catalogue = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Record<string, unknown>>;
    const str = (stringValue: string) => ({ stringValue });
    const list = (...values: string[]) => ({ arrayValue: { values: values.map(str) } });
    // Local paths stand where addresses would, relative to catalogue.json. One of them sits
    // between two paragraphs of the description, so pictures inside text lists are covered too.
    // The pulled file must hold a data object even for an empty project, or this assignment
    // throws.
    catalogue.data!['mossy-golems'] = {
      title: str('Mossy Golems'),
      description: list('Golems grow moss where they stand.', 'pictures/scene.webp', 'Works in survival.'),
      downloadNumber: { integerValue: '1200' },
      rating: { doubleValue: 4.5 },
      imagePath: str('pictures/tile.webp'),
      downloadLink: str('files/mossy-golems.mcaddon'),
      devName: str('Owner Studio'),
      screenshots: list('pictures/shot-1.webp', 'pictures/shot-2.webp'),
    };
    catalogue.assets = { logo: { splash_logo: str('splash.webm') } };
    writeFileSync(file, JSON.stringify(catalogue, null, 2));
    const checked = await check(file);
    assert.equal(checked.status, 0, checked.stdout);

    // With yes: false the run still ends with 0 and names all six local files. Both lists are
    // sorted because the order of uploads is not part of what is tested.
    const dry = tool();
    assert.equal(
      await runPublish({ kind: 'publish', file, projectId: PROJECT, host, token: TOKEN, yes: false }, dry.io),
      0,
    );
    assert.deepEqual(uploads(dry.out).sort(), Object.keys(local).sort());
    const published = tool();
    assert.equal(
      await runPublish({ kind: 'publish', file, projectId: PROJECT, host, token: TOKEN, yes: true }, published.io),
      0,
    );

    const { page } = app;
    await page.goto(`${host}/`);
    await toLastSlide(page);
    await page.getByRole('button', { name: 'Get Mods' }).click();
    await closeAdIfShown(page);
    const tile = page.getByRole('button', { name: 'Mossy Golems', exact: true }).first();
    await tile.waitFor({ timeout: 10000 });
    await page.waitForTimeout(2500);
    await app.screenshot('published-home');
    await tile.click();
    await closeAdIfShown(page);
    await page.waitForTimeout(1500);
    await app.screenshot('published-details');
    await next(page);
    await page.waitForTimeout(800);
    await app.screenshot('published-details-2');
    await next(page);
    await page.getByRole('button', { name: 'Download' }).last().waitFor({ timeout: 10000 });
    // The wait starts before the click, since a download event fired before anyone listens would
    // be missed.
    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).last().click();
    const download = await saved;
    // The object's name, its folder's "/" made "_" as the app makes every download's name safe: the extension stays.
    assert.match(download.suggestedFilename(), /^catalogue_[0-9a-f]{32}-mossy-golems\.mcaddon$/);
    // path() settles once the download has finished, so the whole file is there to compare.
    const bytes = readFileSync((await download.path())!);
    assert.ok(bytes.equals(readFileSync(path.join(folder, 'files/mossy-golems.mcaddon'))), 'the exact bytes uploaded');
    await page.getByText('Download Completed - Go to File -> Download').waitFor({ timeout: 5000 });
    assert.deepEqual(app.problems, []);

    // Same file, same arguments: the run succeeds and has nothing to upload.
    const again = tool();
    assert.equal(
      await runPublish({ kind: 'publish', file, projectId: PROJECT, host, token: TOKEN, yes: true }, again.io),
      0,
    );
    assert.deepEqual(uploads(again.out), []);

    // The address and the bytes are both taken before the copy below overwrites tile.webp, as they
    // are the "before" side of the comparison.
    const oldAddress = await tileAddress(host);
    const oldBytes = readFileSync(path.join(folder, 'pictures/tile.webp'));
    copyFileSync(path.join(SEED, 'images/mods/frostpeak-biomes.webp'), path.join(folder, 'pictures/tile.webp'));
    const changed = tool();
    assert.equal(
      await runPublish({ kind: 'publish', file, projectId: PROJECT, host, token: TOKEN, yes: true }, changed.io),
      0,
    );
    // Only the picture whose bytes changed goes up, though its local name is the same and five
    // other files are still referred to.
    assert.deepEqual(uploads(changed.out), ['pictures/tile.webp']);
    const newAddress = await tileAddress(host);
    assert.notEqual(newAddress, oldAddress);
    // A replaced picture is stored beside the old one, not over it, so a page that still holds the
    // old address goes on showing what it showed.
    assert.ok(
      Buffer.from(await (await fetch(oldAddress)).arrayBuffer()).equals(oldBytes),
      'the old address keeps its bytes',
    );
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

/** The mod's picture address as the live document holds it. */
async function tileAddress(host: string): Promise<string> {
  const answer = await fetch(
    `${host}/v1/projects/${PROJECT}/databases/(default)/documents/data/mossy-golems?key=${DEMO_SETTINGS.EXPO_PUBLIC_FIREBASE_API_KEY}`,
  );
  const document = (await answer.json()) as { fields: { imagePath: { stringValue: string } } };
  return document.fields.imagePath.stringValue;
}
