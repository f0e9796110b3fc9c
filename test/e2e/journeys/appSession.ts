import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LoggerConfig } from "@background/host";
import { L10N } from "@common/l10n";
import { MainProcess, type MainProcessOptions } from "@main/index";
import type { MainSettings } from "@main/mainSettings";
import { type ChromiumPageHost, findBrowser, Shell, type ShellWindow } from "@platform/shell";
import { DEMO_LOGINS, type RunningSandbox, SandboxControl, SeedName, startSandbox } from "@test/sandbox";
import { removeBrowserFolder } from "@test/support";
import type { Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, vi } from "vitest";

export const JOURNEY_CHROMIUM = findBrowser();
/** Each step's picture; kept under the run's output folder, never committed. */
export const JOURNEY_SHOTS = process.env.WAYFOLD_SHOTS ?? join(tmpdir(), "wayfold-journeys");

export async function browserPage(window: ShellWindow): Promise<Page> {
  return vi.waitFor(
    () => {
      const page = (window.webContents.host as ChromiumPageHost).browserPage;
      if (!page) throw new Error("The window has no browser page yet");
      return page;
    },
    { timeout: 30_000 },
  );
}

/** The real application in headless Chromium against the stand-in, with a storage folder of its own. */
export interface AppSession {
  main: MainProcess;
  window: Page;
  storage: string;
  /** The addresses the application opened "in the user's browser". */
  opened: string[];
  /** Uncaught errors of the main window's page. */
  pageErrors: string[];
  /** The lines the main process printed, the stand-in's address and control secret among them. */
  printed: string[];
  /** The arguments of each start of the application that an installed update asked for. */
  relaunched: string[][];
  shot(name: string): Promise<void>;
  /** Stops the application; the storage folder stays unless `remove` is set. */
  stop(remove?: boolean): Promise<void>;
}

export interface AppSessionOptions {
  lang?: "ru" | "en";
  /** An earlier run's storage folder: the application starts again over it. */
  storage?: string;
  /** A name for the pictures of this journey. */
  name: string;
  /** Settings over the defaults, such as another address of the ad service. */
  settings?: Partial<MainSettings>;
  /** A fresh storage first shows the licence, which the user accepts unless the journey looks at it itself. */
  acceptLicence?: boolean;
  /** Options of the main process over the journey's own. */
  options?: MainProcessOptions;
  /** False plays a machine without a display, where the user's browser cannot be started. */
  userBrowser?: boolean;
}

/** The application started, before any window is awaited. */
export type LaunchedApp = Pick<AppSession, "main" | "storage" | "opened" | "printed" | "relaunched" | "stop">;

/** Starts the main process (which forks the background and starts the stand-in); waits for no window. */
export async function launchApp({
  lang = "ru",
  storage,
  name,
  settings = {},
  options = {},
  userBrowser = true,
}: AppSessionOptions): Promise<LaunchedApp> {
  mkdirSync(JOURNEY_SHOTS, { recursive: true });
  const folder = storage ?? mkdtempSync(join(tmpdir(), `wayfold-${name}-`));
  L10N.lang = lang;
  const opened: string[] = [];
  const printed: string[] = [];
  const relaunched: string[][] = [];
  const main = new MainProcess(
    { storagePath: folder, statUrl: "", faultcastUrl: "", browser: JOURNEY_CHROMIUM, ...settings },
    (line) => printed.push(line),
    {
      ...options,
      // The authorisation page opens "in the user's browser": here the test plays the user.
      createShell: (shellOptions) =>
        new Shell({
          ...shellOptions,
          openExternal: async (url) => {
            opened.push(url);
            if (!userBrowser) throw new Error("xdg-open failed: no display");
          },
          // An installed update starts the application again: the journey looks at the ask, not a second run.
          spawnProcess: (_command, args) => void relaunched.push(args),
        }),
    },
  );
  await main.start();
  return {
    main,
    storage: folder,
    opened,
    printed,
    relaunched,
    stop: async (remove = false) => {
      await main.stop();
      await LoggerConfig.reset();
      if (remove) await removeBrowserFolder(folder);
    },
  };
}

