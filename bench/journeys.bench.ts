// The user's day on the stand-in's large account, through the real application in headless Chromium: the main
// process (which forks the background) talks to the large stand-in; the window signs in, pulls the campaign
// list and the content of the campaigns, then, on the keywords level, chooses all campaigns, scrolls the grid
// from top to bottom, filters it and sorts it by the Keyword header.
// Each line prints its target beside its figure and the floor of the same work without the window:
// - pull: the same campaigns pulled through the composed sync service into a database of its own; beside it the
//   peak resident sizes (VmHWM) of the background process and of Chromium's processes during the window's pull;
// - first paint, filter and sort: the same rows read (or the same ids sorted) by minimal SQL on the login's file;
// - scroll: the same screen drawn as fixed nodes whose texts and places alone change, with no framework. Each
//   step counts the page's work and the drawing of the frame that shows it. Top to bottom takes at most 200
//   even steps, each a fresh screen, so that a long grid does not make the run take hours;
// - cold first pass: the same 200 jumps over rows the window never loaded (each round on a fresh list of ids),
//   beside a page of one segment of keyword rows read through the background's keyword view in this process.
// It takes minutes, so `npm run bench` runs it only when asked: `npm run bench -- journeys`.
// JOURNEY_CAMPAIGNS=N pulls the first N campaigns (default 0: the whole account, many minutes);
// JOURNEY_ROUNDS=R gives the number of window pulls (default 1), each in a fresh storage folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { AdwellApi, FetchRequester } from "@background/api";
import { getICUExtensionPath } from "@background/db";
import { LoggerConfig } from "@background/host";
import { FIELDS } from "@common/db";
import { L10N } from "@common/l10n";
import { Campaign } from "@common/model";
import { CancelToken } from "@common/utils";
import { MainProcess } from "@main/index";
import { type ChromiumPageHost, findBrowser, Shell, type ShellWindow } from "@platform/shell";
import { LARGE_LOGIN, LARGE_SIZES } from "@test/sandbox";
import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { median } from "./measure";
import { PeakMemoryWatcher } from "./peakMemoryWatcher";
import { spawnSandbox } from "./syncRig";
import { openLoginSync } from "@test/composed/composedLogin";
import { openViewPageFloor, PAGE_ROWS } from "./viewPageFloor";

const CAMPAIGNS = Number(process.env.JOURNEY_CAMPAIGNS ?? 0);
const ROUNDS = Math.max(1, Number(process.env.JOURNEY_ROUNDS ?? 1));
const PAINT_ROUNDS = 5;
const FILTER_ROUNDS = 5;
const SORT_ROUNDS = 4;
const REPLACE_ROUNDS = 2;
const REPLACE_TARGET_MS = 5000;
const PAINT_TARGET_MS = 1000;
const SCROLL_TARGET_MS = 16;
const FILTER_TARGET_MS = 1000;
const SORT_TARGET_RATIO = 1.5;
const PULL_TARGET_RATIO = 1.1;
const BACKGROUND_TARGET_MB = 600;
const CHROMIUM_TARGET_MB = 800;
// Over the whole window session: the pull, all campaigns chosen, the scrolls, the filter and the sort.
const SESSION_BACKGROUND_TARGET_MB = 500;
const SESSION_CHROMIUM_TARGET_MB = 700;
// The background runs from its bundle or, where none could be made, from its sources.
const BACKGROUND_SCRIPT = "background/host/backgroundMain.";
const MAX_SCROLL_STEPS = 200;
const COLD_ROUNDS = 3;
// Two frames. A jump is made just after a frame's paint, so the frame after it ends some 17 ms later and the one
// after that past 33 ms: the screen must be filled in the first frame after the jump, bar a few.
const COLD_FILLED_TARGET_MS = 33;
const COLD_BLANK_TARGET_PERCENT = 5;
const FILTER_WORD = "sofa";
const WAIT_MS = 15 * 60_000;
const FILTER_WAIT_MS = 30_000;

const executablePath = findBrowser();
if (!executablePath) {
  console.log("journeys on the large account: skipped, no Chromium");
  process.exit(0);
}

/** Polls `probe` until it gives a value other than undefined. */
async function until<T>(probe: () => Promise<T | undefined> | T | undefined, timeout = WAIT_MS): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined) return value;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    if (Date.now() > deadline) throw new Error("Timed out waiting in the window");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

function pageOf(window: ShellWindow): Promise<Page> {
  return until(() => (window.webContents.host as ChromiumPageHost).browserPage ?? undefined, 60_000);
}

interface WindowApp {
  main: MainProcess;
  window: Page;
  storage: string;
  stop(): Promise<void>;
}

