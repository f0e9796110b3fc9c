/*
 * Runs a real server over a throwaway folder tree and checks which files it hands out, with what
 * content type, and to whom. One setup builds the tree, adds links that lead inside and outside
 * it, and starts the server; the cases then share that server and its origin and change no file.
 * Requests go through one helper that sends the run's secret as a cookie unless told not to, so a
 * refusal for lack of the secret (403) can be told from a file that is not served (404).
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WINDOW_SECRET_COOKIE, WindowServer } from "./windowServer";

const SECRET = "block-pages-secret-0123456789abcdefghij";
const MARK = "%%NONCE%%";

let root: string;
let server: WindowServer;
let origin: string;
let outside: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "wayfold-block-pages-"));
  mkdirSync(join(root, "ui/bundles/login"), { recursive: true });
  mkdirSync(join(root, "dist"), { recursive: true });
  // The mark stands in two places, an attribute and a quoted policy value, so a replacement that
  // stopped after the first would fail the exact body comparison.
  writeFileSync(
    join(root, "ui/bundles/login/login.lang.en.html"),
    `<script nonce="${MARK}">a</script><meta content="'nonce-${MARK}'">`,
  );
  writeFileSync(join(root, "ui/bundles/login/login.min.js"), "window.x = 1;");
  writeFileSync(join(root, "ui/bundles/login/notes.txt"), "not served");
  writeFileSync(join(root, "dist/kibdeps.dist.js"), "window.KIBDeps = {};");
  // This file lies in the root but in neither served folder, so its 404 shows that being under the
  // root is not enough.
  writeFileSync(join(root, "secret.html"), "outside the served folders");
  outside = mkdtempSync(join(tmpdir(), "wayfold-outside-"));
  writeFileSync(join(outside, "hostname.js"), "outside the root");
  // This link and the next sit in a served folder but lead to a file that exists outside the root,
  // so their 404 comes from where they lead, not from a missing target.
  symlinkSync(join(outside, "hostname.js"), join(root, "ui/bundles/login/linked.js"));
  symlinkSync(outside, join(root, "ui/bundles/linkedFolder"));
  // The target of this link stays in a served folder, so it must answer 200: a link is not refused
  // merely for being one.
  symlinkSync(join(root, "ui/bundles/login/login.min.js"), join(root, "ui/bundles/login/alias.js"));
  server = new WindowServer(undefined, SECRET);
  server.serveBlockPages({ root, noncePlaceholder: MARK });
  origin = await server.listen();
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/** A raw GET, so the path reaches the server exactly as written. */
function get(path: string, withSecret = true): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, {
      headers: withSecret ? { cookie: `${WINDOW_SECRET_COOKIE}=${SECRET}` } : {},
    });
    req.on("response", (response) => {
      let body = "";
      response.on("data", (chunk) => (body += chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, type: String(response.headers["content-type"]), body }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

describe("serving the built block pages", () => {
  it("gives each served document a fresh nonce in every place the build marked", async () => {
    const first = await get("/ui/bundles/login/login.lang.en.html");
    const second = await get("/ui/bundles/login/login.lang.en.html");
    const nonce = /nonce="([^"]+)"/.exec(first.body)?.[1] ?? "";
    expect(first.status).toBe(200);
    expect(first.type).toBe("text/html; charset=utf-8");
    // 24 characters of the URL-safe base64 alphabet carry 24 * 6 = 144 bits, which is 18 bytes
    // without padding.
    expect(nonce).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(first.body).toBe(`<script nonce="${nonce}">a</script><meta content="'nonce-${nonce}'">`);
    expect(second.body).not.toContain(nonce);
  });

  it.each([
    ["/ui/bundles/login/login.min.js", 200, "text/javascript; charset=utf-8"],
    ["/dist/kibdeps.dist.js", 200, "text/javascript; charset=utf-8"],
    ["/ui/bundles/login/missing.js", 404, "text/plain"],
    ["/ui/bundles/login/notes.txt", 404, "text/plain"],
    ["/ui/bundles/../../secret.html", 404, "text/plain"],
    ["/ui/bundles/%2e%2e/%2e%2e/secret.html", 404, "text/plain"],
    ["/ui/bundles/login/..%2f..%2f..%2fsecret.html", 404, "text/plain"],
    ["/secret.html", 404, "text/plain"],
    ["/ui/bundles/login/linked.js", 404, "text/plain"],
    ["/ui/bundles/linkedFolder/hostname.js", 404, "text/plain"],
    ["/ui/bundles/login/alias.js", 200, "text/javascript; charset=utf-8"],
  ])("answers %s with %i", async (path, status, type) => {
    const answer = await get(path);
    expect([answer.status, answer.type]).toEqual([status, type]);
  });

  it("refuses every file without the run's secret", async () => {
    // The same path answers 200 with the cookie, so only the absent secret can cause this 403.
    expect((await get("/ui/bundles/login/login.lang.en.html", false)).status).toBe(403);
  });

  it("opens a page once through a ticket that trades for the secret", async () => {
    const url = new URL(server.blockPageUrl("login", "en"));
    // Sent without the cookie, so only the ticket in the address can admit the request. The first
    // use is redirected with 303; the second is refused like a request with no secret.
    const once = await get(url.pathname + url.search, false);
    const again = await get(url.pathname + url.search, false);
    expect(once.status).toBe(303);
    expect(again.status).toBe(403);
  });
});
