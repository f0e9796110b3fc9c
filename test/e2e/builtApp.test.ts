/*
 * Builds the application, starts it from dist/ with an empty storage and opens its main window in
 * a browser. The work is done once in the setup hook: it reads the window's address from the
 * process's output, loads the page, stops the process and then reads its log. The test itself only
 * examines the state and the log text left by the hook.
 */
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { OPEN_WINDOW_LINE, WINDOW_LABELS } from "@main/index";
import { findBrowser } from "@platform/shell";
import { format } from "date-fns";
import { chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
/** A fresh storage prints the licence window first; the journey opens the main one. */
const MAIN_WINDOW_LINE = `${WINDOW_LABELS.index}: ${OPEN_WINDOW_LINE}`;
const CHROMIUM = findBrowser();
const STARTUP_MS = 60_000;

describe.skipIf(!CHROMIUM)("the built application", () => {
  let storage: string;
  let state: string | null = null;
  let logText = "";

  beforeAll(async () => {
    // The build runs synchronously, as dist/ must be complete before the process below starts. Its
    // error output becomes the message if the status is not 0.
    const built = spawnSync(process.execPath, ["--import", "tsx", "scripts/build.ts"], { cwd: ROOT, encoding: "utf8" });
    expect(built.status, built.stderr).toBe(0);
    storage = mkdtempSync(join(tmpdir(), "wayfold-built-"));
    const app: ChildProcess = spawn(process.execPath, ["dist/main/start.js"], {
      cwd: ROOT,
      env: { ...process.env, WAYFOLD_STORAGE: storage, WAYFOLD_BROWSER: "none", WAYFOLD_API_URL: "" },
      stdio: ["ignore", "pipe", "inherit"],
    });
    // Subscribed right after the start, so an exit is noticed however early it happens.
    const exited = new Promise((resolve) => app.once("exit", resolve));
    const windowUrl = new Promise<string>((resolve, reject) => {
      createInterface({ input: app.stdout! }).on("line", (line) => {
        // The marker is searched for anywhere in the line, so a prefix before it does no harm;
        // what follows it, trimmed, is the address.
        const at = line.indexOf(MAIN_WINDOW_LINE);
        if (at >= 0) resolve(line.slice(at + MAIN_WINDOW_LINE.length).trim());
      });
      // Without this, a process that dies at startup would leave the test waiting until the hook
      // times out. Once the address is known, a later rejection has no effect.
      app.once("exit", (code) => reject(new Error(`The built application ended before its window opened (${code})`)));
    });
    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
    });
    try {
      const page = await browser.newPage();
      await page.goto(await windowUrl);
      await page.locator(".main-layout").waitFor({ timeout: STARTUP_MS });
      // Reached only after the main layout became visible; otherwise the state stays null.
      state = "SHELL";
    } finally {
      await browser.close();
      app.kill("SIGTERM");
      // The last log line is written during shutdown, so the file may be read only after the
      // process has ended.
      await exited;
    }
    logText = readFileSync(join(storage, "logs", `${format(new Date(), "yyyyMMdd")}.log`), "utf8");
  }, STARTUP_MS * 2);

  afterAll(() => {
    // The storage is not set if the build failed, and then there is nothing to remove.
    if (storage) rmSync(storage, { recursive: true, force: true });
  });

  it("starts from dist/ with its stand-in, background process and window, as npm start does", () => {
    expect(state).toBe("SHELL");
    expect(logText).toContain("[info] [backend] Background process started");
    expect(logText.trimEnd().endsWith("[Main] Stopped")).toBe(true);
  });
});
