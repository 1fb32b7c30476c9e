import { readFile } from "node:fs/promises";
import { extname } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

export type Encoding = "br" | "gzip";

// Text formats; pictures and woff/woff2 are compressed already.
const compressible = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".txt",
  ".svg",
  ".ttf",
  ".otf",
  ".ico",
]);

export const isCompressible = (file: string): boolean =>
  compressible.has(extname(file).toLowerCase());

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip, as it is
 * smaller; null for the file as it is. A coding with q=0 is refused, and `*` stands for any
 * coding the header does not name.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  const weights = new Map<string, number>();
  for (const part of text.split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    if (name === "") continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name === "x-gzip" ? "gzip" : name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: Encoding) => weights.get(coding) ?? weights.get("*") ?? 0;
  const best = (["br", "gzip"] as const)
    .filter((coding) => weightOf(coding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a))[0];
  return best ?? null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const brotliAt = (quality: number, body: Buffer) =>
  brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  });

// Brotli's best setting takes seconds on the bundle: the first visitor gets a quick result, and
// the best one replaces it once the thread pool has made it.
const QUICK_BROTLI = 5;
const BEST_BROTLI = 11;

/** A compressed body; null when compressing would not make the file smaller. */
type Body = Buffer | null;

type Entry = {
  version: string;
  bodies: Map<Encoding, Promise<Body>>;
};

const smallerThan = (raw: Buffer) => (compressed: Buffer) =>
  compressed.length < raw.length ? compressed : null;

/**
 * Compressed copies of the served files, made once per file and version and kept in memory: the
 * hashed bundle files never change, and index.html is made again when its size or time changes.
 */
export function createCompressionCache() {
  const entries = new Map<string, Entry>();
  /** Best-quality passes still running in the thread pool. */
  const background = new Set<Promise<void>>();

  function compress(file: string, encoding: Encoding, entry: Entry): Promise<Body> {
    const raw = readFile(file);
    if (encoding === "gzip") {
      return raw.then(async (body) => smallerThan(body)(await gzipAsync(body, { level: 9 })));
    }
    const quick = raw.then(async (body) => smallerThan(body)(await brotliAt(QUICK_BROTLI, body)));
    const pass = quick
      .then(async (first) => {
        if (first === null) return;
        const body = await raw;
        const best = smallerThan(body)(await brotliAt(BEST_BROTLI, body));
        // Only while this version is still the one served.
        if (best !== null && entries.get(file) === entry) {
          entry.bodies.set(encoding, Promise.resolve(best));
        }
      })
      .catch(() => {})
      .finally(() => background.delete(pass));
    background.add(pass);
    return quick;
  }

  /** The file compressed in that encoding, or null to send it as it is. */
  async function compressed(
    file: string,
    version: string,
    encoding: Encoding,
  ): Promise<Buffer | null> {
    let entry = entries.get(file);
    if (entry === undefined || entry.version !== version) {
      entry = { version, bodies: new Map() };
      entries.set(file, entry);
    }
    let body = entry.bodies.get(encoding);
    if (body === undefined) {
      body = compress(file, encoding, entry);
      entry.bodies.set(encoding, body);
      // A failed read is not kept: the next request tries again.
      const current = entry;
      body.catch(() => {
        if (current.bodies.get(encoding) === body) current.bodies.delete(encoding);
      });
    }
    return body;
  }

  /** Settles once no pass runs in the background, so a closing service leaves no work behind. */
  const idle = async (): Promise<void> => {
    while (background.size > 0) await Promise.all(background);
  };

  return Object.assign(compressed, { idle });
}
