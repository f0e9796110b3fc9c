/*
 * Requests for a throwaway folder tree go through the handler that createHxHandler returns, and
 * the tests compare its status, content type, body and logged lines. The tree holds real files and
 * symbolic links, is built once before the tests and is removed after them; the cases share it and
 * only read it. The list of logged errors is shared too, so it is emptied before each test. Path
 * resolving and image sources are checked on plain strings, without the disk. The block page tests
 * add a second root beside the application's and hand it over as a promise, since the handler
 * awaits it.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CategoryLogger } from "@common/host";
import sharp from "sharp";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createHxHandler, resolveHxFilePath, resolveMediaSrc } from "./hxProtocol";

let root: string;
let appRoot: string;
let mediaRoot: string;
const errors: string[] = [];
/**
 * The handler calls nothing but error on its logger, so this one method is enough; the cast hides
 * the rest from the type checker.
 */
const logger = { error: (line: string) => errors.push(line) } as unknown as CategoryLogger;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "wayfold-hx-"));
  appRoot = join(root, "app");
  mediaRoot = join(root, "images");
  mkdirSync(join(appRoot, "ui", "pages", "en"), { recursive: true });
  mkdirSync(join(appRoot, ".git"));
  mkdirSync(join(appRoot, "node_modules", "pkg"), { recursive: true });
  mkdirSync(mediaRoot);
  writeFileSync(join(appRoot, "ui", "pages", "en", "index.html"), "<!doctype html><p>hi</p>");
  writeFileSync(join(appRoot, "ui", "pages", "en", "page.js"), "export {};");
  writeFileSync(join(appRoot, "ui", "pages", "en", ".env"), "TOKEN=1");
  // The files a page must not reach do exist, so a 403 for them comes from the path rules and
  // cannot be mistaken for a missing file.
  writeFileSync(join(appRoot, ".git", "config"), "[core]");
  writeFileSync(join(appRoot, "node_modules", "pkg", "index.js"), "module.exports = 1;");
  writeFileSync(join(appRoot, "package.json"), "{}");
  writeFileSync(join(root, "secret.txt"), "secret");
  writeFileSync(join(mediaRoot, ".partial"), "x");
  // Cached images have no extension, so their type is read from their bytes: this must be a real
  // PNG, or the answer would fall back to application/octet-stream.
  const png = await sharp({ create: { width: 1, height: 1, channels: 4, background: "#fff" } })
    .png()
    .toBuffer();
  writeFileSync(join(mediaRoot, "ab12"), png);
  writeFileSync(join(appRoot, "ui", "pages", "locked.txt"), "x");
  // The name and folder of this link pass every path rule; only the check of the real file finds
  // that it leads out of the application's folder.
  symlinkSync(join(root, "secret.txt"), join(appRoot, "ui", "pages", "en", "hostname.js"));
  symlinkSync(join(appRoot, "package.json"), join(mediaRoot, "cd34"));
  // This link stays inside the media folder, so it is served, unlike cd34 above, which leads into
  // the application's folder.
  symlinkSync(join(mediaRoot, "ab12"), join(mediaRoot, "ef56"));
  // With no permissions the read fails with something other than ENOENT, which takes the handler
  // to its 500 branch and not to 404.
  chmodSync(join(appRoot, "ui", "pages", "locked.txt"), 0);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));
beforeEach(() => {
  // The array is emptied in place because the logger stub pushes into this very object.
  errors.length = 0;
});

