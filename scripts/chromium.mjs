// Finds the Chromium that plays the web view: the one CHROMIUM_PATH names, else chromium or
// chromium-browser on PATH. Never downloads one.
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const INSTALL_HINT = 'install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable';

const isFile = (file) => existsSync(file) && statSync(file).isFile();

/** The executable, or a one-line reason why there is none. */
export function locateChromium(env = process.env) {
  const named = env.CHROMIUM_PATH;
  if (named) {
    if (isFile(named)) return { path: named };
    const what = existsSync(named) ? 'which is not a file' : 'which does not exist';
    return { problem: `CHROMIUM_PATH names ${named}, ${what}: set it to a Chromium executable, or unset it to use the chromium on PATH (Debian: apt-get install chromium)` };
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name);
      if (dir && isFile(file)) return { path: file };
    }
  }
  return { problem: `Chromium not found on PATH: ${INSTALL_HINT}` };
}