async function startWindowApp(apiUrl: string): Promise<WindowApp> {
  const storage = mkdtempSync(path.join(tmpdir(), "wayfold-journeys-bench-"));
  L10N.lang = "en";
  const opened: string[] = [];
  const main = new MainProcess(
    { storagePath: storage, statUrl: "", faultcastUrl: "", browser: executablePath, apiUrl },
    () => {},
    {
      createShell: (options) =>
        new Shell({
          ...options,
          openExternal: async (url) => {
            opened.push(url);
          },
        }),
    },
  );
  await main.start();
  const window = await pageOf(main.mainWindow as ShellWindow);
  await window.setViewportSize({ width: 1440, height: 860 });
  await window.locator(".main-layout").waitFor({ timeout: 60_000 });
  // A fresh storage shows the licence first; the login window opens once it is accepted.
  const licence = await pageOf(await until(() => main.windows?.eulaWindow, 60_000));
  await licence.getByTestId("Eula.Accept").click({ timeout: 60_000 });
  const loginWindow = await until(() => main.windows?.loginWindow, 60_000);
  const login = await pageOf(loginWindow);
  await login.getByTestId("LoginDialog.LoginInput").fill(LARGE_LOGIN, { timeout: 30_000 });
  await login.getByTestId("LoginDialog.Next").click();
  await login.getByTestId("LoginDialog.CodeInput").waitFor({ timeout: 30_000 });
  // In the browser the user picks the login to confirm on the authorisation page.
  const authorisationPage = new URL(opened.at(-1) as string);
  authorisationPage.searchParams.set("login", LARGE_LOGIN);
  const authorisation = await (await fetch(authorisationPage)).text();
  const code = /id="confirmation-code">(\d+)</.exec(authorisation)?.[1] ?? "";
  await login.getByTestId("LoginDialog.CodeInput").fill(code);
  await login.getByTestId("LoginDialog.SignIn").click();
  await until(() => (loginWindow.isDestroyed() ? true : undefined), 60_000);
  await window.locator(".main-layout_disabled_yes").waitFor({ state: "detached", timeout: 60_000 });
  return {
    main,
    window,
    storage,
    stop: async () => {
      await main.stop();
      await LoggerConfig.reset();
      // Chromium may still be writing its profile there as it ends; a folder left in /tmp spoils no figure.
      try {
        rmSync(storage, { recursive: true, force: true, maxRetries: 50, retryDelay: 200 });
      } catch (error) {
        console.warn(`journeys: the app's folder ${storage} was not removed: ${String(error)}`);
      }
    },
  };
}

const panelGrid = (window: Page, panel: "MainPanel" | "SubPanel") =>
  window.getByTestId(`MainLayout.${panel}`).locator("[role=grid]").first();

async function rowCount(window: Page, panel: "MainPanel" | "SubPanel"): Promise<number> {
  return Number(await panelGrid(window, panel).getAttribute("aria-rowcount", { timeout: 1000 }));
}

/** Waits until the panel's grid announces `count` rows and draws its first one. */
async function shows(window: Page, panel: "MainPanel" | "SubPanel", count: number): Promise<void> {
  await until(async () => ((await rowCount(window, panel)) === count ? true : undefined));
  await window
    .getByTestId(`MainLayout.${panel}`)
    .locator('[data-testid=GridRow][data-row-index="0"] > [data-testid=GridCell]')
    .first()
    .waitFor({ timeout: WAIT_MS });
}

async function syncMenu(window: Page, menu: "Pull" | "Push", entry: string): Promise<void> {
  await window.getByTestId(`SyncActions.${menu}`).click();
  await window.getByTestId(`SyncActions.${menu}Menu`).getByText(entry).click();
}

const subTab = (window: Page, title: string) =>
  window.getByTestId("MainLayout.SubPanel").getByText(title, { exact: true });

const campaignCell = (window: Page, row: number) =>
  window
    .getByTestId("MainLayout.MainPanel")
    .locator(`[data-testid=GridRow][data-row-index="${row}"] > [data-testid=GridCell]`)
    .nth(1);

/**
 * Chooses the first campaigns as a user does: the list wheeled to its top and a click on the first, then Shift+End
 * for all of them (which moves the list to its last row), or a Shift+click on the last, wheeled to.
 */
async function chooseCampaigns(window: Page, campaigns: number): Promise<void> {
  await panelGrid(window, "MainPanel").hover();
  await window.mouse.wheel(0, -1_000_000);
  await campaignCell(window, 0).click();
  if (campaigns === 1) return;
  if (campaigns === LARGE_SIZES.campaigns) await window.keyboard.press("Shift+End");
  else {
    // The grid draws only the rows near its view: it is wheeled down until the last one is drawn.
    const last = campaignCell(window, campaigns - 1);
    while ((await last.count()) === 0) await window.mouse.wheel(0, 400);
    await last.click({ modifiers: ["Shift"] });
  }
}