describe("hx scheme answers", () => {
  // The query and fragment of page.js play no part, as only the path is used. A malformed escape
  // such as %zz cannot be decoded and is refused, and so is a path with no segments. The long
  // media name is well formed but has no file, hence 404.
  it.each([
    ["hx://app/ui/pages/en/index.html", 200, "text/html; charset=utf-8"],
    ["hx://app/ui/pages/en/page.js?v=2#top", 200, "text/javascript; charset=utf-8"],
    ["hx://media/ab12", 200, "image/png"],
    ["hx://media/ef56", 200, "image/png"],
    ["hx://app/ui/pages/en/hostname.js", 403, undefined],
    ["hx://media/cd34", 403, undefined],
    ["hx://elsewhere/ui/index.html", 403, undefined],
    ["hx://app/..%2F..%2Fsecret.txt", 403, undefined],
    ["hx://app/ui/%zz.html", 403, undefined],
    ["hx://media/0123456789abcdef", 404, undefined],
    ["hx://app/", 403, undefined],
  ])("%s answers %i", async (url, status, contentType) => {
    const answer = await createHxHandler({ appRoot, mediaRoot, logger })({ url, method: "GET", headers: {} });
    expect(answer.status).toBe(status);
    expect(answer.headers?.["content-type"]).toBe(contentType);
    if (status === 403) expect(answer.body).toBe("Forbidden");
    if (status === 404) expect(answer.body).toBe("Not Found");
    // Refusals and missing files are ordinary answers and must leave the log empty.
    expect(errors).toHaveLength(status === 500 ? 1 : 0);
  });

  it("serves a file's bytes unchanged", async () => {
    const answer = await createHxHandler({ appRoot, mediaRoot })({
      url: "hx://app/ui/pages/en/index.html",
      method: "GET",
      headers: {},
    });
    expect(Buffer.from(answer.body as Uint8Array).toString()).toBe("<!doctype html><p>hi</p>");
  });

  // The superuser reads a file whatever its mode, so the failure cannot be provoked there. Where
  // getuid does not exist the comparison is false and the test runs.
  it.skipIf(process.getuid?.() === 0)("logs an unreadable file as a failure of the handler", async () => {
    const answer = await createHxHandler({ appRoot, mediaRoot, logger })({
      url: "hx://app/ui/pages/locked.txt",
      method: "GET",
      headers: {},
    });
    expect(answer.status).toBe(500);
    expect(errors[0]).toMatch(/^hx:\/\/ handler failed for .*locked\.txt: /);
  });

  // The URL parser itself folds %2e%2e segments, so that address arrives as /.git/config and falls
  // to the dot-file rule. An encoded slash survives parsing and is split only after decoding:
  // sub%2Fab12 becomes two segments, and the media host takes one. The folder pagesx fails because
  // the allowed prefixes end with a slash.
  it.each([
    "hx://app/.git/config",
    "hx://app/node_modules/pkg/index.js",
    "hx://app/package.json",
    "hx://app/ui/pages/..%2F..%2Fpackage.json",
    "hx://app/ui/pages/%2e%2e/%2e%2e/.git/config",
    "hx://app/ui/pages/en/.env",
    "hx://app/ui/pages/en%2F..%2F..%2F..%2Fnode_modules/pkg/index.js",
    "hx://app/ui/pages/en/index.html%00",
    "hx://app/ui/pagesx/en/index.html",
    "hx://media/.partial",
    "hx://media/..%2Fapp%2Fpackage.json",
    "hx://media/sub%2Fab12",
  ])("refuses %s, which no page loads", async (url) => {
    const answer = await createHxHandler({ appRoot, mediaRoot, logger })({ url, method: "GET", headers: {} });
    expect([answer.status, answer.body]).toEqual([403, "Forbidden"]);
    expect(errors).toEqual([]);
  });

  it("keeps a path inside its root and refuses a sibling with the root's name as prefix", () => {
    expect(resolveHxFilePath("/r/app", "/a/../b.js")).toBe("/r/app/b.js");
    // The path resolves to /r/app-other/x, which starts with /r/app but not with /r/app/; without
    // the separator in the test it would pass.
    expect(resolveHxFilePath("/r/app", "/../app-other/x")).toBeUndefined();
    // The root itself counts as inside, and the trailing slash left by joining is cut before the
    // comparison.
    expect(resolveHxFilePath("/r/app", "/")).toBe("/r/app");
  });
});

describe("image sources for a page", () => {
  // A local path of either system keeps only its last part, percent-encoded, under the media host.
  // The drive letter in C: must not be taken for a scheme, while a real scheme passes unchanged,
  // even in capitals.
  it.each([
    ["C:\\cache\\images\\ab12", "hx://media/ab12"],
    ["/home/u/.wayfold/images/ab12", "hx://media/ab12"],
    ["/cache/my image", "hx://media/my%20image"],
    ["//img.example.com/a.png", "https://img.example.com/a.png"],
    ["https://img.example.com/a.png", "https://img.example.com/a.png"],
    ["HTTP://img.example.com/a.png", "HTTP://img.example.com/a.png"],
    ["hx://media/ab12", "hx://media/ab12"],
    ["", undefined],
    [undefined, undefined],
  ])("%s gives %s", (src, expected) => {
    expect(resolveMediaSrc(src)).toBe(expected);
  });
});