/** The main windows of the sessions still running, looked at when a step fails. */
const LIVE_WINDOWS = new Map<Page, { name: string; main: MainProcess; storage: string }>();

/** The newest error and warning lines of the run's logs. */
function loggedErrors(storage: string): string[] {
  const folder = join(storage, "logs");
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(".log"))
    .flatMap((file) =>
      readFileSync(join(folder, file), "utf8")
        .split("\n")
        .map((line) => `${file}: ${line}`),
    )
    .filter((line) => /\b(error|warn)\b/i.test(line))
    .slice(-20);
}

/** What stood over the window when a step failed: its dialogs and menus, the shell's windows, a picture. */
async function describeFailure(
  window: Page,
  { main, name, storage }: { main: MainProcess; name: string; storage: string },
  step: string,
): Promise<string> {
  const others = await Promise.all(
    (main.shell?.getAllWindows() ?? [])
      .filter((shellWindow) => shellWindow !== main.mainWindow)
      .map(async (shellWindow) => {
        const page = (shellWindow.webContents.host as ChromiumPageHost).browserPage;
        const text = page ? await page.textContent("body", { timeout: 2000 }).catch(() => "") : "";
        return `${page?.url() ?? "(no page)"}: ${(text ?? "").slice(0, 160)}`;
      }),
  );
  // A page that hangs would hold the failure's account past the hook's time: it gets a few seconds.
  const hung = new Promise<string[]>((resolve) =>
    setTimeout(() => resolve(["(the page did not answer in 3 s)"]), 3000),
  );
  const layers = await Promise.race([
    hung,
    window
      .evaluate(() =>
        [...document.querySelectorAll('[role="dialog"], [role="menu"], [role="listbox"], [aria-modal="true"]')]
          .filter((node) => (node as HTMLElement).offsetParent !== null)
          .map(
            (node) => `${node.getAttribute("data-testid") ?? node.tagName}: ${(node.textContent ?? "").slice(0, 160)}`,
          )
          .concat(
            [...document.body.children].map(
              (node) =>
                `body > ${node.getAttribute("data-testid") ?? node.className ?? node.tagName}${node.hasAttribute("inert") ? " (inert)" : ""}: ${(node.textContent ?? "").slice(0, 80)}`,
            ),
          ),
      )
      .catch((error: Error) => [`(the page did not answer: ${error.message})`]),
  ]);
  const shot = join(JOURNEY_SHOTS, `${name}-failed-${step.replace(/\W+/g, "-").slice(0, 60)}.png`);
  await window.screenshot({ path: shot, timeout: 3000 }).catch(() => undefined);
  return [
    `Layers over the window: ${layers.length ? layers.join(" | ") : "none"}`,
    `Other windows: ${others.length ? others.join(" | ") : "none"}`,
    `Picture: ${shot}`,
    ...loggedErrors(storage),
  ].join("\n");
}

// A failed step says what was open over the window, since a journey's pictures are gone once the run ends.
afterEach(async (context) => {
  if (context.task.result?.state !== "fail") return;
  for (const [window, session] of LIVE_WINDOWS)
    console.error(await describeFailure(window, session, context.task.name));
});

