import { randomBytes } from "node:crypto";
import { readFile } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import type { CategoryLogger } from "@common/host";
import { realFileInside, type SchemeHandler, type SchemePrivileges } from "@platform/shell";
import { fileTypeFromBuffer } from "file-type";
import { HX_APP_HOST, HX_MEDIA_HOST, HX_SCHEME } from "@common/utils/urls";

export { HX_APP_HOST, HX_SCHEME, resolveMediaSrc } from "@common/utils/urls";
/** The image cache's folder in the user-data folder, the root of the media host. */
export const HX_MEDIA_FOLDER = "images";

/** Pages, their scripts and styles, and their requests to other origins. */
const HX_PRIVILEGES: SchemePrivileges = {
  standard: true,
  secure: true,
  supportFetchAPI: true,
  corsEnabled: true,
};

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".htm": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
  ".mp4": "video/mp4",
};
const DEFAULT_MIME = "application/octet-stream";

interface SchemeRegistry {
  registerScheme(scheme: string, privileges?: SchemePrivileges): void;
}

interface SchemeHost {
  handleScheme(scheme: string, handler: SchemeHandler): void;
}

export interface HxRoots {
  appRoot: string;
  mediaRoot: string;
  logger?: CategoryLogger;
  /** The built block pages, standing in for the page folders of the unpacked application. */
  blockPages?: HxBlockPages;
}

/** Built block pages: served under their own folders of the `app` host, each document with a fresh nonce. */
interface HxBlockPages {
  root: Promise<string>;
  noncePlaceholder: string;
}

/** The folders of the `app` host that the page build produces. */
const HX_BLOCK_PAGE_PREFIXES = ["/ui/bundles/", "/ui/vendor/", "/dist/"] as const;

/**
 * What the pages load from the `app` host: the built pages, their scripts, styles and vendor files,
 * and the plain pages. The rest of the application's folder (its sources, `.git`, `node_modules`) is
 * no page's business.
 */
const HX_APP_FOLDERS = [...HX_BLOCK_PAGE_PREFIXES, "/ui/pages/"] as const;

/** Before the shell is ready: the scheme must be known to it ahead of any page. */
export function registerHxSchemePrivileges(shell: SchemeRegistry): void {
  shell.registerScheme(HX_SCHEME, HX_PRIVILEGES);
}

/** Installs the one handler of the scheme; called once the shell is ready. */
export function registerHxProtocol(shell: SchemeHost, roots: HxRoots): void {
  shell.handleScheme(HX_SCHEME, createHxHandler(roots));
}

function resolveHxRoot(host: string, appRoot: string, mediaRoot: string): string | undefined {
  if (host === HX_APP_HOST) return appRoot;
  if (host === HX_MEDIA_HOST) return mediaRoot;
  return undefined;
}

/** Decodes before the containment test, so an encoded ".." is caught like a plain one. */
export function resolveHxFilePath(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  const base = normalize(root);
  const resolved = normalize(join(base, decoded));
  const trimmed = resolved.length > 1 && resolved.endsWith(sep) ? resolved.slice(0, -1) : resolved;
  const baseTrimmed = base.length > 1 && base.endsWith(sep) ? base.slice(0, -1) : base;
  if (trimmed !== baseTrimmed && !trimmed.startsWith(baseTrimmed + sep)) return undefined;
  return trimmed;
}

/** By the name for the application's files; cached images carry no extension and go by their bytes. */
async function resolveHxMime(filePath: string, bytes: Uint8Array): Promise<string> {
  const known = MIME_BY_EXTENSION[extname(filePath).toLowerCase()];
  if (known) return known;
  const detected = await fileTypeFromBuffer(bytes);
  return detected?.mime ?? DEFAULT_MIME;
}

/**
 * Whether a request path names a file the host serves: under one of the app host's folders, or one
 * image of the flat media cache; never a dot-file nor a path that climbs. Decoded first, so an
 * encoded separator or ".." is judged like a plain one.
 */
function isServedHxPath(host: string, requestPath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return false;
  }
  if (/[\\\0]/.test(decoded)) return false;
  const segments = decoded.split("/").filter((segment) => segment !== "");
  if (segments.length === 0 || segments.some((segment) => segment.startsWith("."))) return false;
  if (host === HX_MEDIA_HOST) return segments.length === 1;
  const path = `/${segments.join("/")}`;
  return host === HX_APP_HOST && HX_APP_FOLDERS.some((folder) => path.startsWith(folder));
}

function text(status: number, body: string) {
  return { status, body };
}

function isBlockPagePath(host: string, path: string): boolean {
  return host === HX_APP_HOST && HX_BLOCK_PAGE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export function createHxHandler({ appRoot, mediaRoot, logger, blockPages }: HxRoots): SchemeHandler {
  return async (request) => {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      return text(403, "Forbidden");
    }
    const pages = blockPages && isBlockPagePath(url.hostname, url.pathname) ? blockPages : undefined;
    let root = resolveHxRoot(url.hostname, appRoot, mediaRoot);
    if (pages) {
      try {
        root = await pages.root;
      } catch (error) {
        logger?.error(`hx:// block pages are not available: ${error instanceof Error ? error.message : String(error)}`);
        return text(500, "Internal Server Error");
      }
    }
    if (root === undefined || !isServedHxPath(url.hostname, url.pathname)) return text(403, "Forbidden");
    const filePath = resolveHxFilePath(root, url.pathname);
    if (filePath === undefined) return text(403, "Forbidden");
    try {
      // A symbolic link inside the folder must not lead to a file outside it.
      const real = await realFileInside(root, filePath);
      if (real === undefined) return text(403, "Forbidden");
      const bytes = await readFile(real);
      const type = await resolveHxMime(filePath, bytes);
      if (pages && extname(filePath).toLowerCase() === ".html") {
        // Every served document gets its own nonce, so a script injected into one page never carries a valid one.
        const nonce = randomBytes(18).toString("base64url");
        return {
          status: 200,
          headers: { "content-type": type },
          body: bytes.toString("utf8").split(pages.noncePlaceholder).join(nonce),
        };
      }
      return { status: 200, headers: { "content-type": type }, body: bytes };
    } catch (error) {
      // An image not cached yet is normal.
      if ((error as NodeJS.ErrnoException)?.code === "ENOENT") return text(404, "Not Found");
      const details = error instanceof Error ? error.stack || error.message : String(error);
      logger?.error(`hx:// handler failed for ${filePath}: ${details}`);
      return text(500, "Internal Server Error");
    }
  };
}
