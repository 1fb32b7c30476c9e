/*
 * Checks the compression of static files in three parts: choosing an encoding from the request
 * header, deciding by file name whether compressing is worthwhile, and the cache of compressed
 * copies. The cache tests write real files to a temporary directory and decompress the results, so
 * they compare contents and not exact bytes.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import { chooseEncoding, createCompressionCache, isCompressible } from "./staticCompression";

describe("chooseEncoding", () => {
  // Equal weights go to br, and otherwise the higher weight wins. A star stands for encodings not
  // named, so "br;q=0, *" leaves gzip. A weight of 0 refuses an encoding, and so does one that is
  // not a number. No header or an empty one means no compression.
  it.each<[string | string[] | undefined, "br" | "gzip" | null]>([
    [undefined, null],
    ["", null],
    ["identity", null],
    ["deflate", null],
    ["gzip", "gzip"],
    ["x-gzip", "gzip"],
    ["br", "br"],
    ["gzip, deflate, br", "br"],
    ["BR, GZIP", "br"],
    ["br;q=0, gzip", "gzip"],
    ["br;q=0, gzip;q=0", null],
    ["gzip;q=1.0, br;q=0.5", "gzip"],
    ["br;q=0.2, gzip;q=0.1", "br"],
    ["*", "br"],
    ["*;q=0", null],
    ["br;q=0, *", "gzip"],
    ["gzip;q=nonsense, br;q=0", null],
    [["gzip", "br"], "br"],
  ])("for %j answers %s", (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe("isCompressible", () => {
  // The ending decides, whatever its case. PNG, JPEG and WOFF2 are compressed formats already, so
  // packing them again gains little.
  it.each([
    ["index.html", true],
    ["entry-abc.js", true],
    ["style.CSS", true],
    ["manifest.json", true],
    ["icon.svg", true],
    ["Cairo.ttf", true],
    ["logo@3x.png", false],
    ["photo.jpg", false],
    ["font.woff2", false],
    ["file", false],
  ])("%s: %s", (file, expected) => {
    expect(isCompressible(file)).toBe(expected);
  });
});

describe("the compression cache", () => {
  let dir: string;
  // A new directory for each test keeps files of the same name, such as entry.js, from carrying
  // over.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "golvia-compress-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // 400 nearly equal lines, repetitive enough that either encoding makes them clearly smaller.
  const text = (words: string) => Array.from({ length: 400 }, (_, i) => `${words} ${i}`).join("\n");
  const decode = { br: brotliDecompressSync, gzip: gunzipSync } as const;

  it.each(["br", "gzip"] as const)("%s: decodes to the file, smaller than it", async (encoding) => {
    const file = join(dir, "entry.js");
    writeFileSync(file, text("console.log"));
    const body = await createCompressionCache()(file, "v1", encoding);
    expect(body).not.toBeNull();
    expect(body!.length).toBeLessThan(text("console.log").length);
    expect(decode[encoding](body!).toString()).toBe(text("console.log"));
  });

  it("makes each file once per version, and again for a new version", async () => {
    const file = join(dir, "index.html");
    writeFileSync(file, text("first"));
    const compressed = createCompressionCache();
    const first = await compressed(file, "v1", "gzip");
    // The file changes while the version does not. The cache goes by the version it is given, so a
    // caller must pass a new one whenever the content changes.
    writeFileSync(file, text("second"));
    // Same version: the kept copy, not the changed file.
    expect(gunzipSync((await compressed(file, "v1", "gzip"))!).toString()).toBe(text("first"));
    expect(gunzipSync(first!).toString()).toBe(text("first"));
    expect(gunzipSync((await compressed(file, "v2", "gzip"))!).toString()).toBe(text("second"));
  });

  it("swaps in a copy at brotli's best setting by the time it is idle", async () => {
    const file = join(dir, "entry.js");
    // 3000 differing lines give brotli's settings enough text to work on.
    const content = Array.from({ length: 3000 }, (_, i) => `export const v${i} = ${i * 7};`).join(
      "\n",
    );
    writeFileSync(file, content);
    const compressed = createCompressionCache();
    const quick = (await compressed(file, "v1", "br"))!;
    // The first answer comes quickly and the better copy is made afterwards; waiting for `idle`
    // makes the swap certain before the next call.
    await compressed.idle();
    const best = (await compressed(file, "v1", "br"))!;
    // Compares the buffer objects, not their bytes: the second call must return another copy. Its
    // size may be equal, since a better setting does not promise a smaller result.
    expect(best).not.toBe(quick);
    expect(best.length).toBeLessThanOrEqual(quick.length);
    expect(brotliDecompressSync(best).toString()).toBe(content);
  });

  it("answers null when compressing would not make the file smaller", async () => {
    const file = join(dir, "tiny.json");
    // Gzip's header and trailer alone take 18 bytes, more than the two bytes of this file.
    writeFileSync(file, "{}");
    expect(await createCompressionCache()(file, "v1", "gzip")).toBeNull();
  });

  it("does not keep a failed read: the file is tried again", async () => {
    const file = join(dir, "late.js");
    const compressed = createCompressionCache();
    // The file does not exist yet, so the read fails. The second call uses the same version, and
    // would fail too if the cache had kept the rejected result.
    await expect(compressed(file, "v1", "gzip")).rejects.toThrow();
    writeFileSync(file, text("late"));
    expect(gunzipSync((await compressed(file, "v1", "gzip"))!).toString()).toBe(text("late"));
  });
});
