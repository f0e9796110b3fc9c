/*
 * Checks the life of a window that the user opens by hand: the printed address, the trade of its
 * ticket for a cookie, the socket and the synchronous queries. A real shell collects its printed
 * lines in an array, and the tests act as the browser on the address found there. The bootstrap
 * object is read out of the served HTML, since it holds the socket and query addresses that the
 * page itself would use.
 */
import { PAGE_BOOTSTRAP_GLOBAL, type PageBootstrap } from "@common/host";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { OPEN_WINDOW_LINE } from "./externalPageHost";
import { NO_DISPLAY_LINE, Shell } from "./shell";
import { WINDOW_SECRET_COOKIE } from "./windowServer";

let shell: Shell | undefined;

afterEach(async () => {
  await shell?.dispose();
  shell = undefined;
});

/** Opens the printed address as a browser would: the ticket is traded for the cookie, then the document. */
async function openPrinted(line: string): Promise<{ cookie: string; bootstrap: PageBootstrap; html: string }> {
  const url = line.slice(OPEN_WINDOW_LINE.length).trim();
  const first = await fetch(url, { redirect: "manual" });
  expect(first.status).toBe(303);
  // Only the name and value go back to the server; the attributes after the first semicolon are
  // dropped.
  const cookie = (first.headers.get("set-cookie") ?? "").split(";")[0] ?? "";
  expect(cookie.startsWith(`${WINDOW_SECRET_COOKIE}=`)).toBe(true);
  const page = await fetch(new URL(first.headers.get("location") ?? "", url), { headers: { cookie } });
  const html = await page.text();
  const match = new RegExp(`"${PAGE_BOOTSTRAP_GLOBAL}", \\{ value: Object.freeze\\((.*?)\\) \\}`).exec(html);
  return { cookie, bootstrap: JSON.parse(match?.[1] ?? "{}") as PageBootstrap, html };
}

describe("a window with no browser to show it", () => {
  it("prints a one-time address whose page connects as the window, gets what waited, and asks synchronously", async () => {
    const printed: string[] = [];
    shell = new Shell({ appRoot: process.cwd(), browser: "none", print: (line) => printed.push(line) });
    await shell.start();
    shell.ipcMain.handleSync("get-lang", () => "en");
    const window = shell.createWindow({ show: false, title: "Wayfold", webPreferences: { preload: "/* page */" } });
    // Attached before the load, because the host reports the finished load during that call and a
    // later listener would wait forever.
    const loaded = new Promise<void>((resolve) => window.webContents.once("did-finish-load", () => resolve()));
    await window.loadURL("hx://app/ui/pages/en/index.html");
    await loaded;
    // No page is connected yet, so the host holds this message and sends it on the first
    // connection.
    window.webContents.send("page-params", { title: "Wayfold" });
    window.show();
    const line = printed.find((text) => text.startsWith(OPEN_WINDOW_LINE)) ?? "";
    const { cookie, bootstrap, html } = await openPrinted(line);
    expect(html).toContain('<div id="root">');

    // The address is used up.
    expect((await fetch(line.slice(OPEN_WINDOW_LINE.length).trim(), { redirect: "manual" })).status).toBe(403);

    const frames: unknown[] = [];
    const socket = new WebSocket(bootstrap.socketUrl, { headers: { cookie } });
    // Frames of one turn arrive together as a list.
    socket.on("message", (data) => frames.push(...[JSON.parse(String(data))].flat()));
    await new Promise((resolve) => socket.once("open", resolve));
    // Polls, since the held message may arrive shortly after the socket opens.
    await vi.waitFor(() => expect(frames).toContainEqual({ channel: "page-params", payload: { title: "Wayfold" } }));

    // Listens before the page sends, and also checks that the message is credited to this window's
    // own page.
    const heard = new Promise((resolve) =>
      shell?.ipcMain.once("hello", (payload, event) => resolve([payload, event.senderPage === window.webContents])),
    );
    socket.send(JSON.stringify({ channel: "hello", payload: 1 }));
    expect(await heard).toEqual([1, true]);

    const answer = await fetch(bootstrap.syncUrl, {
      method: "POST",
      headers: { cookie, "content-type": "application/json" },
      body: JSON.stringify({ channel: "get-lang" }),
    });
    expect(await answer.json()).toEqual({ answer: "en" });
    socket.close();
  });

  // Each row gives the environment, the browser setting and whether the notice is expected. Either
  // a display or a named browser is enough to leave it out, even when that name is "none".
  it.each([
    ["no display and no browser named", {}, undefined, true],
    ["a display", { DISPLAY: ":0" }, undefined, false],
    ["a browser named without a display", {}, "none", false],
  ])("says where the window is with %s only when no one could see it", async (_, env, browser, said) => {
    const printed: string[] = [];
    shell = new Shell({ appRoot: process.cwd(), browser, env, print: (line) => printed.push(line) });
    // Checked before the start, so the notice has to be printed while the shell is constructed.
    expect(printed.includes(NO_DISPLAY_LINE)).toBe(said);
    if (!said) return;
    await shell.start();
    const window = shell.createWindow({ show: false, title: "Wayfold" });
    await window.loadURL("hx://app/ui/pages/en/index.html");
    window.show();
    // Any loopback address starting with 127 is accepted, but a port is required.
    expect(printed.at(-1)).toMatch(new RegExp(`^${OPEN_WINDOW_LINE} http://127(\\.\\d+){3}:\\d+/`));
  });

  it("names the window ahead of its address when it has a label", async () => {
    const printed: string[] = [];
    shell = new Shell({ appRoot: process.cwd(), browser: "none", print: (line) => printed.push(line) });
    await shell.start();
    const window = shell.createWindow({ title: "Wayfold", label: "The licence window" });
    await window.loadURL("hx://app/ui/pages/en/eula.html");
    window.show();
    // The label and a colon come first, so the line reads "The licence window: Open the window at"
    // and then the address.
    expect(printed.at(-1)).toMatch(new RegExp(`^The licence window: ${OPEN_WINDOW_LINE} http://127(\\.\\d+){3}:\\d+/`));
  });

  it("refuses the socket without the run's secret", async () => {
    const printed: string[] = [];
    shell = new Shell({ appRoot: process.cwd(), browser: "none", print: (line) => printed.push(line) });
    await shell.start();
    const window = shell.createWindow({ title: "Wayfold" });
    await window.loadURL("hx://app/ui/pages/en/index.html");
    window.show();
    // The address is opened properly first, so the socket address is valid and only the missing
    // cookie can cause the refusal.
    const { bootstrap } = await openPrinted(printed.find((text) => text.startsWith(OPEN_WINDOW_LINE)) ?? "");
    const status = await new Promise<number>((resolve) => {
      const socket = new WebSocket(bootstrap.socketUrl);
      socket.on("unexpected-response", (_request, response) => resolve(response.statusCode ?? 0));
      // An accepted connection resolves to 101, so the test fails on the status instead of running
      // into its timeout.
      socket.on("open", () => resolve(101));
      // An error event without a listener would be thrown by the emitter.
      socket.on("error", () => {});
    });
    expect(status).toBe(403);
  });
});
