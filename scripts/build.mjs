// Builds the app's asset tree in dist/.
// Every src/**/<name>.entry.ts becomes dist/**/<name>.js, a plain page script;
// every other file under src/ except TypeScript is copied as it stands.
import { build } from 'esbuild';
import { cpSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const src = join(root, 'src');
const dist = join(root, 'dist');
// Built aside and swapped in at the end, so a build never leaves a half-written dist/ to a running page.
const staging = join(root, `.dist-${process.pid}`);

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? walk(file) : [file];
  });
}

rmSync(staging, { recursive: true, force: true });
const files = walk(src);
const entries = files.filter((f) => f.endsWith('.entry.ts'));
for (const file of files.filter((f) => !f.endsWith('.ts'))) {
  const target = join(staging, relative(src, file));
  mkdirSync(dirname(target), { recursive: true });
  cpSync(file, target);
}
try {
  await build({
    entryPoints: entries.map((file) => ({
      in: file,
      out: relative(src, file).replace(/\.entry\.ts$/, ''),
    })),
    outdir: staging,
    bundle: true,
    format: 'iife',
    target: 'chrome110',
    minify: process.env.ZQ_DEBUG_BUILD ? false : true,
    sourcemap: 'linked',
    legalComments: 'none',
    // Fonts a page draws with, bundled as their bytes.
    loader: { '.otf': 'base64' },
    logLevel: 'warning',
  });
} catch {
  // esbuild has listed the errors above.
  rmSync(staging, { recursive: true, force: true });
  console.error('build failed: dist/ is left as it was');
  process.exit(1);
}
const old = join(root, `.dist-old-${process.pid}`);
try {
  renameSync(dist, old);
} catch {
  // No earlier build.
}
renameSync(staging, dist);
rmSync(old, { recursive: true, force: true });
console.log(`built ${entries.length} page scripts into dist/`);
