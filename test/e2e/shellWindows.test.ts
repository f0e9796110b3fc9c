/*
 * Checks the shell's windows, messages, navigation, menus and dialogs against a real Chromium. A
 * rig started once serves the small pages below and gives both sides of a window: the shell object
 * as the main process sees it, and the Playwright page behind it. Most tests act on one side and
 * wait for the effect on the other, so listeners are attached before the action that fires them.
 * The main window is shared across both groups, and tests that navigate or crash a page open a
 * window of their own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { L10N } from "@common/l10n";
import type { PageGoneDetails, ShellMessageEvent, ShellWindow } from "@platform/shell";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHROMIUM, type ShellRig, startShellRig } from "./shell/shellRig";

const SHOTS = process.env.WAYFOLD_SHOTS;
/**
 * The tests find these elements by their ids. One link leads to another origin and the other stays
 * on the page server, which is the difference the navigation test relies on.
 */
const INDEX = `<!doctype html><html><head><meta charset="utf-8"><title>Index</title></head><body>
<h1>Wayfold</h1><input id="field" value="edit me"><p id="text">Some words to select</p>
<a id="away" href="https://example.org/">away</a> <a id="next" href="next.html">next</a></body></html>`;
const NEXT = `<!doctype html><html><head><meta charset="utf-8"><title>Next</title></head><body><p>Next</p></body></html>`;

/**
 * The cookie test adds a page to this object after the rig has started, so the rig has to be given
 * the object itself and not a copy made beforehand.
 */
const PAGES: Record<string, string> = { "index.html": INDEX, "next.html": NEXT };
let rig: ShellRig;
let main: ShellWindow;

beforeAll(async () => {
  rig = await startShellRig(PAGES);
  main = await rig.open("index.html");
}, 30_000);

// The optional call covers a rig that failed to start. The menu and dialog tests change the global
// language, so it is set back here.
afterAll(async () => {
  await rig?.dispose();
  L10N.lang = "";
});

/**
 * Runs the body inside an async function in the window's page, with the endpoint and toPageUrl
 * that the start-up script put on the global object. The body is source text, so it sees no
 * variable of the test, and it must return a value explicitly or the result is undefined.
 */
const evaluate = <T>(window: ShellWindow, body: string): Promise<T> =>
  rig.page(window).evaluate(`(async () => { const { endpoint, toPageUrl } = globalThis.shellTest; ${body} })()`);

/**
 * Subscribes at the moment of the call, so it has to be called before the message is provoked; an
 * earlier message is missed. It takes one message and has no time limit of its own, so a message
 * that never comes ends in the test's timeout.
 */
const nextMessage = (channel: string) =>
  new Promise<{ payload: unknown; event: ShellMessageEvent }>((resolve) =>
    rig.shell.ipcMain.once(channel, (payload, event) => resolve({ payload, event })),
  );

