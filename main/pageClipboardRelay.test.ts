/*
 * Drives the clipboard relay through a started MainProcess: the shell is a test double, while the
 * background runs from a child script. The background's side is steered by messages, with
 * test:clipboard-ask making it ask and its events and answers coming back into `events` and
 * `answers`. The page's side is played by the test itself, which fires the page's messages and
 * reads what was sent to it. Steps that cross to the background are therefore polled for, while
 * those between the relay and the fake page can be checked at once.
 */
import { mkdtempSync } from "node:fs";
import { rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { LoggerConfig } from "@background/host";
import { PageClipboardChannel } from "@platform/clipboard";
import type { ShellWindow } from "@platform/shell";
import { createTestShell, type TestShell } from "@platform/shell/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MainProcess } from "./mainProcess";

const CHILD = fileURLToPath(new URL("./testing/backgroundChild.ts", import.meta.url));

describe("the main window's clipboard for the background process", () => {
  let userData: string;
  let test: TestShell;
  let main: MainProcess;
  let events: string[];
  let answers: Map<string, { payload?: unknown; error?: { type?: string } }>;

  beforeEach(async () => {
    userData = mkdtempSync(join(tmpdir(), "wayfold-clipboard-"));
    main = new MainProcess(
      { storagePath: userData, apiUrl: "http://127.0.0.1:9", statUrl: "", faultcastUrl: "" },
      () => {},
      {
        // Called during start(), so `test` has a value only after main.start() has resolved.
        createShell: (options) => {
          test = createTestShell(options);
          return test.shell;
        },
        backgroundScript: CHILD,
        mainScript: async () => "",
        smallWindowsScript: async () => "",
        blockPagesRoot: async () => userData,
      },
    );
    await main.start();
    events = [];
    answers = new Map();
    test.shell.ipcMain.on("test:clipboard-event", (payload) => events.push((payload as { event: string }).event));
    test.shell.ipcMain.on("test:clipboard-answer", (payload) => {
      const { id, answer } = payload as { id: string; answer: { payload?: unknown; error?: { type?: string } } };
      answers.set(id, answer);
    });
  });

  afterEach(async () => {
    // Sent while the background window still exists, before stop() begins closing things.
    main?.windows?.backend?.webContents.send("test:allow-close", {});
    await main?.stop();
    await LoggerConfig.reset();
    await rm(userData, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });

  const until = (check: () => boolean) =>
    vi.waitFor(() => expect(check()).toBe(true), { timeout: 10_000, interval: 10 });
  // Returns at once with nothing to await: the outcome arrives later in `answers` under the same
  // id.
  const ask = (id: string, method: string, text?: string) =>
    main.windows?.backend?.webContents.send("test:clipboard-ask", { id, method, text });

  it("carries a read and a write to the page once it serves, and refuses them before", async () => {
    const page = test.host(main.mainWindow as ShellWindow);
    // No READY has been fired yet, so this request must be refused and not held until the page
    // serves.
    ask("early", "request.clipboard.readText");
    await until(() => answers.has("early"));
    expect(answers.get("early")?.error).toMatchObject({ type: "CLIPBOARD_NOT_SERVED" });

    page.fireMessage(PageClipboardChannel.READY);
    await until(() => events.includes("clipboard:served"));
    ask("write", "request.clipboard.writeText", "a\r\nb");
    await until(() => page.sentOn(PageClipboardChannel.REQUEST).length === 1);
    // The id here is the relay's own number, not the "write" the background used, and the page's
    // answer has to carry it back.
    const [request] = page.sentOn(PageClipboardChannel.REQUEST) as { id: number; method: string; payload: unknown }[];
    expect(request).toMatchObject({ method: "request.clipboard.writeText", payload: { text: "a\r\nb" } });
    // Another window's answer does not count.
    main.windows?.createAboutWindow({});
    test.host(main.windows?.aboutWindow as ShellWindow).fireMessage(PageClipboardChannel.ANSWER, {
      id: request?.id,
      payload: "forged",
    });
    // A write is answered without a payload. Had the about window's message been accepted, the
    // answer below would hold "forged".
    page.fireMessage(PageClipboardChannel.ANSWER, { id: request?.id });
    await until(() => answers.has("write"));
    expect(answers.get("write")).toEqual({ method: "request.clipboard.writeText" });

    ask("read", "request.clipboard.readText");
    // sentOn keeps earlier messages, so the read is the second entry, after the write.
    await until(() => page.sentOn(PageClipboardChannel.REQUEST).length === 2);
    const read = page.sentOn(PageClipboardChannel.REQUEST)[1] as { id: number };
    page.fireMessage(PageClipboardChannel.ANSWER, { id: read.id, payload: "из буфера" });
    await until(() => answers.has("read"));
    expect(answers.get("read")?.payload).toBe("из буфера");
  });

  it("withdraws the page when it reloads and fails a request waiting for it", async () => {
    const page = test.host(main.mainWindow as ShellWindow);
    page.fireMessage(PageClipboardChannel.READY);
    await until(() => events.includes("clipboard:served"));
    ask("pending", "request.clipboard.readText");
    await until(() => page.sentOn(PageClipboardChannel.REQUEST).length === 1);
    // The new document's event withdraws the page, which has to reject the pending read at once
    // and not leave it to the timeout.
    page.fireDomReady();
    await until(() => answers.has("pending") && events.includes("clipboard:withdrawn"));
    expect(answers.get("pending")?.error).toMatchObject({ type: "CLIPBOARD_NOT_SERVED" });
  });

  it("asks the page again when its ready came before its document's event, and serves on the answer", async () => {
    const page = test.host(main.mainWindow as ShellWindow);
    page.fireMessage(PageClipboardChannel.READY);
    page.fireDomReady();
    expect(page.sentOn(PageClipboardChannel.PROBE)).toHaveLength(1);
    page.fireMessage(PageClipboardChannel.READY);
    // One served event belongs to the READY before the document's event and one to the READY that
    // answers the probe.
    await until(() => events.filter((event) => event === "clipboard:served").length === 2);
    ask("read", "request.clipboard.readText");
    await until(() => page.sentOn(PageClipboardChannel.REQUEST).length === 1);
  });

  it("answers clipboard requests of the background only", async () => {
    const page = test.host(main.mainWindow as ShellWindow);
    page.fireMessage(PageClipboardChannel.READY);
    // The page is already serving, so the refusal can only come from the check on who asks. The
    // reply is sent on a channel named by the request's id.
    page.fireMessage("request", { id: "from-main", method: "request.clipboard.readText" });
    expect(page.sentOn("from-main")).toEqual([
      expect.objectContaining({ error: expect.objectContaining({ type: "CLIPBOARD_REQUEST_REFUSED" }) }),
    ]);
    // The refused request must not have reached the page either.
    expect(page.sentOn(PageClipboardChannel.REQUEST)).toEqual([]);
  });
});
