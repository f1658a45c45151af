// Reads esbuild's metafile (`ng build --stats-json`): which output files the first load
// needs, and which lazily loaded chunks carry the heavy libraries, named by the
// libraries' own input modules rather than by the chunks' hashed file names.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Each lazily loaded library, found by the package folders of its input modules. */
export const LAZY_LIBRARIES = {
  map: ['leaflet'],
  carousel: ['swiper'],
  scanner: ['barcode-detector', 'zxing-wasm', '@capacitor-mlkit/barcode-scanning'],
  'card formatter': ['imask'],
  forms: ['@angular/forms'],
};

export function readStats(distDir) {
  return JSON.parse(readFileSync(join(distDir, 'stats.json'), 'utf8'));
}

/** The main entry and every file it imports statically: what the first load must fetch. */
export function initialFiles(stats) {
  const outputs = stats.outputs;
  const entry = Object.keys(outputs).find((path) =>
    /(^|\/)main\.ts$/.test(outputs[path].entryPoint ?? ''),
  );
  const initial = new Set();
  const visit = (path) => {
    if (initial.has(path)) return;
    initial.add(path);
    for (const imported of outputs[path].imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
    }
  };
  visit(entry);
  return initial;
}

export function compressedSizes(path) {
  const body = readFileSync(path);
  return {
    raw: body.length,
    gzip: gzipSync(body, { level: 9 }).length,
    brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

const inPackage = (input, name) => input.includes(`node_modules/${name}/`);

/**
 * For each library: the lazily loaded output files holding its code, their sizes, and
 * whether any of its code is in the first load (which must never be so).
 */
export function lazyLibraryChunks(stats, distDir) {
  const initial = initialFiles(stats);
  return Object.entries(LAZY_LIBRARIES).map(([name, packages]) => {
    const files = Object.entries(stats.outputs)
      .filter(([, output]) =>
        Object.keys(output.inputs ?? {}).some((input) => packages.some((p) => inPackage(input, p))),
      )
      .map(([path, output]) => ({
        file: path.split('/').pop(),
        inFirstLoad: initial.has(path),
        libraryBytes: Object.entries(output.inputs)
          .filter(([input]) => packages.some((p) => inPackage(input, p)))
          .reduce((sum, [, input]) => sum + input.bytesInOutput, 0),
        ...compressedSizes(join(distDir, path)),
      }));
    return { name, packages, files };
  });
}

const ROOT_SCREEN = 'home';
const PAGE_MODULE = /^src\/screens\/[^/]+\/([^/]+)\.page\.ts$/;

/** The screens loaded on demand (all but the root one), each named by the page module its chunk holds. */
export function screenChunks(stats, distDir) {
  const initial = initialFiles(stats);
  return Object.entries(stats.outputs)
    .map(([path, output]) => [
      path,
      Object.keys(output.inputs ?? {}).find((i) => PAGE_MODULE.test(i)),
    ])
    .filter(([, page]) => page && PAGE_MODULE.exec(page)[1] !== ROOT_SCREEN)
    .map(([path, page]) => ({
      name: PAGE_MODULE.exec(page)[1],
      file: path.split('/').pop(),
      inFirstLoad: initial.has(path),
      ...compressedSizes(join(distDir, path)),
    }));
}

/** Raw bytes of the first load by package, for seeing where the bytes go. */
export function firstLoadByPackage(stats) {
  const groups = {};
  for (const path of initialFiles(stats)) {
    for (const [input, info] of Object.entries(stats.outputs[path].inputs ?? {})) {
      const inside = input.split('node_modules/').pop();
      const parts = inside.split('/');
      const group =
        inside === input
          ? 'own code'
          : parts[0].startsWith('@')
            ? `${parts[0]}/${parts[1]}`
            : parts[0];
      groups[group] = (groups[group] ?? 0) + info.bytesInOutput;
    }
  }
  return groups;
}
