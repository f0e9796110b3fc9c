/*
 * Checks the shell's behaviour without a real browser: quitting, window events, messages, menus,
 * dialogs and custom schemes. Each window gets a test host that records the calls made to it and
 * whose `fire…` methods play the part of the page, the browser or the user. A test therefore
 * drives one side through the shell's public objects and reads the other side from the host's
 * record. The shell is made anew for each test; those that need other options or an unstarted
 * shell build their own and dispose of it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShellChannel } from "@common/host";
import type { Shell } from "./shell";
import type { ShellMessageEvent } from "./shellIpcMain";
import { createTestShell, type TestShell } from "./testing";

let test: TestShell;
let shell: Shell;

beforeEach(async () => {
  test = createTestShell();
  shell = test.shell;
  await shell.start();
});

afterEach(async () => {
  await shell.dispose();
});

/**
 * The load is not awaited, so a test gets the window and its host at once. Windows are hidden
 * unless the options say otherwise, as these are spread last.
 */
function openWindow(options = {}) {
  const window = shell.createWindow({ show: false, ...options });
  void window.loadURL("http://localhost:1/page/");
  return { window, host: test.host(window) };
}

describe("quitting", () => {
  it("emits before-quit once, keeps a window whose close is prevented, and ends when it closes", () => {
    const beforeQuit = vi.fn();
    shell.app.on("before-quit", beforeQuit);
    const { window: main } = openWindow();
    const { window: background } = openWindow();
    // This veto is never lifted, so `close` alone can't end the background window.
    background.on("close", (event) => event.preventDefault());

    // The first quit closes the main window and meets the veto of the other, so no exit code is
    // recorded yet.
    shell.app.quit();
    expect(main.isDestroyed()).toBe(true);
    expect(background.isDestroyed()).toBe(false);
    expect(test.exitCodes).toEqual([]);

    // The quit is still pending, so asking again does not emit before-quit a second time.
    shell.app.quit();
    expect(beforeQuit).toHaveBeenCalledTimes(1);
    // `destroy` goes past the veto. With the last window gone the pending quit completes with code
    // 0.
    background.destroy();
    expect(test.exitCodes).toEqual([0]);
  });

  it("exits at once with the given code, asking no window", () => {
    const { window } = openWindow();
    const close = vi.fn();
    window.on("close", close);
    // Unlike `quit`, this does not fire the windows' close events, so no listener could hold it
    // up.
    shell.app.exit(1);
    expect(test.exitCodes).toEqual([1]);
    expect(close).not.toHaveBeenCalled();
  });
});

