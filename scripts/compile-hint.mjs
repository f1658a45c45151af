// V8's compile hint for the first-load scripts: with `//# allFunctionsCalledOnLoad` as a
// script's first line, V8 compiles all its functions as it parses the file, on the
// background thread that streams it in, instead of compiling each one on the main thread
// the first time it is called. The first-load file is all called during the start, so the
// start's main thread is spared that work (Chromium and Android's WebView; other engines
// read the line as a comment). The build cannot write the line (its minifier drops
// comments), so it is added to the built files, and the offline worker's hash of each file
// is made again from what is served.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts `index.html` loads before anything else: its module script and preloads. */
function firstLoadScripts(index) {
  const loaded = /<(?:script src|link rel="modulepreload" href)="([^"]+\.js)"/g;
  return [...index.matchAll(loaded)].map((match) => match[1]);
}

/** Adds the hint to the first-load scripts of the build in `browserDir` (once). */
export function addCompileHint(browserDir) {
  const scripts = firstLoadScripts(readFileSync(join(browserDir, 'index.html'), 'utf8'));
  const workerManifest = join(browserDir, 'ngsw.json');
  const manifest = existsSync(workerManifest)
    ? JSON.parse(readFileSync(workerManifest, 'utf8'))
    : undefined;
  for (const script of scripts) {
    const path = join(browserDir, script);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    const hinted = COMPILE_HINT + code;
    writeFileSync(path, hinted);
    const url = `/${script}`;
    if (manifest?.hashTable[url]) {
      manifest.hashTable[url] = createHash('sha1').update(hinted).digest('hex');
    }
  }
  if (manifest) writeFileSync(workerManifest, JSON.stringify(manifest, null, 2));
  return scripts;
}
