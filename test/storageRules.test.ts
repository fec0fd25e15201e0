/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { isPublicObject } from '../catalogue/storageNames';
import { allowsPath, type Method, parseRules } from './firestoreRules';

const ROOT = path.resolve(__dirname, '..');
const firebase = JSON.parse(readFileSync(path.join(ROOT, 'firebase.json'), 'utf8')) as { storage?: { rules?: string } };
const rules = parseRules(
  readFileSync(path.join(ROOT, firebase.storage?.rules ?? 'missing'), 'utf8'),
  'firebase.storage',
);
const allows = (method: Method, object: string) =>
  allowsPath(rules, method, ['b', 'vorliq-live.firebasestorage.app', 'o', ...object.split('/')]);

describe("the project's Storage rules", () => {
  it('are the file firebase.json deploys', () => {
    expect(firebase.storage?.rules).toBe('storage.rules');
  });

  // The demo server answers downloads by the same rule, so the round run here is the one deployed.
  it.each([
    'catalogue/0f3a-mossy_golems.mcaddon',
    'catalogue/x.webp',
    'catalogue/deeper/x.webp',
    'other/x.webp',
    'x.webp',
    'catalogue',
  ])('let anyone get %s exactly when the demo server does', (object) => {
    expect(allows('get', object)).toBe(isPublicObject(object));
  });

  it('list nothing and let no client write', () => {
    for (const object of ['catalogue/x.webp', 'other/x.webp', 'x.webp'])
      for (const method of ['list', 'create', 'update', 'delete'] as const) expect(allows(method, object)).toBe(false);
  });
});
