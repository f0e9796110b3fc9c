/*
 * Checks how a window whose document is a block page is served and fed when it is opened through a
 * printed address. Each test starts a real shell with a scheme handler, loads and shows a window,
 * then plays the browser with plain fetch calls and a socket. The address is traded for a cookie
 * first, and the later requests need that cookie. The shell is shared through one variable so that
 * it can be disposed after each test.
 */
import { PAGE_BOOTSTRAP_GLOBAL } from "@common/host";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { OPEN_WINDOW_LINE } from "./externalPageHost";
import { Shell } from "./shell";
import { DOCUMENT_PARSED_CHANNEL, type SchemeRequest } from "./windowServer";

/**
 * Used in both the policy and the inline script of the document below, so the tests can check that
 * the scripts added by the server carry the document's own nonce.
 */
const NONCE = "n0nce-Of_This-Document";
/**
 * The first script stands ahead of everything else, so the window's start has to be inserted
 * before it. The two script addresses are relative and reach the right files only through a base
 * address.
 */
const DOCUMENT = [
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><script>early()</script>',
  `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'nonce-${NONCE}'">`,
  `<script nonce="${NONCE}">inline()</script><script src="../../../dist/deps.js"></script>`,
  '<script src="../../bundles/index/index.min.js"></script></head><body><div class="main-layout"></div></body></html>',
].join("");

let shell: Shell | undefined;

afterEach(async () => {
  await shell?.dispose();
  shell = undefined;
});

async function start(): Promise<{ printed: string[]; asked: string[] }> {
  const printed: string[] = [];
  const asked: string[] = [];
  shell = new Shell({ appRoot: process.cwd(), browser: "none", print: (line) => printed.push(line) });
  shell.registerScheme("hx", { standard: true, secure: true });
  await shell.start();
  shell.handleScheme("hx", ({ url }: SchemeRequest) => {
    // Records what reaches the scheme handler, so a test can also prove that it was not asked at
    // all.
    asked.push(url);
    const path = new URL(url).pathname;
    if (path.endsWith(".html"))
      return path.includes("/missing/")
        ? { status: 404, headers: { "content-type": "text/plain" }, body: "Not found" }
        : { status: 200, headers: { "content-type": "text/html; charset=utf-8" }, body: DOCUMENT };
    // The body names the requested path, which lets a test read from the answer where a relative
    // address led.
    return { status: 200, headers: { "content-type": "text/javascript" }, body: `/* ${path} */` };
  });
  return { printed, asked };
}

async function openWindow(address: string, printed: string[]): Promise<string> {
  const window = shell?.createWindow({ title: "Wayfold", webPreferences: { preload: "started()" } });
  // Loading comes first because the host prints no address for a window that has not been loaded.
  await window?.loadURL(address);
  window?.show();
  // Takes the first matching line, so a test that opens a second window must empty the list
  // beforehand.
  return (
    printed
      .find((line) => line.startsWith(OPEN_WINDOW_LINE))
      ?.slice(OPEN_WINDOW_LINE.length)
      .trim() ?? ""
  );
}

/** The printed address opened as a browser would: the ticket traded for the cookie, then the document. */
async function open(url: string): Promise<{ status: number; cookie: string; html: string; location: URL }> {
  // The redirect is not followed, because its cookie must be read here and sent by hand with the
  // next request.
  const first = await fetch(url, { redirect: "manual" });
  const cookie = (first.headers.get("set-cookie") ?? "").split(";")[0] ?? "";
  const location = new URL(first.headers.get("location") ?? "", url);
  const page = await fetch(location, { headers: { cookie } });
  return { status: page.status, cookie, html: await page.text(), location };
}