/** Starts the main process (which forks the background and starts the stand-in) and waits for the main window's shell. */
export async function startApp(options: AppSessionOptions): Promise<AppSession> {
  const { lang = "ru", storage, name, acceptLicence = true } = options;
  const launched = await launchApp(options);
  const { main } = launched;
  const window = await browserPage(main.mainWindow as ShellWindow);
  const pageErrors: string[] = [];
  window.on("pageerror", (error) => pageErrors.push(error.message));
  await window.setViewportSize({ width: 1440, height: 860 });
  await window.locator(".main-layout").waitFor({ timeout: 60_000 });
  if (!storage && acceptLicence) {
    const licence = await browserPage(await openedWindow(main, "eulaWindow"));
    await clickClosingItsWindow(licence.getByTestId("Eula.Accept"), { timeout: 60_000 });
  }
  LIVE_WINDOWS.set(window, { name, main, storage: launched.storage });
  return {
    ...launched,
    stop: async (remove) => {
      LIVE_WINDOWS.delete(window);
      await launched.stop(remove);
    },
    window,
    pageErrors,
    shot: async (shotName) => {
      await window.screenshot({ path: join(JOURNEY_SHOTS, `${name}-${shotName}-${lang}.png`) });
    },
  };
}

/** What a suite's steps work with; set by the suite's start. */
export interface Journey {
  app: AppSession;
  /** The suite's own stand-in (with `ownStandIn`). */
  sandbox: RunningSandbox;
  /** The own stand-in's database, where the journey reads what reached the service. */
  serviceFile: string;
}

export interface JourneyOptions extends Pick<AppSessionOptions, "settings" | "options" | "acceptLicence"> {
  /** A stand-in of the suite's own on a fresh file of the demo account, in place of the one the application starts. */
  ownStandIn?: boolean;
  /** Runs before the application starts, such as a change made on the service the user then pulls. */
  beforeStart?: (journey: Journey) => Promise<void>;
  /** Runs once the application is up and before the suite's first step, such as the sign-in. */
  afterStart?: (journey: Journey) => Promise<void>;
  /** How long the start (with both of the above) may take. */
  timeout?: number;
}

/**
 * A suite's application in a language, started before the suite's first step and stopped after its last, with
 * its storage folder and its own stand-in's file removed; `JOURNEY_KEEP` keeps the storage folder to look at.
 */
export function useJourney(name: string, language: "ru" | "en", options: JourneyOptions = {}): Journey {
  const { ownStandIn = false, beforeStart, afterStart, timeout = 180_000, ...appOptions } = options;
  const journey = {} as Journey;
  const lang = L10N.lang;
  let serviceFolder: string | undefined;
  beforeAll(async () => {
    if (ownStandIn) {
      serviceFolder = mkdtempSync(join(tmpdir(), `wayfold-${name}-service-`));
      journey.serviceFile = join(serviceFolder, "service.db");
      journey.sandbox = await startSandbox({ seed: SeedName.DEMO, dataFile: journey.serviceFile });
    }
    await beforeStart?.(journey);
    journey.app = await startApp({
      ...appOptions,
      lang: language,
      name,
      settings: { ...appOptions.settings, ...(ownStandIn ? { apiUrl: journey.sandbox.url } : {}) },
    });
    await afterStart?.(journey);
  }, timeout);
  afterAll(async () => {
    const keep = Boolean(process.env.JOURNEY_KEEP);
    if (keep && journey.app) console.log(`${name} (${language}) keeps its storage in ${journey.app.storage}`);
    await journey.app?.stop(!keep);
    await journey.sandbox?.close();
    if (serviceFolder) rmSync(serviceFolder, { recursive: true, force: true });
    L10N.lang = lang;
  }, 120_000);
  return journey;
}

/** The window of that kind once the application has opened it. */
export function openedWindow(
  main: MainProcess,
  kind: "loginWindow" | "eulaWindow" | "proxyWindow" | "errorWindow",
): Promise<ShellWindow> {
  return vi.waitFor(
    () => {
      const found = main.windows?.[kind];
      if (!found) throw new Error(`No ${kind} yet`);
      return found;
    },
    { timeout: 60_000 },
  );
}

