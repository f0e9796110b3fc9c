import { mkdirSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LoggerConfig } from "@background/host";
import { L10N } from "@common/l10n";
import { MainProcess } from "@main/index";
import { type ChromiumPageHost, findBrowser, Shell, type ShellWindow } from "@platform/shell";
import { DEMO_LOGINS } from "@test/sandbox";
import { removeBrowserFolder } from "@test/support";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";

const CHROMIUM = findBrowser();
const lang = L10N.lang;
// Each step's picture; kept under the run's output folder, never committed.
const SHOTS = process.env.WAYFOLD_SHOTS ?? join(tmpdir(), "wayfold-user-day");

async function browserPage(window: ShellWindow): Promise<Page> {
  return vi.waitFor(
    () => {
      const page = (window.webContents.host as ChromiumPageHost).browserPage;
      if (!page) throw new Error("The window has no browser page yet");
      return page;
    },
    { timeout: 30_000 },
  );
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(SHOTS, `${name}-${L10N.lang}.png`) });
}

describe.skipIf(!CHROMIUM).each(["ru", "en"] as const)("a user's day in the main window (%s)", (language) => {
  let storage: string;
  let main: MainProcess;
  let window: Page;
  const opened: string[] = [];
  const pageErrors: string[] = [];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    storage = mkdtempSync(join(tmpdir(), "wayfold-user-day-"));
    L10N.lang = language;
    main = new MainProcess({ storagePath: storage, statUrl: "", faultcastUrl: "", browser: CHROMIUM }, () => {}, {
      // The authorisation page opens "in the user's browser": here the test plays the user.
      createShell: (options) =>
        new Shell({
          ...options,
          openExternal: async (url) => {
            opened.push(url);
          },
        }),
    });
    await main.start();
    window = await browserPage(main.mainWindow as ShellWindow);
    window.on("pageerror", (error) => pageErrors.push(error.message));
  }, 180_000);

  afterAll(async () => {
    await main?.stop();
    await LoggerConfig.reset();
    L10N.lang = lang;
    if (storage) await removeBrowserFolder(storage);
  }, 120_000);

  it("signs in with the confirmation code and shows the account's campaigns after a pull", async () => {
    await window.locator(".main-layout").waitFor({ timeout: 60_000 });
    await shot(window, "01-start");
    const login = await vi.waitFor(
      () => {
        const found = main.windows?.loginWindow;
        if (!found) throw new Error("No login window yet");
        return found;
      },
      { timeout: 60_000 },
    );
    const page = await browserPage(login);
    await page.getByTestId("LoginDialog.LoginInput").fill(DEMO_LOGINS.ADVERTISER, { timeout: 30_000 });
    await page.getByTestId("LoginDialog.Next").click();
    await page.getByTestId("LoginDialog.CodeInput").waitFor({ timeout: 30_000 });
    const authorisation = await (await fetch(opened.at(-1) as string)).text();
    const code = /id="confirmation-code">(\d+)</.exec(authorisation)?.[1] ?? "";
    await page.getByTestId("LoginDialog.CodeInput").fill(code);
    await page.getByTestId("LoginDialog.SignIn").click();
    await vi.waitFor(() => expect(login.isDestroyed()).toBe(true), { timeout: 60_000 });
    await window.setViewportSize({ width: 1440, height: 860 });
    await window.locator(".main-layout_disabled_yes").waitFor({ state: "detached", timeout: 60_000 });
    await shot(window, "02-signed-in");

    await window.getByTestId("SyncActions.Pull").click();
    await window.getByTestId("SyncActions.PullMenu").getByText(L10N.l10n.sync.menuPullCampaigns).click();
    const rows = window.locator(".r-grid__row, [role=row]");
    await expect.poll(() => rows.count(), { timeout: 60_000 }).toBeGreaterThan(1);
    await shot(window, "03-campaigns");
    const grid = window.getByTestId("MainLayout.MainPanel").locator("[role=grid]");
    await expect.poll(() => grid.getAttribute("aria-rowcount"), { timeout: 30_000 }).toBe("6");
    expect(pageErrors).toEqual([]);
  }, 240_000);

  it("pulls the content of a chosen campaign and walks down to its ad groups and keywords", async () => {
    await window.getByText("Campaign 1 (text campaign)").click();
    await window.getByTestId("SyncActions.Pull").click();
    await window.getByTestId("SyncActions.PullMenu").getByText(L10N.l10n.sync.menuPullContent).click();
    const sub = window.getByTestId("MainLayout.SubPanel").locator("[role=grid]");
    await expect
      .poll(async () => Number(await sub.getAttribute("aria-rowcount")), { timeout: 60_000 })
      .toBeGreaterThan(0);
    await shot(window, "04-groups");
    await window.getByTestId("MainLayout.SubPanel").getByText(L10N.l10n.phrases.phrases, { exact: true }).click();
    await expect
      .poll(async () => Number(await sub.getAttribute("aria-rowcount")), { timeout: 60_000 })
      .toBeGreaterThan(1);
    await shot(window, "05-keywords");
    expect(pageErrors).toEqual([]);
  }, 240_000);
});
