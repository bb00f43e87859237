import { build } from 'esbuild';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Pages of the harness: `<name>Page.ts` is served as /__harness/<name>.html. */
const PAGES = ['vault', 'print'];

/** Bundles the harness pages into `outDir` (served under /__harness by the fake server). */
export async function buildHarness(outDir: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  for (const name of PAGES) {
    await build({
      entryPoints: [path.join(__dirname, `${name}Page.ts`)],
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2022',
      // The same platform files Metro picks for the web export.
      resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
      outfile: path.join(outDir, `${name}.js`),
      logLevel: 'warning',
    });
    writeFileSync(
      path.join(outDir, `${name}.html`),
      `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title></head>` +
        `<body><script src="${name}.js"></script></body></html>\n`,
    );
  }
  return outDir;
}

if (require.main === module) {
  buildHarness(process.argv[2] ?? path.join(__dirname, '..', '..', 'dist-harness')).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
