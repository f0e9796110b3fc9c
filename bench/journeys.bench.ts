// The user's day on the stand-in's large account, through the real application in headless Chromium: the main
// process (which forks the background) talks to the large stand-in; the window signs in, pulls the campaign
// list and the content of the first campaigns, opens the keywords level, scrolls it, and filters it.
// Each line prints its target beside its figure and the floor of the same work without the window:
// - pull: the same campaigns pulled through the composed sync service into a database of its own;
// - first paint and filter: the same rows read straight from the login's database file;
// - scroll: the same visible cells written as plain markup on each scroll. Top to bottom takes at most
//   200 even steps, each a fresh screen, so that a long grid does not make the run take hours.
// It takes minutes, so `npm run bench` runs it only when asked: `npm run bench -- journeys`.
// JOURNEY_CAMPAIGNS=N pulls the first N campaigns (default 10; 0: the whole account, many minutes);
// JOURNEY_ROUNDS=R gives the number of window pulls (default 2), each in a fresh storage folder.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { AdwellApi, FetchRequester } from "@background/api";
import { SqliteDb } from "@background/db";
import { createSessionK2V2, LoggerConfig } from "@background/host";
import { createSyncService } from "@background/sync";
import { FIELDS } from "@common/db";
import { L10N } from "@common/l10n";
import { Campaign, Client } from "@common/model";
import { CreatingDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { CancelToken } from "@common/utils";
import { MainProcess } from "@main/index";
import { type ChromiumPageHost, findBrowser, Shell, type ShellWindow } from "@platform/shell";
import { LARGE_LOGIN, LARGE_SIZES } from "@test/sandbox";
import Database from "better-sqlite3";
import type { Page } from "playwright-core";
import { median } from "./measure";
import { spawnSandbox } from "./syncRig";

const CAMPAIGNS = Number(process.env.JOURNEY_CAMPAIGNS ?? 10);
const ROUNDS = Math.max(1, Number(process.env.JOURNEY_ROUNDS ?? 2));
const PAINT_ROUNDS = 7;
const FILTER_ROUNDS = 5;
const PAINT_TARGET_MS = 500;
const SCROLL_TARGET_MS = 16;
const FILTER_TARGET_MS = 1000;
const PULL_TARGET_RATIO = 1.5;
const MAX_SCROLL_STEPS = 200;
const FILTER_WORD = "sofa";
const WAIT_MS = 15 * 60_000;
const FILTER_WAIT_MS = 30_000;

const NO_CONTINENTS = {
  isContinentRegion: () => false,
  getContinentChildren: () => undefined,
  expandContinentsToCountries: (regions: readonly number[]) => ({ regions: [...regions], hasChanges: false }),
};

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
  const loginWindow = await until(() => main.windows?.loginWindow, 60_000);
  const login = await pageOf(loginWindow);
  await login.getByTestId("LoginDialog.LoginInput").fill(LARGE_LOGIN, { timeout: 30_000 });
  await login.getByTestId("LoginDialog.Next").click();
  await login.getByTestId("LoginDialog.CodeInput").waitFor({ timeout: 30_000 });
  const authorisation = await (await fetch(opened.at(-1) as string)).text();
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
      rmSync(storage, { recursive: true, force: true });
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
    .locator('[data-testid=GridCell][data-row-index="0"]')
    .first()
    .waitFor({ timeout: WAIT_MS });
}

async function syncMenu(window: Page, menu: "Pull" | "Push", entry: string): Promise<void> {
  await window.getByTestId(`SyncActions.${menu}`).click();
  await window.getByTestId(`SyncActions.${menu}Menu`).getByText(entry).click();
}

const subTab = (window: Page, title: string) =>
  window.getByTestId("MainLayout.SubPanel").getByText(title, { exact: true });

/** Signs in, pulls the list, chooses the campaigns and times the content pull from the click to its last row. */
async function windowPull(apiUrl: string, campaigns: number): Promise<{ app: WindowApp; ms: number }> {
  const app = await startWindowApp(apiUrl);
  const { window } = app;
  await syncMenu(window, "Pull", L10N.l10n.sync.menuPullCampaigns);
  await shows(window, "MainPanel", LARGE_SIZES.campaigns);
  const mainPanel = window.getByTestId("MainLayout.MainPanel");
  const cell = (row: number) => mainPanel.locator(`[data-testid=GridCell][data-row-index="${row}"]`).nth(1);
  await cell(0).click();
  if (campaigns === LARGE_SIZES.campaigns) await window.keyboard.press("ControlOrMeta+a");
  else await cell(campaigns - 1).click({ modifiers: ["Shift"] });
  const start = performance.now();
  await syncMenu(window, "Pull", L10N.l10n.sync.menuPullContent);
  await shows(window, "SubPanel", campaigns * LARGE_SIZES.groupsPerCampaign);
  return { app, ms: performance.now() - start };
}