describe("the built block pages under the app host", () => {
  const request = (url: string) => ({ url, method: "GET", headers: {} });
  let pagesRoot: string;

  beforeAll(() => {
    // This folder lies outside appRoot, which has no ui/bundles or dist, so a 200 for those paths
    // proves that the handler changed roots.
    pagesRoot = join(root, "pages");
    mkdirSync(join(pagesRoot, "ui", "bundles", "login"), { recursive: true });
    mkdirSync(join(pagesRoot, "dist"), { recursive: true });
    // The placeholder stands both in the policy and on the script tag, so a replacement that
    // stopped at the first one would show.
    writeFileSync(
      join(pagesRoot, "ui", "bundles", "login", "login.lang.en.html"),
      '<meta content="script-src \'nonce-%%N%%\'"><script nonce="%%N%%">entryPoint()</script>',
    );
    writeFileSync(join(pagesRoot, "dist", "kibdeps.dist.js"), "var KIBDeps = {};");
  });

  it("serves each document with a fresh nonce in place of the placeholder, and the scripts as built", async () => {
    const handler = createHxHandler({
      appRoot,
      mediaRoot,
      logger,
      blockPages: { root: Promise.resolve(pagesRoot), noncePlaceholder: "%%N%%" },
    });
    const first = await handler(request("hx://app/ui/bundles/login/login.lang.en.html"));
    const second = await handler(request("hx://app/ui/bundles/login/login.lang.en.html"));
    // The pattern takes the value from the script tag's attribute; the policy writes nonce- with a
    // hyphen and does not match.
    const nonces = [first, second].map((answer) => /nonce="([^"]+)"/.exec(String(answer.body))?.[1]);
    expect(first.status).toBe(200);
    expect(String(first.body)).not.toContain("%%N%%");
    // 18 random bytes are 144 bits, which base64url writes as 24 characters of 6 bits without
    // padding.
    expect(nonces[0]).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(nonces[0]).not.toBe(nonces[1]);
    // The policy must name the same value as the tag, or the browser would block the page's own
    // script.
    expect(String(first.body)).toContain(`'nonce-${nonces[0]}'`);
    const script = await handler(request("hx://app/dist/kibdeps.dist.js"));
    expect([script.status, String(script.body)]).toEqual([200, "var KIBDeps = {};"]);
    // The application's other files still come from its own folder.
    expect((await handler(request("hx://app/ui/pages/en/index.html"))).status).toBe(200);
  });

  // The root is chosen by the still encoded path, so the climbing addresses do select the built
  // pages and are refused after decoding. No .built file is written here: the dot rule answers 403
  // before the disk is asked.
  it.each([
    ["a path that climbs out of the pages", "hx://app/ui/bundles/..%2F..%2F..%2Fsecret.txt", 403],
    ["a path that climbs to the checkout's files", "hx://app/dist/..%2F.git%2Fconfig", 403],
    ["a dot-file of the pages", "hx://app/dist/.built", 403],
    ["a page that was not built", "hx://app/ui/bundles/login/login.lang.de.html", 404],
  ])("refuses %s", async (_case, url, status) => {
    const handler = createHxHandler({
      appRoot,
      mediaRoot,
      logger,
      blockPages: { root: Promise.resolve(pagesRoot), noncePlaceholder: "%%N%%" },
    });
    expect((await handler(request(url))).status).toBe(status);
  });

  it("answers 500 with a log line while the pages failed to build, and waits for a build under way", async () => {
    const failed = createHxHandler({
      appRoot,
      mediaRoot,
      logger,
      blockPages: { root: Promise.reject(new Error("esbuild broke")), noncePlaceholder: "%%N%%" },
    });
    // The request is made in the same tick as the rejected promise, so the handler is already
    // awaiting it before Node could report an unhandled rejection.
    expect((await failed(request("hx://app/dist/kibdeps.dist.js"))).status).toBe(500);
    expect(errors).toEqual([expect.stringContaining("esbuild broke")]);
    // The promise's executor runs at once and replaces this empty function, so finish is the real
    // resolver by the time it is called.
    let finish: (root: string) => void = () => {};
    const pending = createHxHandler({
      appRoot,
      mediaRoot,
      blockPages: { root: new Promise((resolve) => (finish = resolve)), noncePlaceholder: "%%N%%" },
    });
    // Not awaited yet: the handler stops at the unresolved root, and only the finish call below
    // lets it go on to read the script.
    const answer = pending(request("hx://app/dist/kibdeps.dist.js"));
    finish(pagesRoot);
    expect((await answer).status).toBe(200);
  });
});