describe("window events", () => {
  it("loads a hidden window and fires its load events before it is shown", () => {
    const events: string[] = [];
    const window = shell.createWindow({ show: false });
    const host = test.host(window);
    // With automatic loading off, the test alone decides when the load events fire.
    host.autoLoad = false;
    window.on("ready-to-show", () => events.push("ready-to-show"));
    window.webContents.on("dom-ready", () => events.push("dom-ready"));
    window.webContents.on("did-finish-load", () => events.push("did-finish-load"));
    void window.loadURL("http://localhost:1/page/", { query: { lang: "ru" } });
    host.fireDomReady();
    host.fireDidFinishLoad();
    // The second pair stands for a reload: the load events repeat, but ready-to-show does not.
    host.fireDomReady();
    host.fireDidFinishLoad();
    // Although its listener was added first, ready-to-show comes after the first did-finish-load.
    expect(events).toEqual(["dom-ready", "did-finish-load", "ready-to-show", "dom-ready", "did-finish-load"]);
    expect(window.isVisible()).toBe(false);
    // The query is already merged into the address when it reaches the host.
    expect(host.calls[0]).toEqual({ method: "load", args: ["http://localhost:1/page/?lang=ru"] });
    window.show();
    expect(window.isVisible()).toBe(true);
  });

  it("lets a close listener keep the window, and reports closed once it goes", () => {
    const { window, host } = openWindow();
    const closed = vi.fn();
    window.on("closed", closed);
    // Kept in a constant because `off` needs the same function that `on` was given.
    const keep = (event: { preventDefault(): void }) => event.preventDefault();
    window.on("close", keep);
    window.close();
    expect(window.isDestroyed()).toBe(false);
    window.off("close", keep);
    window.close();
    expect(window.isDestroyed()).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(host.methods()).toContain("close");
    expect(shell.getAllWindows()).not.toContain(window);
  });

  it("opens the page again when a close of a window the user shut in the browser is prevented", () => {
    const { window, host } = openWindow();
    window.on("close", (event) => event.preventDefault());
    // The browser's window is already gone here, so keeping the shell's window means loading its
    // page anew.
    host.fireClosedOutside();
    expect(window.isDestroyed()).toBe(false);
    // One load comes from `openWindow`, the second from reopening the page.
    expect(host.methods().filter((method) => method === "load")).toHaveLength(2);
  });

  it.each([
    ["killed", 137],
    ["crashed", 11],
  ] as const)("reports a page that died as render-process-gone (%s)", (reason, exitCode) => {
    const { window, host } = openWindow();
    const gone = vi.fn();
    window.webContents.on("render-process-gone", (_event, details) => gone(details));
    // The details reach the listener unchanged, and the page counts as dead from then on.
    host.fireGone({ reason, exitCode });
    expect(gone).toHaveBeenCalledWith({ reason, exitCode });
    expect(window.webContents.isAlive()).toBe(false);
  });

  it("asks will-navigate for page navigations and cancels the prevented ones", () => {
    const { window, host } = openWindow();
    window.webContents.on("will-navigate", (event, url) => {
      if (!url.startsWith("http://localhost")) event.preventDefault();
    });
    // The result is what the browser side is told: true lets the navigation go on, false cancels
    // it.
    expect(host.fireNavigation("http://localhost:1/other/")).toBe(true);
    expect(host.fireNavigation("https://example.org/")).toBe(false);
    // The cancelled address leaves no trace; the page's address is still that of the allowed
    // navigation.
    expect(window.webContents.getURL()).toBe("http://localhost:1/other/");
  });

  it("reports the page's context menu with its facts", () => {
    const { window, host } = openWindow();
    const menu = vi.fn();
    window.webContents.on("context-menu", (_event, params) => menu(params));
    // The additional `extra` field must not get through: the listener receives exactly the four
    // known facts.
    host.fireMessage(ShellChannel.CONTEXT_MENU, { isEditable: true, selectionText: "abc", x: 3, y: 4, extra: 1 });
    expect(menu).toHaveBeenCalledWith({ isEditable: true, selectionText: "abc", x: 3, y: 4 });
  });

  it("brings a modal child to the front when its parent gains focus, and blocks the parent meanwhile", () => {
    const { window: parent, host: parentHost } = openWindow();
    const { window: child } = openWindow({ parent, modal: true });
    const parentFocus = vi.fn();
    parent.on("focus", parentFocus);
    // Focus given to the blocked parent is passed to its modal child, and the parent's own focus
    // event is held back.
    parentHost.fireFocus();
    expect(child.isFocused()).toBe(true);
    expect(parentFocus).not.toHaveBeenCalled();
    expect(parentHost.sentOn(ShellChannel.MODAL)).toEqual([{ blocked: true }]);
    // Once the child is gone the parent is unblocked, and the same focus now reaches its listener.
    child.destroy();
    parentHost.fireFocus();
    expect(parentFocus).toHaveBeenCalledTimes(1);
    expect(parentHost.sentOn(ShellChannel.MODAL)).toEqual([{ blocked: true }, { blocked: false }]);
  });

  it("refuses new windows and hands their address to the page's handler", () => {
    const { window, host } = openWindow();
    const handler = vi.fn(() => ({ action: "deny" as const }));
    window.webContents.setWindowOpenHandler(handler);
    // A new window can be asked for in two ways, through the browser or by a message from the
    // page; both end at the same handler.
    host.fireWindowOpen("https://example.org/help");
    host.fireMessage(ShellChannel.WINDOW_OPEN, { url: "https://example.org/video" });
    expect(handler.mock.calls).toEqual([[{ url: "https://example.org/help" }], [{ url: "https://example.org/video" }]]);
  });

  it("captures the page as an image that tells its size", async () => {
    const { window } = openWindow();
    const image = await window.capturePage({ x: 0, y: 0, width: 1, height: 1 });
    expect(image.getSize()).toEqual({ width: 1, height: 1 });
    // The PNG signature holds these three letters right after its first byte.
    expect(image.toPNG().subarray(1, 4).toString()).toBe("PNG");
  });
});