/** Signs in through the login window with the stand-in's confirmation code. */
export async function signIn(app: AppSession, login: string = DEMO_LOGINS.ADVERTISER): Promise<void> {
  const loginWindow = await openedWindow(app.main, "loginWindow");
  const page = await browserPage(loginWindow);
  await page.getByTestId("LoginDialog.LoginInput").fill(login, { timeout: 30_000 });
  await page.getByTestId("LoginDialog.Next").click();
  await page.getByTestId("LoginDialog.CodeInput").waitFor({ timeout: 30_000 });
  // In the browser the user picks the login to confirm on the authorisation page.
  const authorisationPage = new URL(app.opened.at(-1) as string);
  authorisationPage.searchParams.set("login", login);
  const authorisation = await (await fetch(authorisationPage)).text();
  const code = /id="confirmation-code">(\d+)</.exec(authorisation)?.[1] ?? "";
  await page.getByTestId("LoginDialog.CodeInput").fill(code);
  await page.getByTestId("LoginDialog.SignIn").click();
  await vi.waitFor(() => expect(loginWindow.isDestroyed()).toBe(true), { timeout: 60_000 });
  await app.window.locator(".main-layout_disabled_yes").waitFor({ state: "detached", timeout: 60_000 });
}

/** Chooses an entry of the toolbar's Download or Upload menu. */
export async function syncMenu(app: AppSession, menu: "Pull" | "Push", entry: string): Promise<void> {
  await app.window.getByTestId(`SyncActions.${menu}`).click();
  await app.window.getByTestId(`SyncActions.${menu}Menu`).getByText(entry).click();
}

/** The row count a panel's grid announces. */
export function panelRowCount(app: AppSession, panel: "MainPanel" | "SubPanel"): Promise<number> {
  return app.window
    .getByTestId(`MainLayout.${panel}`)
    .locator("[role=grid]")
    .first()
    .getAttribute("aria-rowcount")
    .then(Number);
}