/** The same campaigns pulled through the composed sync service, no window and no relay. */
async function backEndPull(api: AdwellApi, campaigns: number): Promise<number> {
  const folder = mkdtempSync(path.join(tmpdir(), "journeys-floor-"));
  const k2v2 = createSessionK2V2();
  try {
    await k2v2.open(new SqliteDb(path.join(folder, `${LARGE_LOGIN}.db`)));
    const client = new CreatingDiff(new Client({ serverId: "1", login: LARGE_LOGIN }));
    await k2v2.pull([client], { skipValidation: true });
    const sync = createSyncService({
      k2v2,
      adwellApi: api,
      sessionManager: { updateClientRights: async () => {}, prepareDictionaries: async () => {} },
      continents: NO_CONTINENTS,
      geoTargetFactory: { createFromGeo: () => ({ text: "" }) },
      logger: SILENT_SYNC_LOGGER,
    });
    await sync.api.pullClientDataAndCampaignsList({ clientId: client.entityId }, CancelToken.none);
    const rows = (await k2v2.readProps(Campaign, undefined, FIELDS("id"))) as { id: number }[];
    const campaignIds = rows
      .map((row) => row.id)
      .sort((a, b) => a - b)
      .slice(0, campaigns);
    // The window's pull starts at the click of its content: the list is not part of the figure.
    const start = performance.now();
    const { results } = await sync.api.pullCampaigns({ clientId: client.entityId, campaignIds }, CancelToken.none);
    const ms = performance.now() - start;
    if (results.some((result) => result.hasErrors)) throw new Error("Some campaigns were not pulled");
    return ms;
  } finally {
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

// Written as page source: the benchmark runner's compiler would add helpers the page does not have.
const SCROLL_SOURCE = `async ({ maxSteps, empty }) => {
  const grid = document.querySelector('[data-testid="MainLayout.SubPanel"] .r-grid__body');
  let body = grid;
  if (empty) {
    body = document.getElementById("floor-scroller");
    if (!body) {
      body = document.createElement("div");
      body.id = "floor-scroller";
      body.className = "r-grid";
      body.style.cssText = "position:fixed;left:0;top:0;overflow:auto;background:#fff;width:" + grid.clientWidth + "px;height:" + grid.clientHeight + "px";
      body.innerHTML = '<div style="position:relative;height:' + grid.scrollHeight + 'px"></div>';
      document.body.append(body);
      body.addEventListener("scroll", () => {
        const first = Math.floor(body.scrollTop / 32);
        const rows = [];
        for (let row = first; row < first + Math.ceil(body.clientHeight / 32) + 2; row++) {
          const cells = [];
          for (let column = 0; column < 12; column++)
            cells.push('<div class="r-grid__cell" style="left:' + column * 120 + 'px;width:120px"><div class="r-grid__cell-content"><div class="grid-item-text">buy sofa ' + (row * 12 + column) + '</div></div></div>');
          rows.push('<div class="r-grid__row" style="top:' + row * 32 + 'px;height:32px;width:1440px">' + cells.join("") + "</div>");
        }
        body.firstElementChild.innerHTML = rows.join("");
      });
    }
  }
  const hop = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
  const range = body.scrollHeight - body.clientHeight;
  const steps = Math.min(maxSteps, Math.ceil(range / body.clientHeight));
  body.scrollTop = 0;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const times = [];
  for (let step = 1; step <= steps; step++) {
    const started = performance.now();
    body.scrollTop = Math.round((range * step) / steps);
    body.dispatchEvent(new Event("scroll"));
    await hop();
    void document.body.offsetHeight;
    times.push(performance.now() - started);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return times;
}`;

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
try {
  await control.setUnits(LARGE_LOGIN, { total: 1_000_000_000, available: 1_000_000_000 });
  const api = new AdwellApi({ requester });
  api.apiUrl = url;
  api.locale = "en";
  api.token = await control.issueToken(LARGE_LOGIN);
  api.featuresProvider = { hasLoginFeatureSync: () => false };

  const windowPulls: number[] = [];
  const backEndPulls: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await app?.stop();
    const pulled = await windowPull(url, campaigns);
    app = pulled.app;
    windowPulls.push(pulled.ms);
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

  // The keywords level: opened from the groups level, until its grid draws its first row.
  const keywordsTitle = L10N.l10n.phrases.phrases;
  const groupsTitle = L10N.l10n.adgroups.groups;
  await subTab(window, keywordsTitle).click();
  await until(async () => ((await rowCount(window, "SubPanel")) > groups ? true : undefined));
  const keywords = await rowCount(window, "SubPanel");
  const paints: number[] = [];
  const paintFloors: number[] = [];
  for (let round = 0; round < PAINT_ROUNDS; round++) {
    await subTab(window, groupsTitle).click();
    await shows(window, "SubPanel", groups);
    const start = performance.now();
    await subTab(window, keywordsTitle).click();
    await shows(window, "SubPanel", keywords);
    paints.push(performance.now() - start);
    paintFloors.push(rawKeywordsScreen(file));
  }
  line(
    `journeys (${shape()}): keywords grid first paint, median`,
    median(paints),
    PAINT_TARGET_MS,
    median(paintFloors),
    "ms",
  );

  await step(window, "keywords");
  const scrolls: number[] = [];
  const scrollFloors: number[] = [];
  await scrollRound(window, false);
  for (let round = 0; round < 3; round++) {
    scrolls.push(...(await scrollRound(window, false)));
    scrollFloors.push(...(await scrollRound(window, true)));
  }
  await window.evaluate(() => document.getElementById("floor-scroller")?.remove());
  line(
    `journeys (${shape()}): keywords grid scroll top to bottom, frame p95`,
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
        .locator('[data-testid=GridCell][data-row-index="0"]')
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
} finally {
  await app?.stop();
  await requester.close();
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGTERM");
  await exited;
}
