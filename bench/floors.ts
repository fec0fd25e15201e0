// The floors the browser benchmarks measure the app against: one Expo web page, on the same
// runtime as the app, that does the least the app's screen does, chosen by its query string:
//   ?floor=blank              one white view
//   ?floor=video&src=URL      the splash's video, played as soon as the page runs
//   ?floor=road               a "Get Mods" button that reads the catalogue from the same server,
//                             JSON.parses it and draws 18 plain tiles
//   ?floor=grid&w=W&h=H       the same read, then a FlatList of the app's grid settings whose
//                             cells draw the tile's content plainly at its size W x H: a card
//                             with the title and one line of figures, and the picture as a
//                             plain <img> (two texts and an image, five boxes a tile)
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type DemoServer, startDemoServer } from '../catalogue/server';
import { exportWeb } from '../tools/webExport';
import { ROOT } from './support';

const FLOOR_PAGE = String.raw`
const { registerRootComponent } = require('expo');
const { createElement: h, useEffect, useRef, useState } = require('react');
const { FlatList, Pressable, Text, View } = require('react-native');

const params = new URLSearchParams(location.search);
const kind = params.get('floor') || 'blank';
// The app's grid: its padding, gaps and list settings.
const PADDING = 8, COLUMN_GAP = 32, ROW_GAP = 10;
const cellWidth = Number(params.get('w')) || 171;
const cellHeight = Number(params.get('h')) || 214;

async function readCatalogue() {
  const response = await fetch('/v1/projects/demo/databases/(default)/documents:runQuery', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ structuredQuery: { from: [{ collectionId: 'data' }] } }),
  });
  return JSON.parse(await response.text()).filter((row) => row.document);
}

const tile = (key) =>
  h(View, { key, testID: 'mod-tile', style: { width: cellWidth, height: cellHeight, backgroundColor: '#e8e8e8', borderRadius: 16 } });

// A value of a document as the answer spells it, for the floor's texts and picture.
const plain = (row, name) => {
  const value = row.document.fields[name] || {};
  return String(value.stringValue ?? value.integerValue ?? value.doubleValue ?? '');
};
const PICTURE = cellWidth - 32;
function ContentTile({ row }) {
  return h(View, { testID: 'mod-tile', style: { width: cellWidth, height: cellHeight } },
    h(View, { style: { height: cellHeight - 48, backgroundColor: '#e8e8e8', borderRadius: 16, paddingTop: 16, paddingHorizontal: 16 } },
      h(Text, { style: { fontSize: 10, textAlign: 'center' } }, plain(row, 'title')),
      h(Text, { style: { fontSize: 10, marginTop: 8 } }, plain(row, 'downloadNumber') + '  ' + plain(row, 'rating'))),
    h('img', { src: plain(row, 'imagePath'), alt: '', style: { position: 'absolute', left: 16, bottom: 0, width: PICTURE, height: PICTURE / 1.28, borderRadius: 12, objectFit: 'cover' } }));
}

function Video() {
  const box = useRef(null);
  useEffect(() => {
    const video = document.createElement('video');
    Object.assign(video, { src: params.get('src'), muted: true, autoplay: true, playsInline: true });
    video.style.width = '100%';
    box.current.appendChild(video);
    video.play().catch(() => {});
  }, []);
  return h(View, { ref: box, style: { flex: 1, backgroundColor: '#ffffff' } });
}

function Road() {
  const [mods, setMods] = useState(null);
  if (!mods) {
    return h(Pressable, { accessibilityRole: 'button', accessibilityLabel: 'Get Mods', onPress: () => readCatalogue().then(setMods) },
      h(Text, null, 'Get Mods'));
  }
  return h(View, { style: { flexDirection: 'row', flexWrap: 'wrap', padding: PADDING, columnGap: COLUMN_GAP, rowGap: ROW_GAP } },
    mods.slice(0, 18).map((_, i) => tile(i)));
}

const layout = (_, row) => ({
  length: cellHeight + (row > 0 ? ROW_GAP : 0),
  offset: PADDING + row * (cellHeight + ROW_GAP) - (row > 0 ? ROW_GAP : 0),
  index: row,
});

function Grid() {
  const [mods, setMods] = useState(null);
  useEffect(() => void readCatalogue().then(setMods), []);
  if (!mods) return null;
  return h(FlatList, {
    data: mods,
    numColumns: 2,
    keyExtractor: (_, i) => String(i),
    renderItem: ({ item, index }) => h(View, { style: [index % 2 === 0 && { marginRight: COLUMN_GAP }, index >= 2 && { marginTop: ROW_GAP }] }, h(ContentTile, { row: item })),
    getItemLayout: layout,
    initialNumToRender: 4,
    maxToRenderPerBatch: 2,
    windowSize: 5,
    contentContainerStyle: { padding: PADDING },
    columnWrapperStyle: { alignItems: 'flex-start' },
    style: { flex: 1 },
  });
}

const pages = { blank: () => h(View, { style: { flex: 1, backgroundColor: '#ffffff' } }), video: Video, road: Road, grid: Grid };
registerRootComponent(pages[kind]);
`;

/** The floor page's web export, in a temp folder that shares the app's node_modules. */
export function exportFloorPage(): { dir: string; webDir: string } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-floor-page-'));
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'floor-page', private: true, main: 'index.js' }),
  );
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'floor', slug: 'floor' } }));
  writeFileSync(path.join(dir, 'index.js'), FLOOR_PAGE);
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  return { dir, webDir: exportWeb({ projectDir: dir }) };
}

/** The floor page served with a catalogue, as the app is; close() also removes its export. */
export async function serveFloorPage(seedFile: string): Promise<DemoServer & { close(): Promise<void> }> {
  const { dir, webDir } = exportFloorPage();
  const server = await startDemoServer({ webDir, seedFile, port: 0 });
  return {
    ...server,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