/** Pulls the campaign list, then the content of the named campaign, and shows its keywords. */
export async function pullCampaign(app: AppSession, campaignName = "Campaign 1 (text campaign)"): Promise<void> {
  await syncMenu(app, "Pull", L10N.l10n.sync.menuPullCampaigns);
  await expect.poll(() => panelRowCount(app, "MainPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
  await app.window.getByTestId("MainLayout.MainPanel").getByText(campaignName).click();
  await syncMenu(app, "Pull", L10N.l10n.sync.menuPullContent);
  await expect.poll(() => panelRowCount(app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
}

/**
 * Brings the cell into view as a user scrolls to it: the grid draws only the columns in view, so the
 * wheel moves it sideways (to the right, or to the left with a negative step) until the cell is drawn.
 * The grid scrolled is the panel's, or the last one shown.
 */
export async function scrollToCell(app: AppSession, cell: Locator, panel?: Locator, step = 400): Promise<void> {
  for (let turn = 0; turn < 30 && (await cell.count()) === 0; turn++) {
    const grid = await (panel ?? cell.page()).locator("[role=grid]:visible").last().boundingBox();
    if (grid) await app.window.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
    await app.window.mouse.wheel(step, 0);
  }
  await cell.scrollIntoViewIfNeeded();
}

/**
 * Brings the cell into view as a user scrolls to it, and opens its editor with a double click once
 * the grid has stopped moving. The grid scrolled is the panel's, or the last one shown.
 */
export async function openCellEditor(app: AppSession, cell: Locator, panel?: Locator): Promise<void> {
  await scrollToCell(app, cell, panel);
  let last = "";
  await expect
    .poll(async () => {
      const box = JSON.stringify(await cell.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  await cell.click();
  await cell.dblclick();
}

/** Shows a view in the sub panel by its tab title, which counts the selected rows once some are. */
export async function showSubView(app: AppSession, title: string): Promise<void> {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  await app.window
    .getByTestId("MainLayout.SubPanel")
    .getByText(new RegExp(`^${escaped}( \\(\\d+\\))?$`))
    .first()
    .click();
}

/**
 * Chooses a keyword's row and types its search bid in the inspector, then saves it and waits for the grid
 * to show it: a new keyword of a campaign whose search bids are set by hand waits for one.
 */
export async function typeKeywordBid(app: AppSession, row: Locator, bid: number): Promise<void> {
  await row.locator('[data-testid=GridCell][data-field="words"]').click();
  const input = app.window.getByTestId("InspectorField.price").locator("input").first();
  await input.waitFor({ timeout: 30_000 });
  await input.fill(String(bid));
  await input.press("Tab");
  await app.window.getByTestId("Inspector.Save").click();
  const shown = new RegExp(`^${String(bid).replace(".", "[.,]")}`);
  await expect.poll(() => row.locator('[data-field="price"]').first().innerText(), { timeout: 30_000 }).toMatch(shown);
}

/** The control API of the stand-in this run started, found by what it printed. */
export function standInControl(app: Pick<AppSession, "printed">): SandboxControl {
  const url = app.printed.map((line) => / at (http:\/\/127\.0\.0\.1:\d+)\s*$/.exec(line)?.[1]).find(Boolean);
  const secret = app.printed
    .map((line) => /^Control secret \(header x-sandbox-secret\): (\S+)/.exec(line)?.[1])
    .find(Boolean);
  if (!url || !secret) throw new Error("The stand-in did not announce itself");
  return new SandboxControl(url, secret);
}

/** Pushes every change from the menu, sending drafts to moderation when asked, until the push has ended. */
/**
 * Closes the result dialog a push or pull ends with when the service refused something, giving its text;
 * `expected` waits for it, otherwise it is looked for once the progress has gone (it opens as it goes).
 */
export async function closeResultDialog(app: AppSession, expected = false): Promise<string> {
  const result = app.window.getByTestId("Wizard.Result");
  if (expected) await result.waitFor({ timeout: 60_000 });
  else {
    await app.window.getByTestId("GlobalProgress").waitFor({ state: "detached", timeout: 60_000 });
    if ((await result.count()) === 0) return "";
  }
  const told = await result.innerText();
  await result.getByTestId("Wizard.Result.Action.close").click();
  await expect.poll(() => result.count()).toBe(0);
  return told;
}

export async function pushAll(app: AppSession, control: SandboxControl): Promise<void> {
  await control.clearRequests();
  await syncMenu(app, "Push", L10N.l10n.sync.menuPushAll);
  const progress = app.window.getByTestId("GlobalProgress");
  const drafts = app.window.getByTestId("Wizard.DraftsModeration");
  await expect
    .poll(
      async () => {
        if (await drafts.count()) await app.window.getByTestId("DraftsModeration.SendToModeration").click();
        return (await control.requests()).length > 0 && (await progress.count()) === 0 && !(await drafts.count());
      },
      { timeout: 60_000 },
    )
    .toBe(true);
}

/** The message box the main process shows over the window, once it has `button` (0 is the first): the newest window of the shell. */
export async function messageBoxOver(app: AppSession, knownWindows: number, button = 0): Promise<Page> {
  const box = await vi.waitFor(
    () => {
      const windows = app.main.shell?.getAllWindows() ?? [];
      if (windows.length <= knownWindows) throw new Error("No message box yet");
      return windows.at(-1) as ShellWindow;
    },
    { timeout: 60_000 },
  );
  const page = await browserPage(box);
  await page.waitForSelector(`button[data-index="${button}"]`, { timeout: 30_000 });
  return page;
}

/**
 * Clicks a control whose press closes its own window (the licence's Accept): the page may be gone before the
 * click's own bookkeeping ends, which is the press having worked. What the press was for is checked by the caller.
 */
export async function clickClosingItsWindow(control: Locator, options: { timeout?: number } = {}): Promise<void> {
  try {
    await control.click(options);
  } catch (error) {
    if (!/has been closed/.test(String(error))) throw error;
  }
}