interface WindowPull {
  app: WindowApp;
  ms: number;
  memory: Awaited<ReturnType<PeakMemoryWatcher["stop"]>>;
}

/**
 * Signs in, pulls the list, chooses the campaigns and times the content pull from the click to its last row; the
 * session's watcher goes on sampling after the pull, until it is stopped at the session's end.
 */
async function windowPull(apiUrl: string, campaigns: number, session: PeakMemoryWatcher): Promise<WindowPull> {
  const watcher = new PeakMemoryWatcher(BACKGROUND_SCRIPT);
  session.restart();
  try {
    const app = await startWindowApp(apiUrl);
    const { window } = app;
    await syncMenu(window, "Pull", L10N.l10n.sync.menuPullCampaigns);
    await shows(window, "MainPanel", LARGE_SIZES.campaigns);
    await chooseCampaigns(window, campaigns);
    const start = performance.now();
    await syncMenu(window, "Pull", L10N.l10n.sync.menuPullContent);
    await shows(window, "SubPanel", campaigns * LARGE_SIZES.groupsPerCampaign);
    const ms = performance.now() - start;
    return { app, ms, memory: await watcher.stop() };
  } finally {
    await watcher.stop();
  }
}

/** The same campaigns pulled through the composed sync service, no window and no relay. */
async function backEndPull(api: AdwellApi, campaigns: number): Promise<number> {
  const folder = mkdtempSync(path.join(tmpdir(), "journeys-floor-"));
  const { k2v2, sync, clientId, close } = await openLoginSync(path.join(folder, `${LARGE_LOGIN}.db`), LARGE_LOGIN, api);
  try {
    await sync.api.pullClientDataAndCampaignsList({ clientId }, CancelToken.none);
    const rows = (await k2v2.readProps(Campaign, undefined, FIELDS("id"))) as { id: number }[];
    const campaignIds = rows
      .map((row) => row.id)
      .sort((a, b) => a - b)
      .slice(0, campaigns);
    // The window's pull starts at the click of its content: the list is not part of the figure.
    const start = performance.now();
    const { results } = await sync.api.pullCampaigns({ clientId, campaignIds }, CancelToken.none);
    const ms = performance.now() - start;
    if (results.some((result) => result.hasErrors)) throw new Error("Some campaigns were not pulled");
    return ms;
  } finally {
    await close();
    await k2v2.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The keywords table of a login database: the first screen and the count, read raw. */
function rawKeywordsScreen(file: string, word?: string): number {
  const db = new Database(file, { readonly: true });
  try {
    const start = performance.now();
    const where = word === undefined ? "" : "WHERE words LIKE ?";
    const args = word === undefined ? [] : [`%${word}%`];
    db.prepare(`SELECT count(*) FROM "phrases_ServerView" ${where}`)
      .pluck()
      .get(...args);
    db.prepare(`SELECT * FROM "phrases_ServerView" ${where} ORDER BY id LIMIT 60`).all(...args);
    return performance.now() - start;
  } finally {
    db.close();
  }
}

/** The ids of all keywords in the grid's order by their words, sorted by SQL on the file; its first and last words. */
function rawSortedKeywords(file: string): { ms: number; first: string; last: string } {
  const db = new Database(file, { readonly: true });
  try {
    db.loadExtension(getICUExtensionPath(true));
    db.prepare("SELECT icu_load_collation('ru', 'NOCASE')").get();
    const start = performance.now();
    const ids = db.prepare('SELECT id FROM "phrases_ServerView" ORDER BY words COLLATE NOCASE').pluck().all();
    const ms = performance.now() - start;
    const words = db.prepare('SELECT words FROM "phrases_ServerView" WHERE id = ?').pluck();
    return { ms, first: String(words.get(ids[0])), last: String(words.get(ids.at(-1))) };
  } finally {
    db.close();
  }
}

// Written as page source: the benchmark runner's compiler would add helpers the page does not have.
// A step is the page's work on the scroll (handler, rows drawn, layout) and the frame that shows it (from its
// animation frame callbacks to the end of its paint); the wait for the next frame's turn is not counted. The floor
// draws the same screen (as many rows and cells, at the grid's places, one clipped box per text) as fixed nodes whose
// texts and tops alone change on each scroll.
const SCROLL_SOURCE = `async ({ maxSteps, empty }) => {
  const grid = document.querySelector('[data-testid="MainLayout.SubPanel"] .r-grid__body');
  let body = grid;
  if (empty) {
    body = document.getElementById("floor-scroller");
    if (!body) {
      const shownRows = [...grid.querySelectorAll(".r-grid__row")];
      const rowHeight = shownRows[0] ? shownRows[0].offsetHeight : 32;
      const cells = shownRows[0] ? [...shownRows[0].querySelectorAll(".r-grid__cell")].map((cell) => ({ left: cell.offsetLeft, width: cell.offsetWidth })) : [];
      body = document.createElement("div");
      body.id = "floor-scroller";
      body.className = "r-grid";
      body.style.cssText = "position:fixed;z-index:10;left:0;top:0;overflow:auto;background:#fff;width:" + grid.clientWidth + "px;height:" + grid.clientHeight + "px";
      body.innerHTML = '<div style="position:relative;height:' + grid.scrollHeight + 'px"></div>';
      body.style.setProperty("--r-grid-row-height", rowHeight + "px");
      document.body.append(body);
      const inner = body.firstElementChild;
      const visible = shownRows.length;
      const slots = [];
      for (let slot = 0; slot < visible; slot++) {
        const row = document.createElement("div");
        row.className = "r-grid__row";
        row.style.cssText = "position:absolute;left:0;display:flex;height:" + rowHeight + "px;width:" + grid.scrollWidth + "px";
        const texts = [];
        // One box per text, clipped and cut as the grid's text cells are, laid side by side as its cells are.
        let end = 0;
        for (const place of cells) {
          const cell = document.createElement("div");
          cell.className = "r-grid__cell r-grid__cell-content grid-item-text";
          cell.style.width = place.width + "px";
          if (place.left > end) cell.style.marginLeft = place.left - end + "px";
          end = place.left + place.width;
          row.append(cell);
          texts.push(cell.appendChild(document.createTextNode("")));
        }
        inner.append(row);
        slots.push({ row, texts });
      }
      // A scroll that shows the same first row (the browser's own event after the dispatched one) draws nothing.
      let shown = -1;
      body.addEventListener("scroll", () => {
        const first = Math.floor(body.scrollTop / rowHeight);
        if (first === shown) return;
        shown = first;
        for (let slot = 0; slot < visible; slot++) {
          const { row, texts } = slots[slot];
          const index = first + slot;
          row.style.top = index * rowHeight + "px";
          for (let column = 0; column < texts.length; column++) texts[column].data = "buy sofa " + (index * 13 + column);
        }
      });
    }
    // Shown over the grid for its own rounds only: left there, the grid's rounds would paint under it.
    body.style.display = "";
    void body.offsetHeight;
  }
  const hop = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
  // The time from this frame's animation callbacks to the end of its drawing: a message posted from the
  // callback runs once the frame's style, layout and paint are done.
  const drawn = () => new Promise((resolve) => requestAnimationFrame(() => {
    const started = performance.now();
    hop().then(() => resolve(performance.now() - started));
  }));
  const range = body.scrollHeight - body.clientHeight;
  const steps = Math.min(maxSteps, Math.ceil(range / body.clientHeight));
  body.scrollTop = 0;
  await drawn();
  await drawn();
  const times = [];
  for (let step = 1; step <= steps; step++) {
    const started = performance.now();
    body.scrollTop = Math.round((range * step) / steps);
    body.dispatchEvent(new Event("scroll"));
    await hop();
    void document.body.offsetHeight;
    const work = performance.now() - started;
    times.push(work + (await drawn()));
  }
  if (empty) body.style.display = "none";
  return times;
}`;

// A cold pass: top to bottom in even jumps over rows the window never loaded. After each jump the frames are watched
// until one shows every row in view with its keyword: the share of blank rows in the first frame, the time from the
// jump to the end of the filled frame's paint, and the main thread's work in each frame (the tasks between two frames'
// ends, found as the gaps of a chain of messages, with the frame's own drawing).
const COLD_SOURCE = `async ({ maxSteps, field }) => {
  const grid = document.querySelector('[data-testid="MainLayout.SubPanel"] .r-grid__body');
  const count = Number(grid.closest("[role=grid]").getAttribute("aria-rowcount"));
  const rowHeight = grid.querySelector(".r-grid__row")?.offsetHeight || 32;
  const GAP_MS = 0.5;
  const MAX_FRAMES = 120;
  const channel = new MessageChannel();
  const waiting = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  const hop = () => new Promise((resolve) => {
    waiting.push(resolve);
    channel.port2.postMessage(0);
  });
  const blankRows = () => {
    const first = Math.floor(grid.scrollTop / rowHeight);
    const last = Math.min(count - 1, Math.floor((grid.scrollTop + grid.clientHeight - 1) / rowHeight));
    const shown = new Map();
    for (const row of grid.querySelectorAll("[data-testid=GridRow]")) shown.set(Number(row.dataset.rowIndex), row);
    let blank = 0;
    for (let index = first; index <= last; index++) {
      const cell = shown.get(index)?.querySelector('[data-field="' + field + '"]');
      if (!cell || !cell.textContent.trim()) blank++;
    }
    return { blank, rows: last - first + 1 };
  };
  const range = grid.scrollHeight - grid.clientHeight;
  const steps = Math.min(maxSteps, Math.ceil(range / grid.clientHeight));
  const jumps = [];
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => hop().then(resolve)));
  await nextFrame();
  for (let step = 1; step <= steps; step++) {
    await nextFrame();
    const started = performance.now();
    grid.scrollTop = Math.round((range * step) / steps);
    grid.dispatchEvent(new Event("scroll"));
    let last = performance.now();
    let busy = last - started;
    let done = false;
    const probe = () => {
      const now = performance.now();
      if (now - last > GAP_MS) busy += now - last;
      last = now;
      if (!done) probeChannel.port2.postMessage(0);
    };
    const probeChannel = new MessageChannel();
    probeChannel.port1.onmessage = probe;
    probeChannel.port2.postMessage(0);
    const jump = await new Promise((resolve) => {
      const frames = [];
      let first;
      const onFrame = () => {
        const seen = blankRows();
        if (first === undefined) first = seen;
        hop().then(() => {
          const now = performance.now();
          if (now - last > GAP_MS) busy += now - last;
          last = now;
          frames.push(busy);
          busy = 0;
          if (seen.blank === 0 || frames.length >= MAX_FRAMES) {
            done = true;
            resolve({ blank: first.blank, rows: first.rows, filledMs: seen.blank === 0 ? now - started : undefined, frames });
          } else requestAnimationFrame(onFrame);
        });
      };
      requestAnimationFrame(onFrame);
    });
    probeChannel.port1.close();
    jumps.push(jump);
  }
  return jumps;
}`;

interface ColdJump {
  blank: number;
  rows: number;
  filledMs?: number;
  frames: number[];
}

const coldRound = (window: Page): Promise<ColdJump[]> =>
  window.evaluate(`(${COLD_SOURCE})(${JSON.stringify({ maxSteps: MAX_SCROLL_STEPS, field: "words" })})`) as Promise<
    ColdJump[]
  >;

/** Scrolls the keywords grid back to its top, as the filter rounds do. */
async function toTop(window: Page): Promise<void> {
  await window.evaluate(() => {
    const body = document.querySelector('[data-testid="MainLayout.SubPanel"] .r-grid__body');
    if (body) body.scrollTop = 0;
  });
}

/** Where the run is, on stderr, with a picture of the window for a step that hangs. */
async function step(window: Page | undefined, name: string): Promise<void> {
  console.error(`journeys: ${name}`);
  await window?.screenshot({ path: path.join(tmpdir(), `journeys-bench-${name}.png`) }).catch(() => {});
}

const scrollRound = (window: Page, empty: boolean): Promise<number[]> =>
  window.evaluate(`(${SCROLL_SOURCE})(${JSON.stringify({ maxSteps: MAX_SCROLL_STEPS, empty })})`) as Promise<number[]>;

const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(0.95 * sorted.length) - 1)] ?? 0;
};

