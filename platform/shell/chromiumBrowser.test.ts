/*
 * Runs a real browser, and is skipped where none is found on PATH. The tests look at it from
 * outside, through the command lines in /proc, and from inside, through heap figures asked over
 * the DevTools protocol. The first suite shares one browser and leaves one window open from its
 * set-up, which the renderer count relies on, so each test there must close the pages it opens.
 * The closing test starts a browser of its own.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findBrowser } from "./browserLauncher";
import { ChromiumBrowser, DRIVER_DISABLED_FEATURES } from "./chromiumBrowser";

/**
 * Looked up while the file loads, because skipIf needs the answer before any hook runs.
 */
const executable = findBrowser();

/** The command lines of the browser's processes, found by its profile folder. */
function browserProcesses(profileDir: string): string[][] {
  const lines: string[][] = [];
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // Chromium's child processes rewrite their command line as one line of words.
      const args = readFileSync(`/proc/${name}/cmdline`, "utf8").split(/[\0 ]/);
      // The temporary folder's name is unique, so a browser the developer has open is not matched.
      if (args.some((arg) => arg.includes(profileDir))) lines.push(args);
    } catch {
      // The process ended while the list was read.
    }
  }
  return lines;
}

describe.skipIf(!executable)("the windows' browser", () => {
  let profileDir: string;
  let browser: ChromiumBrowser;

  beforeAll(async () => {
    profileDir = mkdtempSync(join(tmpdir(), "wayfold-chromium-"));
    browser = new ChromiumBrowser({
      executable: executable as string,
      profileDir,
      headless: true,
      origin: "http://127.0.0.1:1",
      cookie: { name: "secret", value: "s" },
    });
    const page = await browser.newPage();
    await page.goto("data:text/html,<p>window</p>");
    // The first call took the page the browser started with; this one goes through the creation of
    // a new window. Closing it leaves exactly one window for the tests.
    const other = await browser.newPage();
    await other.goto("data:text/html,<p>other window</p>");
    await other.close();
  }, 60_000);

  afterAll(async () => {
    await browser.close();
    rmSync(profileDir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  });

  it("keeps every feature the driver turns off", () => {
    // Child processes carry a --type= argument; the one without it is the main process.
    const main = browserProcesses(profileDir).find((args) => !args.some((arg) => arg.startsWith("--type=")));
    const lists = (main ?? [])
      .filter((arg) => arg.startsWith("--disable-features="))
      .map((arg) => arg.slice("--disable-features=".length).split(","));
    // Chromium honours the last list only.
    const honoured = lists.at(-1) ?? [];
    // Fails when the driver's own list holds a name that ours does not repeat.
    for (const list of lists) expect(honoured).toEqual(expect.arrayContaining(list));
    expect(honoured).toEqual(expect.arrayContaining(DRIVER_DISABLED_FEATURES));
  });

  it("collects a window's garbage before its heap grows to three times what the page holds", async () => {
    const page = await browser.newPage();
    const session = await page.context().newCDPSession(page);
    const used = async () => ((await session.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
    // The page holds some 120 MB and makes half a gigabyte of garbage that outlives the young generation, as a
    // scrolled grid's layouts do; left to V8's own growth its heap passed four times what it held.
    await page.evaluate(
      `window.held = Array.from({ length: 2_400_000 }, (_, index) => ({ index, text: "row " + index }))`,
    );
    // Garbage from building the rows would raise the baseline and so loosen the limit below.
    await session.send("HeapProfiler.collectGarbage");
    const live = await used();
    // Not awaited yet, so the heap can be sampled while it runs. The ring keeps at most 32 chunks
    // of 10,000 objects reachable, out of 800 made, and the pause at every tenth chunk lets the
    // page do other work.
    const churn = page.evaluate(`(async () => {
      const ring = new Array(32);
      for (let chunk = 0; chunk < 800; chunk++) {
        ring[chunk % ring.length] = Array.from({ length: 10_000 }, (_, index) => ({ index, chunk, text: "cell " + index }));
        if (chunk % 10 === 0) await new Promise((resolve) => setTimeout(resolve));
      }
      return ring.length;
    })()`);
    let highest = live;
    let done = false;
    // Set on failure too, so the sampling loop ends and the await after it reports the error.
    void churn.finally(() => {
      done = true;
    });
    while (!done) {
      highest = Math.max(highest, await used());
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await churn;
    await page.close();
    // With 120 MB live, for example, the highest sample must stay under 360 MB.
    expect(highest).toBeLessThan(3 * live);
  }, 60_000);

  it("runs no renderer but the open window's", async () => {
    let renderers: string[][] = [];
    // Renderers of closed pages take a moment to end, so the count gets 50 tries, 100 ms apart,
    // before it is judged.
    for (let tries = 0; tries < 50; tries++) {
      renderers = browserProcesses(profileDir).filter((args) => args.includes("--type=renderer"));
      if (renderers.length <= 1) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(renderers).toHaveLength(1);
    expect(renderers[0]).not.toContain("--top-chrome-webui");
  });
});

describe.skipIf(!executable)("closing the windows' browser", () => {
  it("has every close wait until the browser has ended, the one asked first among them", async () => {
    const profileDir = mkdtempSync(join(tmpdir(), "wayfold-chromium-"));
    try {
      const browser = new ChromiumBrowser({
        executable: executable as string,
        profileDir,
        headless: true,
        origin: "http://127.0.0.1:1",
        cookie: { name: "secret", value: "s" },
      });
      await (await browser.newPage()).goto("data:text/html,<p>window</p>");
      // The shell's exit asks for a close it does not wait for; its dispose asks again and waits.
      void browser.close();
      await browser.close();
      // Read once and without retries: the main process must be gone by the time close resolves.
      // Its child processes are not counted.
      const main = browserProcesses(profileDir).filter((args) => !args.some((arg) => arg.startsWith("--type=")));
      expect(main).toEqual([]);
    } finally {
      rmSync(profileDir, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
    }
  }, 60_000);
});
