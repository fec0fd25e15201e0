/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The download patch's own classes, as `npm ci` applied them to the library, compiled and run on
// the JVM against stand-ins for the few Android classes they use (test/jvm/stubs). Only a phone's
// download manager and its threads confirm them for good.
const LIBRARY = path.resolve(
  __dirname,
  '../node_modules/react-native-blob-util/android/src/main/java/com/ReactNativeBlobUtil',
);
const JVM = path.join(__dirname, 'jvm');
const hasJava = spawnSync('javac', ['-version']).status === 0;

function javaFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .map((file) => path.join(folder, file));
}

(hasJava ? describe : describe.skip)('the download patch on the JVM', () => {
  let classes = '';
  beforeAll(() => {
    classes = mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'download-patch-'));
    const sources = [
      ...javaFiles(JVM),
      path.join(LIBRARY, 'DownloadManagerWatch.java'),
      path.join(LIBRARY, 'DownloadedFiles.java'),
    ];
    const compiled = spawnSync('javac', ['-Xlint:all', '-Werror', '-d', classes, ...sources], { encoding: 'utf8' });
    expect(compiled.stderr).toBe('');
    expect(compiled.status).toBe(0);
  }, 60_000);
  afterAll(() => rmSync(classes, { recursive: true, force: true }));

  const run = (group: string) =>
    spawnSync('java', ['-cp', classes, 'com.ReactNativeBlobUtil.DownloadPatchCheck', group], { encoding: 'utf8' });

  it.each([
    ['watch', 'never schedules the poll once the completion has ended the watch, also when the two race'],
    ['files', 'removes a file the download manager saved at a named path through the manager, and nothing else'],
  ])(
    '%s: %s',
    (group) => {
      const checked = run(group);
      expect(checked.stdout + checked.stderr).toBe('');
      expect(checked.status).toBe(0);
    },
    30_000,
  );
});
