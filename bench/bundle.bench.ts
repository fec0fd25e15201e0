// The web bundle's gzip size against a floor: an export of the same libraries the app imports,
// with an empty screen. What lies between the two is the app's own code.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild, kb, ROOT, WEB_DIR } from './support';

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? walk(file) : [file];
  });
}

/** The gzip size of every script an export loads. */
function gzipOfScripts(webDir: string): number {
  return walk(path.join(webDir, '_expo/static/js'))
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

/**
 * The app's imports of outside packages, written out again binding for binding, so the floor keeps
 * exactly what the bundler keeps for the app (named imports let it drop the rest of a package).
 */
function floorImports(): { lines: string[]; packages: number } {
  const sources = walk(path.join(ROOT, 'src')).filter(
    (file) => /\.(ts|tsx)$/.test(file) && !/\.(native|test)\.tsx?$/.test(file) && !file.includes(`${path.sep}testing${path.sep}`),
  );
  const lines: string[] = [];
  const names: string[] = [];
  const packages = new Set<string>();
  for (const file of sources) {
    for (const match of readFileSync(file, 'utf8').matchAll(/^import\s+(?!type\s)([^;]*?)\s+from\s+'([^']+)';/gms)) {
      const [, clause, specifier] = match as unknown as [string, string, string];
      if (specifier.startsWith('.') || specifier.startsWith('@/') || specifier.startsWith('@test/')) continue;
      packages.add(specifier);
      const alias = () => `k${names.push('') - 1}`;
      const parts: string[] = [];
      const named = /\{([^}]*)\}/.exec(clause)?.[1];
      const head = clause.replace(/\{[^}]*\}/, '').replace(/,\s*$/, '').trim();
      if (head.startsWith('* as')) parts.push(`* as ${alias()}`);
      else if (head) parts.push(alias());
      const bindings = (named ?? '')
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name && !name.startsWith('type '))
        .map((name) => `${name.split(/\s+as\s+/)[0]} as ${alias()}`);
      if (bindings.length) parts.push(`{ ${bindings.join(', ')} }`);
      lines.push(parts.length ? `import ${parts.join(', ')} from '${specifier}';` : `import '${specifier}';`);
    }
  }
  lines.push(`(globalThis as any).__floor = [${names.map((_, i) => `k${i}`).join(', ')}];`);
  return { lines, packages: packages.size };
}

function exportFloor(imports: string[]): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vorliq-floor-'));
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'floor', private: true, main: 'index.ts' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'floor', slug: 'floor' } }));
  writeFileSync(
    path.join(dir, 'index.ts'),
    [...imports, "import { registerRootComponent as register } from 'expo';", 'register(() => null);'].join('\n'),
  );
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: 'pipe',
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) throw new Error(`floor export failed:\n${build.stderr}`);
  return dir;
}

export async function main(): Promise<void> {
  ensureWebBuild();
  const { lines, packages } = floorImports();
  const floorDir = exportFloor(lines);
  try {
    const app = gzipOfScripts(WEB_DIR);
    const floor = gzipOfScripts(path.join(floorDir, 'dist'));
    console.log('bundle (web JS, gzip -9)');
    console.log(`  app:   ${kb(app)}`);
    console.log(`  floor: ${kb(floor)}  (the same ${packages} packages and bindings, empty screen)`);
    console.log(`  ratio: ${(app / floor).toFixed(3)}  (target <= 1.15)`);
  } finally {
    rmSync(floorDir, { recursive: true, force: true });
  }
}

if (require.main === module) void main();
