/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { allows, type Method, parseRules } from './firestoreRules';

const ROOT = path.resolve(__dirname, '..');
const firebase = JSON.parse(readFileSync(path.join(ROOT, 'firebase.json'), 'utf8')) as {
  firestore?: { rules?: string };
};
const rules = parseRules(readFileSync(path.join(ROOT, firebase.firestore?.rules ?? 'missing'), 'utf8'));

describe("the project's Firestore rules", () => {
  it('are the file firebase.json deploys', () => {
    expect(firebase.firestore?.rules).toBe('firestore.rules');
  });

  // What the app reads, signed out, and nothing else.
  it.each<[Method, string, boolean]>([
    ['list', 'data/any-mod', true],
    ['get', 'data/mod-1', true],
    ['list', 'ads/any-app', true],
    ['get', 'ads/app-1', true],
    ['get', 'assets/logo', true],
    ['list', 'assets/any', false],
    ['get', 'assets/other', false],
    ['get', 'data/mod-1/comments/c', false],
    ['list', 'data/mod-1/comments/any', false],
    ['get', 'users/u', false],
    ['list', 'logo/any', false],
  ])('%s of %s is allowed: %s', (method, documentPath, allowed) => {
    expect(allows(rules, method, documentPath)).toBe(allowed);
  });

  it.each(['data/mod-1', 'ads/app-1', 'assets/logo', 'assets/other', 'users/u'])(
    'lets no client write %s',
    (documentPath) => {
      for (const method of ['create', 'update', 'delete'] as const)
        expect(allows(rules, method, documentPath)).toBe(false);
    },
  );
});

describe('the rules reader', () => {
  const read = (body: string) =>
    parseRules(`rules_version = '2'; service cloud.firestore { match /databases/{database}/documents { ${body} } }`);

  it('reads nested matches, wildcards and method groups as Firestore does', () => {
    const nested = read(
      'match /a/{x} { allow write: if true; match /b/{rest=**} { allow get; } } match /c/{d} { allow read: if false; }',
    );
    expect(allows(nested, 'update', 'a/1')).toBe(true);
    expect(allows(nested, 'get', 'a/1')).toBe(false);
    expect(allows(nested, 'get', 'a/1/b/2/c/3')).toBe(true);
    expect(allows(nested, 'list', 'a/1/b/2')).toBe(false);
    expect(allows(nested, 'get', 'c/1')).toBe(false);
  });

  it.each([
    ['a condition on the request', 'match /a/{x} { allow read: if request.auth != null; }'],
    ['a function', 'function signedIn() { return true; }'],
    ['an unknown method', 'match /a/{x} { allow browse: if true; }'],
    ['an unclosed block', 'match /a/{x} { allow read: if true;'],
  ])('refuses what it cannot decide: %s', (_, body) => {
    expect(() => read(body)).toThrow();
  });
});
