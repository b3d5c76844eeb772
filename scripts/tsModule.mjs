// Runs a TypeScript module of the repo from a plain-Node build script: esbuild bundles it in memory
// and Node imports the result, so a build can draw with the game's own code (the app icon).

import { build } from 'esbuild';

/** The bundled code (a key for caching what it makes) and the loader of its module. */
export async function bundleTs(entry) {
  const out = await build({
    entryPoints: [entry], bundle: true, write: false, format: 'esm', platform: 'node', target: 'node20', logLevel: 'warning',
  });
  const code = out.outputFiles[0].text;
  return { code, load: () => import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`) };
}
