/*
 * Runs the application once for the whole suite and lets the tests assert on what that run left
 * behind. The setup hook starts the main process, opens the address it prints in a headless
 * Chromium, asks for the same page and socket without credentials, then stops the application and
 * reads the day's log. Results reach the tests through variables of the describe block, which the
 * tests only read. The storage folder must outlive the run, because the last test still scans its
 * log files.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { OPEN_WINDOW_LINE, WINDOW_LABELS } from "@main/index";
import { findBrowser } from "@platform/shell";
import { format } from "date-fns";
import { chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
/** A fresh storage prints the licence window first; the journey opens the main one. */
const MAIN_WINDOW_LINE = `${WINDOW_LABELS.index}: ${OPEN_WINDOW_LINE}`;
const CHROMIUM = findBrowser();
const STARTUP_MS = 60_000;

if (!CHROMIUM) console.warn("No Chromium on PATH: the end-to-end start of the application is skipped.");

/** Starts `npm start`'s entry with its own storage folder; resolves with the window's address it prints. */
function startApp(storage: string): { app: ChildProcess; windowUrl: Promise<string> } {
  // Node runs the entry directly, with no npm in between, so this child is the main process and
  // receives the later SIGTERM itself. Stdout is piped because the window's address is read from
  // it.
  const app = spawn(process.execPath, ["--import", "tsx", "main/start.ts"], {
    cwd: ROOT,
    env: { ...process.env, WAYFOLD_STORAGE: storage, WAYFOLD_BROWSER: "none", WAYFOLD_API_URL: "" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const windowUrl = new Promise<string>((resolve, reject) => {
    createInterface({ input: app.stdout! }).on("line", (line) => {
      const at = line.indexOf(MAIN_WINDOW_LINE);
      if (at >= 0) resolve(line.slice(at + MAIN_WINDOW_LINE.length).trim());
    });
    // After a normal run the promise is already settled, so this rejection has no effect. On an
    // early exit it ends the wait for the address at once.
    app.once("exit", (code) => reject(new Error(`The application ended before its window opened (${code})`)));
  });
  return { app, windowUrl };
}

describe.skipIf(!CHROMIUM)("starting the application", () => {
  let storage: string;
  let logText = "";
  let windowState: string | null = null;
  let windowTitle = "";
  let refusedStatuses: number[] = [];
  let secrets: string[] = [];

  beforeAll(async () => {
    storage = mkdtempSync(join(tmpdir(), "wayfold-e2e-"));
    const { app, windowUrl } = startApp(storage);
    // Listening starts before anything stops the application; an exit that happened earlier would
    // otherwise be missed and the wait in the finally block would never end.
    const exited = new Promise((resolve) => app.once("exit", resolve));
    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
    });
    try {
      const page = await browser.newPage();
      const url = new URL(await windowUrl);
      await page.goto(url.href);
      await page.locator(".main-layout").waitFor({ timeout: STARTUP_MS });
      windowState = "SHELL";
      windowTitle = await page.title();
      // The page's own address and its socket, asked for without the run's secret.
      const bare = await fetch(page.url());
      // Both outcomes become a number: 101 for an accepted handshake, otherwise the HTTP status of
      // the refusal, so the test can compare it with the page's status.
      const socket = await new Promise<number>((resolve) => {
        const ws = new WebSocket(`${url.origin.replace(/^http/, "ws")}/__shell/socket?page=guess`);
        ws.on("open", () => {
          ws.close();
          resolve(101);
        });
        ws.on("unexpected-response", (_request, response) => resolve(response.statusCode ?? 0));
        // An error event without a listener would be thrown by the emitter.
        ws.on("error", () => {});
      });
      refusedStatuses = [bare.status, socket];
      const cookies = await page.context().cookies();
      secrets = [url.searchParams.get("secret") ?? "", ...cookies.map((cookie) => cookie.value)];
    } finally {
      await browser.close();
      app.kill("SIGTERM");
      await exited;
    }
    // The log is read after the exit, so that the shutdown's own lines are in it.
    const logs = join(storage, "logs");
    logText = readFileSync(join(logs, `${format(new Date(), "yyyyMMdd")}.log`), "utf8");
  }, STARTUP_MS * 2);

  afterAll(() => {
    if (storage) rmSync(storage, { recursive: true, force: true });
  });

  it("shows a window whose page reached the background process, titled with the product", () => {
    expect(windowState).toBe("SHELL");
    expect(windowTitle).toBe("Adwell Wayfold");
  });

  it("refuses the page and a socket to whoever lacks the run's secret", () => {
    expect(refusedStatuses).toEqual([403, 403]);
  });

  it.each([
    ["the main process", "[info] [Main] Starting Wayfold"],
    ["the background process", "[info] [backend] Background process started"],
    ["the window", "[info] [Window] The main window started"],
    ["the window's call reaching the background", "[backend][WindowCalls] execute session.getActiveClient"],
  ])("writes the lines of %s into the day's log file", (_case, text) => {
    expect(logText).toContain(text);
  });

  it("writes the whole run, down to the orderly shutdown", () => {
    expect(logText).toContain("[Main] The background process is ready to close");
    expect(logText.trimEnd().endsWith("[Main] Stopped")).toBe(true);
  });

  it("keeps the window's ticket and secret out of every log file", () => {
    // One value from the address and exactly one cookie; a second cookie would fail here.
    expect(secrets).toHaveLength(2);
    const logs = join(storage, "logs");
    for (const file of readdirSync(logs)) {
      const text = readFileSync(join(logs, file), "utf8");
      for (const secret of secrets) {
        // Rules out a missing or trivially short value before the search through the log.
        expect(secret.length).toBeGreaterThan(20);
        expect(text).not.toContain(secret);
      }
    }
  });
});