describe.skipIf(!CHROMIUM)("windows in a real browser", () => {
  it("load their page and fire the load events, hidden until shown", async () => {
    const events: string[] = [];
    const window = rig.shell.createWindow({ show: false, webPreferences: { preload: rig.preload } });
    window.on("ready-to-show", () => events.push("ready-to-show"));
    window.webContents.on("dom-ready", () => events.push("dom-ready"));
    const loaded = new Promise<void>((resolve) => window.webContents.once("did-finish-load", () => resolve()));
    await window.loadURL("hx://app/next.html");
    await loaded;
    // The pause lets a late or repeated event arrive before the list is compared, as the
    // comparison checks the order and the number of events together.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events).toEqual(["dom-ready", "ready-to-show"]);
    expect(window.isVisible()).toBe(false);
    window.destroy();
    await window.whenClosed();
  });

  it("carry messages both ways named by the page, and answer its synchronous queries and invokes", async () => {
    const hello = nextMessage("hello");
    // The payload has a sender field of its own. It must arrive as plain data, while the page that
    // really sent the message is told by the event.
    await evaluate(main, `endpoint.send("hello", { sender: "backend", n: 1 });`);
    const { payload, event } = await hello;
    expect(payload).toEqual({ sender: "backend", n: 1 });
    expect(event.senderPage).toBe(main.webContents);

    const echo = nextMessage("echo:reply");
    main.webContents.send("echo", { text: "привет", size: "x".repeat(1024) });
    expect(((await echo).payload as { text: string }).text).toBe("привет");

    rig.shell.ipcMain.handleSync("features:get", (query) => ["flag", query.senderPage.id]);
    expect(await evaluate(main, `return endpoint.sendSync("features:get");`)).toEqual(["flag", main.webContents.id]);
    rig.shell.ipcMain.handle("fatal-update:install", (_event, a) => Number(a) * 2);
    expect(await evaluate(main, `return endpoint.invoke("fatal-update:install", 21);`)).toBe(42);
    // The rejection is caught inside the page and only its type is returned, so the test compares
    // a plain string instead of an error carried across the browser connection.
    expect(await evaluate(main, `return endpoint.invoke("fatal-update:none").catch((error) => error.type);`)).toBe(
      "NO_HANDLER",
    );
  });

  it("map the application's scheme to the page server in the page", async () => {
    const url = await evaluate<string>(main, `return toPageUrl("hx://media/ab12");`);
    expect(url).toBe(`${rig.shell.server.pageOrigin}/__hx/hx/media/ab12`);
  });

  it("cancel a navigation that will-navigate prevents and let an allowed one go on", async () => {
    const window = await rig.open("index.html");
    const asked: string[] = [];
    // The handler notes the host of a navigation before it decides, so the list at the end shows
    // that the prevented and the allowed one were both asked about. Only a foreign origin is
    // prevented.
    window.webContents.on("will-navigate", (event, url) => {
      asked.push(new URL(url).host);
      if (new URL(url).origin !== rig.shell.server.pageOrigin) event.preventDefault();
    });
    const page = rig.page(window);
    await page.click("#away");
    // No event is awaited for a navigation that does not happen, so the test gives it 200 ms to go
    // wrong before it looks at the address.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(page.url()).toContain("/index.html");
    const reloaded = new Promise<void>((resolve) => window.webContents.once("dom-ready", () => resolve()));
    await page.click("#next");
    await reloaded;
    expect(page.url()).toContain("/next.html");
    expect(asked).toEqual(["example.org", new URL(rig.shell.server.pageOrigin).host]);
    window.destroy();
  });

  it("keep the window's cookie from a server on another local port, for an image, a link or an address typed", async () => {
    const cookies: string[] = [];
    // The neighbour records the cookie header of any request it gets, as an empty string when
    // there is none. Port 0 lets the system choose a free port, so the page that points to it can
    // be written only after it listens.
    const neighbour = createServer((request, response) => {
      cookies.push(request.headers.cookie ?? "");
      response.writeHead(200, { "content-type": "text/html" }).end("<p>neighbour</p>");
    });
    await new Promise<void>((resolve) => neighbour.listen(0, "127.0.0.1", resolve));
    const at = `http://localhost:${(neighbour.address() as AddressInfo).port}`;
    PAGES["neighbour.html"] =
      `<!doctype html><body><img id="pixel" src="${at}/pixel.png"><a id="there" href="${at}/page.html">there</a></body>`;
    try {
      const window = await rig.open("neighbour.html");
      const page = rig.page(window);
      // An image counts as complete when it has failed to decode as well, which happens here
      // because the neighbour answers with HTML. What matters is that the request was made.
      await page.waitForFunction(() => (document.getElementById("pixel") as HTMLImageElement).complete);
      // The wait starts before the click so that a quick request is not missed. A response that
      // cannot be had becomes null, since only the cookies seen by the server are judged.
      const settled = page
        .waitForEvent("request", (request) => request.url() === `${at}/page.html`)
        .then((request) => request.response().catch(() => null));
      await page.click("#there");
      await settled;
      // Sent there by hand: the browser carries a host's cookies to every port of it.
      const port = (neighbour.address() as AddressInfo).port;
      for (const host of ["localhost", "127.0.0.1"]) await page.goto(`http://${host}:${port}/typed.html`);
      // The image, the link and the two typed addresses make four requests, and the browser may
      // add its own. Without this check a server that was never reached would pass the next line
      // with an empty list.
      expect(cookies.length).toBeGreaterThanOrEqual(4);
      expect(cookies.filter((cookie) => cookie.includes("wayfold_window"))).toEqual([]);
      window.destroy();
    } finally {
      neighbour.close();
    }
  });

  it("report the context menu of an editable field and run the chosen item of a popup menu", async () => {
    const menu = new Promise<unknown>((resolve) =>
      main.webContents.once("context-menu", (_e, params) => resolve(params)),
    );
    await rig.page(main).click("#field", { button: "right" });
    expect(await menu).toMatchObject({ isEditable: true });

    for (const lang of ["ru", "en"] as const) {
      // The language is set before the menu is built, and the item is then looked up by its label
      // in that language. The menu has to be gone after the choice, or the next round would open
      // over it.
      L10N.lang = lang;
      const chosen: string[] = [];
      const popup = rig.shell.buildMenu([
        { role: "undo" },
        { role: "separator" },
        { role: "copy" },
        { role: "paste" },
        { role: "separator" },
        { role: "selectAll", click: () => chosen.push("selectAll") },
      ]);
      rig.shell.popup(popup, { window: main, x: 40, y: 60 });
      const page = rig.page(main);
      await page.waitForSelector('[role="menu"]');
      if (SHOTS) await page.screenshot({ path: join(SHOTS, `shell-menu-${lang}.png`) });
      await page.click(`[role="menuitem"]:has-text("${L10N.l10n.general.selectAll}")`);
      await expect.poll(() => chosen).toEqual(["selectAll"]);
      expect(await page.locator('[role="menu"]').count()).toBe(0);
    }
  });

  it("capture the page as a PNG of the asked size", async () => {
    const image = await main.capturePage({ x: 0, y: 0, width: 200, height: 100 });
    expect(image.getSize()).toEqual({ width: 200, height: 100 });
  });

  it("report a page whose renderer crashed", async () => {
    const window = await rig.open("next.html");
    const gone = new Promise<PageGoneDetails>((resolve) =>
      window.webContents.once("render-process-gone", (_event, details) => resolve(details)),
    );
    // This address makes Chromium crash the renderer on purpose. The load is not awaited, as the
    // outcome is told by the event; the window is the test's own, so the shared one stays alive.
    void window.loadURL("chrome://crash");
    expect((await gone).reason).toBe("crashed");
    expect(window.webContents.isAlive()).toBe(false);
    window.destroy();
  });
});