describe("a block page opened at a printed address", () => {
  it("is the document itself, with the window's start placed before its scripts under its own nonce", async () => {
    const { printed } = await start();
    const { status, cookie, html, location } = await open(
      await openWindow("hx://app/ui/bundles/index/index.lang.en.html", printed),
    );
    expect(status).toBe(200);
    // Cut off at the document's first script, so whatever is found in this piece is proven to come
    // before it.
    const head = html.slice(0, html.indexOf("<script>early()"));
    expect(head).toContain('<base href="/__hx/hx/app/ui/bundles/index/index.lang.en.html">');
    expect(head).toMatch(/<script type="application\/json" data-window-token="[\w-]+" id="wayfold-sync-answers">/);
    expect(head).toContain(`<script nonce="${NONCE}">Object.defineProperty(globalThis, "${PAGE_BOOTSTRAP_GLOBAL}"`);
    const startScript = new RegExp(`<script nonce="${NONCE}" src="([^"]+)"></script>`).exec(head)?.[1] ?? "";
    // The document's own text is untouched after the added part: its policy and scripts stay as built.
    expect(html.endsWith(DOCUMENT.slice(DOCUMENT.indexOf("<meta charset")))).toBe(true);
    expect(html).toContain('<div class="main-layout">');

    const script = await fetch(new URL(startScript, location), { headers: { cookie } });
    expect(await script.text()).toBe("started()");

    const base = new URL("/__hx/hx/app/ui/bundles/index/index.lang.en.html", location);
    // Resolves the addresses against the base as a browser would: three steps up from
    // /__hx/hx/app/ui/bundles/index/ gives /__hx/hx/app/, so the first file is asked for as
    // /dist/deps.js.
    const resolved = await Promise.all(
      ["../../../dist/deps.js", "../../bundles/index/index.min.js"].map(async (relative) => {
        const answer = await fetch(new URL(relative, base), { headers: { cookie } });
        return [answer.status, await answer.text()];
      }),
    );
    expect(resolved).toEqual([
      [200, "/* /dist/deps.js */"],
      [200, "/* /ui/bundles/index/index.min.js */"],
    ]);
  });

  it("is refused without the run's secret or with a used address, and a missing document stays missing", async () => {
    const { printed } = await start();
    const url = await openWindow("hx://app/ui/bundles/index/index.lang.en.html", printed);
    const { location } = await open(url);
    // The address is right but no cookie is sent, so the refusal comes from the cookie alone.
    expect((await fetch(location)).status).toBe(403);
    expect((await fetch(url, { redirect: "manual" })).status).toBe(403);

    // Without this, the first window's used address would be found again.
    printed.length = 0;
    const missing = await open(await openWindow("hx://app/ui/bundles/missing/missing.lang.en.html", printed));
    expect(missing.status).toBe(404);
  });

  it("holds the window's messages from its socket until the document tells it was parsed", async () => {
    const { printed } = await start();
    const window = shell?.createWindow({ title: "Wayfold" });
    await window?.loadURL("hx://app/ui/bundles/index/index.lang.en.html");
    window?.show();
    const address = printed
      .find((line) => line.startsWith(OPEN_WINDOW_LINE))
      ?.slice(OPEN_WINDOW_LINE.length)
      .trim();
    const { cookie, html } = await open(address ?? "");
    const bootstrap = JSON.parse(
      new RegExp(`"${PAGE_BOOTSTRAP_GLOBAL}", \\{ value: Object.freeze\\((.*?)\\) \\}`).exec(html)?.[1] ?? "{}",
    ) as { socketUrl: string; syncUrl: string };
    expect(html).toMatch(
      new RegExp(`<script nonce="${NONCE}">document.addEventListener\\("DOMContentLoaded".*${DOCUMENT_PARSED_CHANNEL}`),
    );

    const frames: unknown[] = [];
    const socket = new WebSocket(bootstrap.socketUrl, { headers: { cookie } });
    // Accepts a single frame or a list of frames: wrapping and flattening turns both into separate
    // entries.
    socket.on("message", (data) => frames.push(...[JSON.parse(String(data))].flat()));
    await new Promise((resolve) => socket.once("open", resolve));
    // The socket is open by now, but the host queues the message because the block page has not
    // been reported as parsed.
    window?.webContents.send("page-params", { title: "Wayfold" });
    // Gives a message sent too early time to arrive; an immediate check would pass even then.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(frames).toEqual([]);

    // Stands in for the page's DOMContentLoaded script. The host takes this channel as the sign
    // that the document is parsed and sends what it queued.
    await fetch(bootstrap.syncUrl, {
      method: "POST",
      headers: { cookie, "content-type": "application/json" },
      body: JSON.stringify({ channel: DOCUMENT_PARSED_CHANNEL }),
    });
    await vi.waitFor(() => expect(frames).toContainEqual({ channel: "page-params", payload: { title: "Wayfold" } }));
    socket.close();
  });

  it("keeps the generic page for a plain page", async () => {
    const { printed, asked } = await start();
    // The path lies under ui/pages, not ui/bundles, so the host names no document of its own and
    // the handler is left unasked.
    const { html } = await open(await openWindow("hx://app/ui/pages/en/closing.html", printed));
    expect(html).toContain('<div id="root">');
    expect(html).not.toContain("<base");
    expect(asked).toEqual([]);
  });
});
