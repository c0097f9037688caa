// Installs the project's packages on a fresh clone and checks that a browser, and the fonts of the
// phone's web view, are there.
import { existsSync, lstatSync, readlinkSync } from 'node:fs';
import { execFileSync, execSync } from 'node:child_process';
import { join } from 'node:path';
import { locateChromium } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const modules = join(root, 'node_modules');
if (!existsSync(join(modules, '.package-lock.json'))) {
  // npm ci empties node_modules first: through a link that is another checkout's packages.
  if (lstatSync(modules, { throwIfNoEntry: false })?.isSymbolicLink()) {
    console.error(`node_modules links to ${readlinkSync(modules)}, which holds no installed packages: install them there, or remove the link.`);
    process.exit(1);
  }
  try {
    execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  } catch {
    // npm has said why, above.
    console.error('npm ci failed: the packages are not installed.');
    process.exit(1);
  }
}

const chromium = locateChromium();
if (chromium.problem) {
  console.error(chromium.problem);
  process.exit(1);
}

/** Whether fontconfig knows a font for a language; undefined where there is no fontconfig to ask. */
function hasFontFor(language) {
  try {
    return execFileSync('fc-list', [`:lang=${language}`, 'family'], { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() !== '';
  } catch {
    return undefined;
  }
}

// Without them Chromium draws Indian scripts and emoji as empty boxes, where the phone draws them.
const fonts = [
  { language: 'hi', what: 'Indian scripts (Devanagari, Tamil ...)', debian: 'fonts-noto-core' },
  { language: 'und-zsye', what: 'colour emoji', debian: 'fonts-noto-color-emoji' },
].filter(({ language }) => hasFontFor(language) === false);
if (fonts.length) {
  console.warn(
    `No font for ${fonts.map((f) => f.what).join(' or ')}: Chromium draws names in them as empty boxes. ` +
      `Install ${fonts.map((f) => f.debian).join(' and ')} (Debian: apt-get install ${fonts.map((f) => f.debian).join(' ')}).`,
  );
}
