import { build } from 'esbuild';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Bundles the harness pages into `outDir` (served under /__harness by the fake server). */
export async function buildHarness(outDir: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'vaultPage.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    // The same platform files Metro picks for the web export.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    outfile: path.join(outDir, 'vault.js'),
    logLevel: 'warning',
  });
  writeFileSync(
    path.join(outDir, 'vault.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>vault</title></head>' +
      '<body><script src="vault.js"></script></body></html>\n',
  );
  return outDir;
}

if (require.main === module) {
  buildHarness(process.argv[2] ?? path.join(__dirname, '..', '..', 'dist-harness')).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
