// Every text file of the web build (and the icon font) compressed beside itself at build time,
// brotli as `name.br` and gzip as `name.gz`, so that a server sends them as they are, without
// compressing on each request. A file that does not get smaller is left alone.
// Run: npx tsx scripts/compressWeb.ts <build folder>
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** What is worth compressing: pictures (PNG, ICO's PNGs) are compressed already. */
export const COMPRESSED = /\.(?:html|js|mjs|css|json|webmanifest|svg|txt|ttf|otf|map)$/;

async function* files(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

export async function compressBuild(
  dir: string,
): Promise<{ files: number; bytes: number; brotli: number; gzip: number }> {
  const totals = { files: 0, bytes: 0, brotli: 0, gzip: 0 };
  for await (const file of files(dir)) {
    if (!COMPRESSED.test(file)) continue;
    const data = await readFile(file);
    const [br, gzipped] = await Promise.all([
      brotli(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
      gz(data, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    if (br.length >= data.length) continue;
    await writeFile(`${file}.br`, br);
    if (gzipped.length < data.length) await writeFile(`${file}.gz`, gzipped);
    totals.files += 1;
    totals.bytes += data.length;
    totals.brotli += br.length;
    totals.gzip += Math.min(gzipped.length, data.length);
  }
  return totals;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/compressWeb.ts <build folder>');
    process.exit(2);
  }
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  compressBuild(path.resolve(dir)).then(
    (totals) =>
      console.log(
        `compressed: ${totals.files} files, ${mb(totals.bytes)} → brotli ${mb(totals.brotli)}, gzip ${mb(totals.gzip)}`,
      ),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
