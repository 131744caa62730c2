// `npm run bench:persist`. The measurements (bench/persistCases.ts) are bundled as one ES module
// first, as the app's bundle would hold them: run straight from TypeScript through a CommonJS
// loader, the cipher library would be converted and run several times slower than in the app.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { ensureDependencies } from '../scripts/lib.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
// A fresh clone has no node_modules yet: install before loading the bundler.
ensureDependencies();
const { build } = await import('esbuild');
const outfile = path.join(root, '.bench', 'persist.mjs');

await build({
  entryPoints: [path.join(root, 'bench', 'persistCases.ts')],
  outfile,
  bundle: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  packages: 'external',
  logLevel: 'warning',
});
await import(pathToFileURL(outfile).href);
