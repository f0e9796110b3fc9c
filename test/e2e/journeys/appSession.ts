import { mkdirSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LoggerConfig } from "@background/host";
import { L10N } from "@common/l10n";
import { MainProcess } from "@main/index";
import type { MainSettings } from "@main/mainSettings";
import { type ChromiumPageHost, findBrowser, Shell, type ShellWindow } from "@platform/shell";
import { DEMO_LOGINS, SandboxControl } from "@test/sandbox";
import { removeBrowserFolder } from "@test/support";
import type { Page } from "playwright-core";
import { expect, vi } from "vitest";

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
}

/** Starts the main process (which forks the background and starts the stand-in) and waits for the main window's shell. */
export async function startApp({ lang = "ru", storage, name, settings = {} }: AppSessionOptions): Promise<AppSession> {
  mkdirSync(JOURNEY_SHOTS, { recursive: true });
  const folder = storage ?? mkdtempSync(join(tmpdir(), `wayfold-${name}-`));
  L10N.lang = lang;
  const opened: string[] = [];
  const printed: string[] = [];
  const main = new MainProcess(
    { storagePath: folder, statUrl: "", faultcastUrl: "", browser: JOURNEY_CHROMIUM, ...settings },
    (line) => printed.push(line),
    {
      // The authorisation page opens "in the user's browser": here the test plays the user.
      createShell: (shellOptions) =>
        new Shell({
          ...shellOptions,
          openExternal: async (url) => {
            opened.push(url);
          },
        }),
    },
  );
  await main.start();
  const window = await browserPage(main.mainWindow as ShellWindow);
  const pageErrors: string[] = [];
  window.on("pageerror", (error) => pageErrors.push(error.message));
  await window.setViewportSize({ width: 1440, height: 860 });
  await window.locator(".main-layout").waitFor({ timeout: 60_000 });
  return {
    main,
    window,
    storage: folder,
    opened,
    pageErrors,
    printed,
    shot: async (shotName) => {
      await window.screenshot({ path: join(JOURNEY_SHOTS, `${name}-${shotName}-${lang}.png`) });
    },
    stop: async (remove = false) => {
      await main.stop();
      await LoggerConfig.reset();
      if (remove) await removeBrowserFolder(folder);
    },
  };
}

/** Signs in through the login window with the stand-in's confirmation code. */
export async function signIn(app: AppSession, login: string = DEMO_LOGINS.ADVERTISER): Promise<void> {
  const loginWindow = await vi.waitFor(
    () => {
      const found = app.main.windows?.loginWindow;
      if (!found) throw new Error("No login window yet");
      return found;
    },
    { timeout: 60_000 },
  );
  const page = await browserPage(loginWindow);
  await page.getByTestId("LoginDialog.LoginInput").fill(login, { timeout: 30_000 });
  await page.getByTestId("LoginDialog.Next").click();
  await page.getByTestId("LoginDialog.CodeInput").waitFor({ timeout: 30_000 });
  // On the stand-in's authorisation page the user takes the account they sign in with.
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

/** Shows a view in the sub panel by its tab title, which counts the selected rows once some are. */
export async function showSubView(app: AppSession, title: string): Promise<void> {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  await app.window
    .getByTestId("MainLayout.SubPanel")
    .getByText(new RegExp(`^${escaped}( \\(\\d+\\))?$`))
    .first()
    .click();
}

/** The control API of the stand-in this run started, found by what it printed. */
export function standInControl(app: AppSession): SandboxControl {
  const url = app.printed.map((line) => / at (http:\/\/127\.0\.0\.1:\d+)\s*$/.exec(line)?.[1]).find(Boolean);
  const secret = app.printed
    .map((line) => /^Control secret \(header x-sandbox-secret\): (\S+)/.exec(line)?.[1])
    .find(Boolean);
  if (!url || !secret) throw new Error("The stand-in did not announce itself");
  return new SandboxControl(url, secret);
}