describe("messages", () => {
  it("name the page of their connection as sender, whatever the payload claims, and keep their order", () => {
    const { window, host } = openWindow();
    const { window: other, host: otherHost } = openWindow();
    const received: { payload: unknown; page: unknown }[] = [];
    shell.ipcMain.on("note", (payload, event: ShellMessageEvent) => received.push({ payload, page: event.senderPage }));
    // Each payload names the other window as its sender; the event must still carry the page whose
    // connection delivered it.
    for (let i = 0; i < 3; i++) host.fireMessage("note", { n: i, sender: other.webContents.name });
    otherHost.fireMessage("note", { n: 9 });
    expect(received.map((entry) => entry.page)).toEqual([
      window.webContents,
      window.webContents,
      window.webContents,
      other.webContents,
    ]);
    expect(received.map((entry) => (entry.payload as { n: number }).n)).toEqual([0, 1, 2, 9]);
    // The page leads back to its window, so a receiver can answer the right one.
    expect(shell.fromPage(received[3]?.page as never)).toBe(other);
  });

  it("drop what is sent to a destroyed page", () => {
    const { window, host } = openWindow();
    window.webContents.send("page-params", { a: 1 });
    window.destroy();
    // Sending to a destroyed page is no error; the message is lost, and the host's record keeps
    // only the first.
    window.webContents.send("page-params", { a: 2 });
    expect(host.sentOn("page-params")).toEqual([{ a: 1 }]);
  });

  it("answer a page's invoke with the handler's result or its failure", async () => {
    const { host } = openWindow();
    // The page's arguments follow the event one by one, so [2, 3] arrive as `a` and `b` and give
    // 5.
    shell.ipcMain.handle("fatal-update:check", (_event, a, b) => Number(a) + Number(b));
    host.fireMessage(ShellChannel.INVOKE, { id: 1, channel: "fatal-update:check", args: [2, 3] });
    // A channel without a handler is answered too, with an error under the same id, so the page's
    // call does not stay open.
    host.fireMessage(ShellChannel.INVOKE, { id: 2, channel: "fatal-update:missing", args: [] });
    // Handlers are answered asynchronously, so the test waits until both results are there.
    await vi.waitFor(() => expect(host.sentOn(ShellChannel.INVOKE_RESULT)).toHaveLength(2));
    const [ok, failed] = host.sentOn(ShellChannel.INVOKE_RESULT) as { id: number; result?: unknown; error?: unknown }[];
    expect(ok).toEqual({ id: 1, result: 5 });
    expect(failed?.error).toMatchObject({ type: "NO_HANDLER" });
    shell.ipcMain.removeHandler("fatal-update:check");
  });

  it("answer a page's synchronous query, and its saved-state files only by their known names", async () => {
    const { mkdtempSync, rmSync } = await import("node:fs");
    const { tmpdir } = await import("node:os");
    const { join } = await import("node:path");
    const folder = mkdtempSync(join(tmpdir(), "wayfold-shell-files-"));
    // The inner folder does not exist yet; the first write has to create it.
    const local = createTestShell({ fileStorageFolder: join(folder, "FileStorage") });
    try {
      const window = local.shell.createWindow();
      void window.loadURL("http://localhost:1/");
      const host = local.host(window);
      local.shell.ipcMain.handleSync("features:get", (event) => [event.senderPage.name]);
      expect(host.fireSyncQuery("features:get")).toEqual([window.webContents.name]);
      // The write comes first and reports true, so the read after it must return exactly the same
      // text.
      expect(host.fireSyncQuery(ShellChannel.FILE_STORAGE_WRITE, { name: "LocalStorage.txt", text: '{"a":"1"}' })).toBe(
        true,
      );
      expect(host.fireSyncQuery(ShellChannel.FILE_STORAGE_READ, { name: "LocalStorage.txt" })).toBe('{"a":"1"}');
      // A step up, an absolute path, a known name with something added and an unknown name: none
      // equals a known name as a whole, so each is refused. The refusal reaches the page as an
      // error value.
      for (const name of ["../settings.json", "/etc/passwd", "LocalStorage.txt/..", "other.txt"])
        expect(host.fireSyncQuery(ShellChannel.FILE_STORAGE_WRITE, { name, text: "x" })).toMatchObject({
          error: { type: "UNKNOWN_STORAGE_FILE" },
        });
    } finally {
      // The shell is disposed before its folder is removed, also when an expectation above has
      // failed.
      await local.shell.dispose();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("menus", () => {
  it("run the chosen popup item's click, or its edit role in the page", () => {
    const { window, host } = openWindow();
    const clicked = vi.fn();
    const menu = shell.buildMenu([
      { label: "Open", click: clicked },
      { role: "separator" },
      { role: "copy" },
      { label: "Off", enabled: false, click: clicked },
    ]);
    shell.popup(menu, { window, x: 10, y: 20 });
    const [drawn] = host.sentOn(ShellChannel.MENU_POPUP) as { items: { label: string; type: string }[]; x: number }[];
    expect(drawn?.items.map((item) => item.type)).toEqual(["normal", "separator", "normal", "normal"]);
    // The template gives the copy item only a role, so its label has to come from the menu itself.
    expect(drawn?.items[2]?.label).toBeTruthy();
    expect(drawn?.x).toBe(10);
    // The path holds positions in the drawn items, so [0] is "Open".
    host.fireMessage(ShellChannel.MENU_CHOICE, { menuId: menu.menuId, path: [0] });
    expect(clicked).toHaveBeenCalledTimes(1);
    shell.popup(menu, { window });
    // Separators count as positions too: [2] is the copy item, which sends an edit action to the
    // page instead of running a click.
    host.fireMessage(ShellChannel.MENU_CHOICE, { menuId: menu.menuId, path: [2] });
    expect(host.sentOn(ShellChannel.EDIT)).toEqual([{ action: "copy" }]);
    shell.popup(menu, { window });
    // [3] is the disabled item, so its click does not run.
    host.fireMessage(ShellChannel.MENU_CHOICE, { menuId: menu.menuId, path: [3] });
    // The popup was used up by the choice before, so even the enabled item has no effect now and
    // the count stays at 1.
    host.fireMessage(ShellChannel.MENU_CHOICE, { menuId: menu.menuId, path: [0] });
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it("publish the application menu to the windows that keep one, again when it is disabled", () => {
    const { host } = openWindow();
    const { window: bare, host: bareHost } = openWindow();
    // This window gives up its menu before one is set, so it must receive no menu model later.
    bare.removeMenu();
    const menu = shell.buildMenu([{ label: "File", submenu: [{ label: "Quit", id: "quit" }] }]);
    shell.setApplicationMenu(menu);
    // A change to a menu already in place is published again, which gives the second model.
    menu.setEnabled(false);
    const models = host.sentOn(ShellChannel.APP_MENU).filter(Boolean) as { enabled: boolean }[];
    expect(models.map((model) => model?.enabled)).toEqual([true, false]);
    expect(bareHost.sentOn(ShellChannel.APP_MENU).filter(Boolean)).toEqual([]);
    // The lookup goes down into submenus: "quit" lies inside "File".
    expect(menu.getMenuItemById("quit")?.label).toBe("Quit");
  });
});

describe("dialogs", () => {
  it("answer from the script for tests", async () => {
    // The script answers in place of a drawn dialog; null from the save dialog means cancelled,
    // with an empty path.
    shell.dialog.setScript({ messageBox: () => 2, openDialog: () => ["/tmp/a.csv"], saveDialog: () => null });
    await expect(shell.dialog.showMessageBox({ message: "?", buttons: ["a", "b", "c"] })).resolves.toMatchObject({
      response: 2,
    });
    await expect(shell.dialog.showOpenDialog({ properties: ["openFile"] })).resolves.toEqual({
      canceled: false,
      filePaths: ["/tmp/a.csv"],
    });
    await expect(shell.dialog.showSaveDialog({})).resolves.toEqual({ canceled: true, filePath: "" });
  });

  it("draw a message box in a modal page and take its answer; a closed box answers its cancel button", async () => {
    const { window: parent } = openWindow();
    // Not awaited yet: the promise stays open until the box is answered below.
    const answer = shell.dialog.showMessageBox(parent, {
      message: "Unsafe",
      buttons: ["Quit", "Close", "Continue"],
      cancelId: 1,
    });
    // The box is the window created last, so it stands at the end of the list.
    const box = shell.getAllWindows().at(-1)!;
    expect(box.getParentWindow()).toBe(parent);
    const host = test.host(box);
    expect(host.sentOn(ShellChannel.DIALOG)).toMatchObject([{ kind: "message", options: { message: "Unsafe" } }]);
    // Position 2 is "Continue"; the answer also closes the box.
    host.fireMessage(ShellChannel.DIALOG_ANSWER, { answer: { response: 2 } });
    await expect(answer).resolves.toMatchObject({ response: 2 });
    expect(box.isDestroyed()).toBe(true);

    const dismissed = shell.dialog.showMessageBox(parent, {
      message: "Again",
      buttons: ["Quit", "Close"],
      cancelId: 1,
    });
    // Closing the box without an answer must still settle the promise, here with `cancelId` 1.
    shell.getAllWindows().at(-1)!.close();
    await expect(dismissed).resolves.toMatchObject({ response: 1 });
  });

  it("with no browser answer the cancel button, print the text, and cancel file dialogs", async () => {
    const { Shell } = await import("./shell");
    const printed: string[] = [];
    // A shell of its own without a browser, so there is no page in which a dialog could be drawn.
    const bare = new Shell({ appRoot: process.cwd(), browser: "none", print: (line) => printed.push(line) });
    // No `cancelId` is given here, and the answer is position 1, "No".
    await expect(bare.dialog.showMessageBox({ message: "Install?", buttons: ["Yes", "No"] })).resolves.toMatchObject({
      response: 1,
    });
    expect(printed).toEqual(["Install?"]);
    await expect(bare.dialog.showOpenDialog({})).resolves.toEqual({ canceled: true, filePaths: [] });
    await bare.dispose();
  });

  it("list folders only for the shell's own dialog pages", async () => {
    const { host } = openWindow();
    // An ordinary page gets no reply at all, not even an error.
    host.fireMessage(ShellChannel.LIST_FOLDER, { id: 1, path: "/" });
    expect(host.sentOn(ShellChannel.LIST_FOLDER)).toEqual([]);
    const pending = shell.dialog.showOpenDialog({ defaultPath: "/" });
    const dialogHost = test.host(shell.getAllWindows().at(-1)!);
    // The same request from the dialog's own page is answered, and at once: the listing is read
    // without waiting.
    dialogHost.fireMessage(ShellChannel.LIST_FOLDER, { id: 1, path: "/" });
    const [listing] = dialogHost.sentOn(ShellChannel.LIST_FOLDER) as { path: string; entries: { name: string }[] }[];
    expect(listing?.path).toBe("/");
    // Relies on a root folder that contains "tmp", as on Unix-like systems.
    expect(listing?.entries.map((entry) => entry.name)).toContain("tmp");
    // Answering ends the dialog, so its promise is settled before the test is over.
    dialogHost.fireMessage(ShellChannel.DIALOG_ANSWER, { answer: { filePaths: ["/tmp"] } });
    await expect(pending).resolves.toEqual({ canceled: false, filePaths: ["/tmp"] });
  });
});

describe("schemes", () => {
  it("are registered before ready only, and their addresses go through the page server", async () => {
    // The shared shell has already been started, so registering a scheme needs one that has not.
    const local = createTestShell();
    local.shell.registerScheme("hx", { standard: true, secure: true });
    await local.shell.start();
    expect(() => local.shell.registerScheme("other")).toThrow(/after ready/);
    const url = local.shell.toPageUrl("hx://app/ru/index.html?x=1");
    expect(url).toBe(`${local.shell.server.pageOrigin}/__hx/hx/app/ru/index.html?x=1`);
    // An address of a scheme that was not registered comes back unchanged.
    expect(local.shell.toPageUrl("https://example.org/")).toBe("https://example.org/");
    const window = local.shell.createWindow();
    // `loadURL` makes the same translation itself, so the host only sees the page server's
    // address.
    await window.loadURL("hx://media/ab12");
    expect(local.host(window).calls[0]?.args[0]).toBe(`${local.shell.server.pageOrigin}/__hx/hx/media/ab12`);
    await local.shell.dispose();
  });
});