function line(name: string, figure: number, target: number, floor: number | undefined, unit: string): void {
  const verdict = figure <= target ? "meets" : "MISSES";
  const floorText = floor === undefined ? "" : `; floor ${floor.toFixed(1)} ${unit}`;
  console.log(`${name}: ${figure.toFixed(1)} ${unit} (target <= ${target}, ${verdict}${floorText})`);
}

const campaigns = CAMPAIGNS > 0 ? Math.min(CAMPAIGNS, LARGE_SIZES.campaigns) : LARGE_SIZES.campaigns;
const groups = campaigns * LARGE_SIZES.groupsPerCampaign;
const { url, control, child } = await spawnSandbox("large");
const requester = new FetchRequester();
let app: WindowApp | undefined;
const session = new PeakMemoryWatcher(BACKGROUND_SCRIPT);
try {
  await control.setUnits(LARGE_LOGIN, { total: 1_000_000_000, available: 1_000_000_000 });
  const api = new AdwellApi({ requester });
  api.apiUrl = url;
  api.locale = "en";
  api.token = await control.issueToken(LARGE_LOGIN);
  api.featuresProvider = { hasLoginFeatureSync: () => false };

  const windowPulls: number[] = [];
  const backEndPulls: number[] = [];
  const memories: WindowPull["memory"][] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await app?.stop();
    const pulled = await windowPull(url, campaigns, session);
    app = pulled.app;
    windowPulls.push(pulled.ms);
    memories.push(pulled.memory);
    backEndPulls.push(await backEndPull(api, campaigns));
  }
  const window = app!.window;
  await step(window, "pulled");
  const file = path.join(app!.storage, `${LARGE_LOGIN}.db`);
  const shape = () => `${campaigns} campaigns, ${keywords.toLocaleString("en-US")} keywords`;
  const windowMs = median(windowPulls);
  const backEndMs = median(backEndPulls);
  console.log(
    `journeys (${campaigns} campaigns): content pull through the window, click to last row: ${(windowMs / 1000).toFixed(1)} s; floor (back-end pull of the same campaigns) ${(backEndMs / 1000).toFixed(1)} s`,
  );
  const ratio = windowMs / backEndMs;
  console.log(
    `journeys (${campaigns} campaigns): window pull / back-end pull: ${ratio.toFixed(2)} x (target <= ${PULL_TARGET_RATIO}, ${ratio <= PULL_TARGET_RATIO ? "meets" : "MISSES"})`,
  );
  const peakOf = (pick: (memory: WindowPull["memory"]) => number) => Math.max(...memories.map(pick));
  line(
    `journeys (${campaigns} campaigns): background process peak resident size (VmHWM) by the end of the window pull`,
    peakOf((memory) => memory.backgroundMb),
    BACKGROUND_TARGET_MB,
    undefined,
    "MB",
  );
  const atPeak = memories.at(-1)!.backgroundAtPeak;
  console.log(
    `journeys (${campaigns} campaigns): the background when it had the most resident (${atPeak.rss.toFixed(0)} MB, sampled): its own memory ${atPeak.anonymous.toFixed(0)} MB, pages of mapped files (its code and libraries; the database is not mapped) ${atPeak.file.toFixed(0)} MB`,
  );
  line(
    `journeys (${campaigns} campaigns): Chromium's memory at its highest during the window pull, proportional resident sizes summed over its processes`,
    peakOf((memory) => memory.chromiumPssMb),
    CHROMIUM_TARGET_MB,
    undefined,
    "MB",
  );
  console.log(
    `journeys (${campaigns} campaigns): Chromium's peak resident sizes (VmHWM): largest process ${peakOf((memory) => memory.chromiumLargestMb).toFixed(0)} MB, summed over its ${memories.at(-1)!.chromiumProcesses} processes (shared pages counted in each) ${peakOf((memory) => memory.chromiumSumMb).toFixed(0)} MB`,
  );

  // The keywords level with one campaign chosen; then all campaigns chosen, until the grid draws its first row.
  const keywordsTitle = L10N.l10n.phrases.phrases;
  await subTab(window, keywordsTitle).click();
  await until(async () => ((await rowCount(window, "SubPanel")) > groups ? true : undefined));
  const keywords = await rowCount(window, "SubPanel");
  await step(window, "keywords-level");
  const paints: number[] = [];
  const paintFloors: number[] = [];
  for (let round = 0; round < PAINT_ROUNDS; round++) {
    await chooseCampaigns(window, 1);
    await until(async () => {
      const count = await rowCount(window, "SubPanel");
      return count > 0 && count < keywords ? true : undefined;
    });
    await shows(window, "SubPanel", await rowCount(window, "SubPanel"));
    const start = performance.now();
    await window.keyboard.press("Shift+End");
    await shows(window, "SubPanel", keywords);
    paints.push(performance.now() - start);
    paintFloors.push(rawKeywordsScreen(file));
  }
  line(
    `journeys (${shape()}): all campaigns chosen (Shift+End) to the keywords grid's first row, median`,
    median(paints),
    PAINT_TARGET_MS,
    median(paintFloors),
    "ms",
  );

  await step(window, "keywords");
  // Each cold round starts on a fresh list of ids (one campaign chosen, then all again): the window holds no row
  // beyond the first page, as after opening the level. The floor's pages, at the same places, come between them.
  const floor = await openViewPageFloor(file);
  const jumps: ColdJump[] = [];
  const pages: number[] = [];
  try {
    for (let round = 0; round < COLD_ROUNDS; round++) {
      await toTop(window);
      await chooseCampaigns(window, 1);
      await until(async () => ((await rowCount(window, "SubPanel")) < keywords ? true : undefined));
      await window.keyboard.press("Shift+End");
      await shows(window, "SubPanel", keywords);
      const pass = await coldRound(window);
      jumps.push(...pass);
      for (let jump = 1; jump <= pass.length; jump++)
        pages.push(await floor.readPage(Math.round(((floor.count - PAGE_ROWS) * jump) / pass.length)));
    }
  } finally {
    await floor.close();
  }
  await toTop(window);
  await step(window, "cold");
  const filled = jumps.map((jump) => jump.filledMs ?? Number.POSITIVE_INFINITY);
  const blankFirst = jumps.filter((jump) => jump.blank > 0).length;
  const blankShare =
    (100 * jumps.reduce((sum, jump) => sum + jump.blank, 0)) / jumps.reduce((sum, jump) => sum + jump.rows, 0);
  const cold = `journeys (${shape()}): keywords grid, first pass top to bottom over rows never loaded (${jumps.length} jumps in ${COLD_ROUNDS} rounds)`;
  console.log(
    `${cold}: first frame after a jump, rows in view blank: ${blankShare.toFixed(1)} % (target <= ${COLD_BLANK_TARGET_PERCENT}, ${blankShare <= COLD_BLANK_TARGET_PERCENT ? "meets" : "MISSES"}; ${blankFirst} of ${jumps.length} first frames with a blank row; floor: a page of ${PAGE_ROWS} rows through the view, median ${median(pages).toFixed(1)} ms)`,
  );
  line(`${cold}: jump to a filled screen, median`, median(filled), COLD_FILLED_TARGET_MS, median(pages), "ms");
  line(`${cold}: jump to a filled screen, p95`, p95(filled), COLD_FILLED_TARGET_MS, p95(pages), "ms");
  line(
    `${cold}: frame with its paint, p95`,
    p95(jumps.flatMap((jump) => jump.frames)),
    SCROLL_TARGET_MS,
    p95(pages),
    "ms",
  );

  const scrolls: number[] = [];
  const scrollFloors: number[] = [];
  await scrollRound(window, false);
  for (let round = 0; round < 3; round++) {
    scrolls.push(...(await scrollRound(window, false)));
    scrollFloors.push(...(await scrollRound(window, true)));
  }
  await window.evaluate(() => document.getElementById("floor-scroller")?.remove());
  line(
    `journeys (${shape()}): keywords grid scroll top to bottom, frame with its paint, p95`,
    p95(scrolls),
    SCROLL_TARGET_MS,
    p95(scrollFloors),
    "ms",
  );

  await step(window, "scrolled");
  const filter = window.getByTestId("MainLayout.SubPanel").getByTestId("Filter");
  const filters: number[] = [];
  const filterFloors: number[] = [];
  let filtered = 0;
  try {
    for (let round = 0; round < FILTER_ROUNDS; round++) {
      await filter.fill("", { timeout: FILTER_WAIT_MS });
      await filter.press("Enter");
      await until(async () => ((await rowCount(window, "SubPanel")) === keywords ? true : undefined), FILTER_WAIT_MS);
      // The rows the query gives are drawn from the top: the grid starts there, as after opening the level.
      await window.evaluate(() => {
        const body = document.querySelector('[data-testid="MainLayout.SubPanel"] .r-grid__body');
        if (body) body.scrollTop = 0;
      });
      await filter.fill(FILTER_WORD);
      const start = performance.now();
      await filter.press("Enter");
      filtered = await until(async () => {
        const count = await rowCount(window, "SubPanel");
        return count !== keywords ? count : undefined;
      }, FILTER_WAIT_MS);
      await window
        .getByTestId("MainLayout.SubPanel")
        .locator('[data-testid=GridRow][data-row-index="0"] > [data-testid=GridCell]')
        .first()
        .waitFor({ timeout: FILTER_WAIT_MS });
      filters.push(performance.now() - start);
      filterFloors.push(rawKeywordsScreen(file, FILTER_WORD));
    }
    line(
      `journeys (${shape()}): filter line "${FILTER_WORD}" to ${filtered.toLocaleString("en-US")} rows shown, median`,
      median(filters),
      FILTER_TARGET_MS,
      median(filterFloors),
      "ms",
    );
  } catch (error) {
    await step(window, "filter-failed");
    console.log(
      `journeys (${shape()}): filter line "${FILTER_WORD}": MISSES, the grid did not show its rows (${String(error).split("\n")[0]})`,
    );
  }
  await step(window, "filtered");
  // The filter is cleared, then each click on the Keyword header sorts the other way, until the first row shows
  // the word that comes first in that order.
  await filter.fill("", { timeout: FILTER_WAIT_MS });
  await filter.press("Enter");
  await until(async () => ((await rowCount(window, "SubPanel")) === keywords ? true : undefined), FILTER_WAIT_MS);
  const subPanel = window.getByTestId("MainLayout.SubPanel");
  const header = subPanel.locator('.r-grid__header-cell[data-field="words"]').first();
  const firstWords = subPanel
    .locator('[data-testid=GridRow][data-row-index="0"] > [data-testid=GridCell][data-field="words"]')
    .first();
  const sorts: number[] = [];
  const sortFloors: number[] = [];
  try {
    for (let round = 0; round < SORT_ROUNDS; round++) {
      const sorted = rawSortedKeywords(file);
      sortFloors.push(sorted.ms);
      // The header cell's content carries its order as a modifier of its class.
      const ascending = (await header.innerHTML()).includes("_sort_asc");
      const expected = ascending ? sorted.last : sorted.first;
      const start = performance.now();
      await header.click();
      await until(async () => {
        const now = ascending ? "_sort_desc" : "_sort_asc";
        if (!(await header.innerHTML()).includes(now)) return undefined;
        return (await firstWords.textContent({ timeout: 1000 }))?.trim() === expected ? true : undefined;
      }, 120_000);
      sorts.push(performance.now() - start);
    }
    const sortMs = median(sorts);
    const sortFloorMs = median(sortFloors);
    const sortRatio = sortMs / sortFloorMs;
    console.log(
      `journeys (${shape()}): click on the Keyword header to the sorted first row, median: ${sortMs.toFixed(0)} ms; floor (the ids sorted by their words in SQL) ${sortFloorMs.toFixed(0)} ms; ${sortRatio.toFixed(2)} x (target <= ${SORT_TARGET_RATIO}, ${sortRatio <= SORT_TARGET_RATIO ? "meets" : "MISSES"})`,
    );
  } catch (error) {
    await step(window, "sort-failed");
    console.log(
      `journeys (${shape()}): click on the Keyword header: MISSES, the grid did not show the sorted first row (${String(error).split("\n")[0]})`,
    );
  }
  await step(window, "sorted");
  const whole = await session.stop();
  line(
    `journeys (${shape()}): background process peak resident size (VmHWM) over the whole window session (pull, all chosen, scrolls, filter, sort)`,
    whole.backgroundMb,
    SESSION_BACKGROUND_TARGET_MB,
    undefined,
    "MB",
  );
  console.log(
    `journeys (${shape()}): the background when it had the most resident over the session (${whole.backgroundAtPeak.rss.toFixed(0)} MB, sampled): its own memory ${whole.backgroundAtPeak.anonymous.toFixed(0)} MB, pages of mapped files ${whole.backgroundAtPeak.file.toFixed(0)} MB`,
  );
  line(
    `journeys (${shape()}): Chromium's memory at its highest over the whole window session, proportional resident sizes summed over its processes`,
    whole.chromiumPssMb,
    SESSION_CHROMIUM_TARGET_MB,
    undefined,
    "MB",
  );

  // Find and replace over every keyword, the wizard opened from a keyword cell's menu, until a row on the screen
  // shows the new word. Each round makes the last word of the first row one letter longer, so its new text is
  // one no row had; the floor makes the same change through the keyword view on a copy of the file.
  await toTop(window);
  const replaceFloor = await openViewPageFloor(file);
  const replaces: number[] = [];
  const replaceFloors: number[] = [];
  try {
    const wordsCell = subPanel
      .locator('[data-testid=GridRow][data-row-index="0"] > [data-testid=GridCell][data-field="words"]')
      .first();
    let word = ((await wordsCell.textContent({ timeout: 10_000 })) ?? "").trim().split(/\s+/).at(-1) ?? "";
    for (let round = 0; round < REPLACE_ROUNDS; round++) {
      const next = `${word}q`;
      replaceFloors.push(await replaceFloor.findAndReplace(word, next));
      await wordsCell.click({ button: "right" });
      await window.locator(".context-menu").getByText(L10N.l10n.general.replace, { exact: true }).click();
      await window.getByTestId("Replace.SearchText").locator("input").fill(word);
      await window.getByTestId("Replace.ChangeText").locator("input").fill(next);
      await window.getByTestId("ApplyScope.Switch.ALL").click();
      const start = performance.now();
      await window.getByTestId("Replace.Confirm").click();
      await until(async () => {
        const texts = await subPanel.locator('[data-testid=GridCell][data-field="words"]').allTextContents();
        return texts.some((text) => text.trim().split(/\s+/).includes(next)) ? true : undefined;
      });
      replaces.push(performance.now() - start);
      await window.getByTestId("Replace.Confirm").waitFor({ state: "detached", timeout: WAIT_MS });
      await step(window, `replaced-${round}`);
      word = next;
    }
    line(
      `journeys (${shape()}): find and replace over all keywords, click on Replace all to the grid showing the new text, median`,
      median(replaces),
      REPLACE_TARGET_MS,
      median(replaceFloors),
      "ms",
    );
  } catch (error) {
    await step(window, "replace-failed");
    console.log(
      `journeys (${shape()}): find and replace: MISSES, the grid did not show the new text (${String(error).split("\n")[0]})`,
    );
  } finally {
    await replaceFloor.close();
  }
} finally {
  await session.stop();
  try {
    await app?.stop();
  } finally {
    await requester.close();
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await exited;
  }
}
