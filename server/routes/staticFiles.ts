import type { FastifyReply, FastifyRequest } from "fastify";
import { createReadStream } from "node:fs";
import { readFile, realpath, stat } from "node:fs/promises";
import { extname, join, posix, resolve, sep } from "node:path";
import { Readable } from "node:stream";

import { chooseEncoding, createCompressionCache, isCompressible } from "./staticCompression";
import { inlineScriptSources } from "../http/inlineScripts";
import { texts, textFor } from "../http/messages";
import { CONTENT_POLICY_HEADER, contentSecurityPolicy } from "../http/securityHeaders";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".webp": "image/webp",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

// Files under these folders carry a content hash in their name, so they never change.
const hashedFolders = ["/_expo/", "/assets/"];
/**
 * Hashed files up to this size are kept in memory once read: a screen asks for a dozen pictures at
 * once, and looking each up on disk again queued the data requests behind them.
 */
const KEPT_FILE_BYTES = 256 * 1024;

type StaticFile = {
  file: string;
  type: string;
  size: number;
  version: string;
  hashed: boolean;
  body?: Buffer;
};

/** The file under `root` that the URL path names, or null when it escapes the folder or does not exist. */
async function fileAt(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const candidate = resolve(root, `.${decoded}`);
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    const real = await realpath(candidate);
    const info = await stat(real);
    // A link inside the folder must not lead out of it.
    return info.isFile() && real.startsWith(root + sep) ? real : null;
  } catch {
    return null;
  }
}

/** Serves the exported web app; paths that name no file get index.html, so the app's routes load. */
export function createStaticFiles(webDir: string) {
  let root: Promise<string | null> | null = null;
  const realRoot = () => (root ??= realpath(resolve(webDir)).catch(() => null));
  const compressed = createCompressionCache();
  const kept = new Map<string, StaticFile>();
  const pagePolicies = new Map<string, { version: string; policy: string }>();

  /** A page's policy allows its own inline scripts, read again whenever the page changes. */
  async function policyOf(found: StaticFile): Promise<string> {
    const known = pagePolicies.get(found.file);
    if (known?.version === found.version) return known.policy;
    const html = await readFile(found.file, "utf8");
    const policy = contentSecurityPolicy(inlineScriptSources(html));
    pagePolicies.set(found.file, { version: found.version, policy });
    return policy;
  }

  async function send(request: FastifyRequest, reply: FastifyReply, found: StaticFile) {
    reply
      .type(found.type)
      .header("Cache-Control", found.hashed ? "public, max-age=31536000, immutable" : "no-cache");
    if (found.type.startsWith("text/html"))
      reply.header(CONTENT_POLICY_HEADER, await policyOf(found));
    if (isCompressible(found.file)) {
      // Caches must keep the compressed and the plain answer apart.
      const vary = reply.getHeader("vary");
      reply.header("Vary", vary ? `${String(vary)}, Accept-Encoding` : "Accept-Encoding");
      const encoding = chooseEncoding(request.headers["accept-encoding"]);
      const body = encoding === null ? null : await compressed(found.file, found.version, encoding);
      if (encoding !== null && body !== null) {
        reply.header("Content-Encoding", encoding).header("Content-Length", body.length);
        await reply.send(body);
        return;
      }
    }
    reply.header("Content-Length", found.size);
    // Fastify answers HEAD itself; an empty payload would make it say the length is 0.
    if (request.method === "HEAD") await reply.send(Readable.from([]));
    else await reply.send(found.body ?? createReadStream(found.file));
  }

  async function serveStatic(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const path = request.url.split("?")[0] ?? "/";
    const key = keptKey(path);
    const known = key === null ? undefined : kept.get(key);
    if (known !== undefined) return send(request, reply, known);

    const folder = await realRoot();
    const index = folder === null ? null : await fileAt(folder, "/index.html");
    if (folder === null || index === null) {
      await reply
        .code(404)
        .type("text/plain; charset=utf-8")
        .send(`${textFor(request, texts.webAppNotBuilt(webDir))}\n`);
      return;
    }
    const hashed = key !== null && hashedFolders.some((prefix) => key.startsWith(prefix));
    let file = path.endsWith("/") ? null : await fileAt(folder, path);
    if (file === null) {
      // A missing bundle file must not be answered with the page.
      if (hashed) {
        await reply
          .code(404)
          .type("text/plain; charset=utf-8")
          .send(`${textFor(request, texts.fileNotFound)}\n`);
        return;
      }
      file = path === "/" ? index : ((await fileAt(folder, join(path, "index.html"))) ?? index);
    }
    const info = await stat(file);
    const found: StaticFile = {
      file,
      type: contentTypes[extname(file).toLowerCase()] ?? "application/octet-stream",
      size: info.size,
      version: `${info.size}:${info.mtimeMs}`,
      hashed,
    };
    if (hashed && info.size <= KEPT_FILE_BYTES) {
      const body = await readFile(file);
      kept.set(key, Object.assign(found, { body, size: body.length }));
    }
    await send(request, reply, found);
  }

  return Object.assign(serveStatic, { idle: compressed.idle });
}

/**
 * One key for every spelling of a path: escapes can neither grow the kept files nor pass a page
 * off as hashed.
 */
function keptKey(path: string): string | null {
  try {
    return posix.normalize(decodeURIComponent(path));
  } catch {
    return null;
  }
}