describe.skipIf(!CHROMIUM)("dialogs in a real browser", () => {
  it.each(["ru", "en"] as const)(
    "draw a message box over the window and answer the clicked button (%s)",
    async (lang) => {
      L10N.lang = lang;
      const texts = L10N.l10n.general;
      // The answer is awaited only after the click: the promise waits for the user, and awaiting
      // it here would block the test. Button 2 is clicked while the cancel answer is 1, so a box
      // that was merely closed cannot pass for it.
      const answer = rig.shell.dialog.showMessageBox(main, {
        type: "warning",
        message: texts.unsafeConnection,
        detail: texts.ignoreCertificate,
        buttons: [texts.quit, texts.close, texts.continueInUnsafeMode],
        cancelId: 1,
      });
      // The box is a window of the shell itself and the newest one, hence the last in the list.
      const box = rig.shell.getAllWindows().at(-1)!;
      const page = await waitForPage(box);
      await page.waitForSelector('button[data-index="2"]');
      if (SHOTS) await page.screenshot({ path: join(SHOTS, `shell-message-box-${lang}.png`) });
      await clickClosing(page, 'button[data-index="2"]');
      expect((await answer).response).toBe(2);
    },
  );

  it.each(["ru", "en"] as const)(
    "let the user pick a file of the filter's kind in the shell's file dialog (%s)",
    async (lang) => {
      // The folder holds a file that fits the filter, one that does not, and a subfolder. The
      // subfolder must stay listed, because the filter applies to files only.
      const folder = mkdtempSync(join(tmpdir(), "wayfold-dialog-"));
      mkdirSync(join(folder, "reports"));
      writeFileSync(join(folder, "campaigns.csv"), "a;b");
      writeFileSync(join(folder, "notes.txt"), "x");
      try {
        L10N.lang = lang;
        const answer = rig.shell.dialog.showOpenDialog(main, {
          defaultPath: folder,
          properties: ["openFile"],
          filters: [{ name: "CSV", extensions: ["csv"] }],
        });
        const page = await waitForPage(rig.shell.getAllWindows().at(-1)!);
        await page.waitForSelector('li[data-name="campaigns.csv"]');
        expect(await page.locator('li[data-name="notes.txt"]').count()).toBe(0);
        expect(await page.locator('li[data-name="reports"]').count()).toBe(1);
        if (SHOTS) await page.screenshot({ path: join(SHOTS, `shell-open-dialog-${lang}.png`) });
        await page.click('li[data-name="campaigns.csv"]');
        await clickClosing(page, "button.accept");
        expect(await answer).toEqual({ canceled: false, filePaths: [join(folder, "campaigns.csv")] });
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    },
  );
});

/** Clicks a button that closes its own window: the page may be gone before the click has finished. */
async function clickClosing(page: Page, selector: string): Promise<void> {
  // An error is swallowed only if the page has really closed. A missing or covered button leaves
  // the page open, so that failure still reaches the test.
  await page.click(selector).catch((error: unknown) => {
    if (!page.isClosed()) throw error;
  });
}

/**
 * A new dialog window may not have its page yet, so a failed lookup or load wait is tried again
 * after 20 ms, up to 100 times. The pauses add up to about two seconds; the last error is replaced
 * by the general one below.
 */
async function waitForPage(window: ShellWindow) {
  for (let i = 0; i < 100; i++) {
    try {
      const page = rig.page(window);
      await page.waitForLoadState("domcontentloaded");
      return page;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
  throw new Error("The dialog has no page");
}
