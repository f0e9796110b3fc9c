/*
 * Runs the background window against a real forked Node child, so signals, exits and channel
 * messages are the operating system's own. Each test starts with a fresh shell and one window
 * whose child has already reported ready. The tests then talk to the child through
 * `webContents.send` and `shell.ipcMain`, or end it and watch what the window reports. The order
 * matters throughout: a listener is set before the action that triggers it, and a child is looked
 * up before the step that makes its host forget it.
 */
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Shell } from "./shell";
import type { ShellMessageEvent } from "./shellIpcMain";
import type { PageGoneDetails } from "./shellTypes";
import type { ShellWindow } from "./shellWindow";
import { createTestShell } from "./testing";
import type { ForkedPageHost } from "./forkedPageHost";

const CHILD = fileURLToPath(new URL("./testing/echoChild.ts", import.meta.url));

let shell: Shell;
let background: ShellWindow;
let loaded: Promise<void>;

beforeEach(async () => {
  shell = createTestShell().shell;
  await shell.start();
  background = shell.createWindow({
    show: false,
    process: { script: CHILD, syncAnswers: { "get-lang": "ru", "get-env-settings": { storagePath: "/s" } } },
  });
  // The listener is set before `loadURL`, because an event fired before it exists would be missed
  // and the hook would wait until it times out.
  loaded = new Promise((resolve) => background.webContents.once("did-finish-load", () => resolve()));
  await background.loadURL("hx://app/ApiBackgroundProcess.html");
  await loaded;
});

afterEach(async () => {
  await shell.dispose();
});

/**
 * Takes only the next message on the channel, so it is called before the send that provokes the
 * reply.
 */
const next = (channel: string) =>
  new Promise<{ payload: unknown; event: ShellMessageEvent }>((resolve) =>
    shell.ipcMain.once(channel, (payload, event) => resolve({ payload, event })),
  );

describe("the background window as a forked child", () => {
  it("loads when the child is ready, and carries messages both ways named by its page", async () => {
    const reply = next("echo:reply");
    background.webContents.send("echo", { n: 1, text: "ё" });
    const { payload, event } = await reply;
    expect(payload).toEqual({ n: 1, text: "ё" });
    expect(event.senderPage).toBe(background.webContents);
    expect(shell.getAllWindows()).toContain(background);
  });

  it("answers the child's synchronous queries from the answers handed over at fork", async () => {
    const answer = next("sync:answer");
    background.webContents.send("sync", "get-lang");
    expect((await answer).payload).toBe("ru");
  });

  it.each([
    ["SIGKILL", "killed"],
    ["SIGSEGV", "crashed"],
  ] as const)("reports a child ended by %s as render-process-gone %s", async (signal, reason) => {
    const gone = new Promise<PageGoneDetails>((resolve) =>
      background.webContents.once("render-process-gone", (_event, details) => resolve(details)),
    );
    // `child` belongs to the forked host and not to the `PageHost` interface, hence the cast.
    const host = background.webContents.host as ForkedPageHost;
    host.child?.child.kill(signal);
    expect((await gone).reason).toBe(reason);
    expect(background.webContents.isAlive()).toBe(false);
  });

  it("ends the child on close once no listener keeps it, and reports no death for it", async () => {
    const host = background.webContents.host as ForkedPageHost;
    // The child is kept here because stopping clears the host's own reference; `host.child` would
    // be undefined after the close.
    const child = host.child;
    let gone = false;
    background.webContents.on("render-process-gone", () => {
      gone = true;
    });
    let kept = true;
    background.on("close", (event) => {
      if (kept) event.preventDefault();
    });
    background.close();
    expect(child?.isRunning).toBe(true);
    kept = false;
    background.close();
    await background.whenClosed();
    expect(child?.isRunning).toBe(false);
    expect(gone).toBe(false);
  });

  it("ends every forked child when the shell is disposed, however many windows it holds", async () => {
    const more = [1, 2].map(() => shell.createWindow({ show: false, process: { script: CHILD } }));
    // The child is forked by the load, so a window that was never loaded would have none to check.
    await Promise.all(more.map((window) => window.loadURL("hx://app/ApiBackgroundProcess.html")));
    const children = [background, ...more].map((window) => (window.webContents.host as ForkedPageHost).child);
    await shell.dispose();
    // Each entry has to be `false`; an undefined one would mean that no child had been there to
    // end.
    expect(children.map((child) => child?.isRunning)).toEqual([false, false, false]);
    expect(shell.getAllWindows()).toEqual([]);
  });
});
