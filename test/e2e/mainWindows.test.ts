/*
 * Starts the main process with a real browser and follows its windows from start to shutdown, in
 * each language. The main window comes up, the licence is accepted, the menu is opened, and then
 * the page is closed. From there the closing window must stay until the background agrees to end,
 * and only then may the process stop. The background is a test script that waits for a message,
 * which lets the test choose that moment.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { LoggerConfig } from "@background/host";
import { L10N } from "@common/l10n";
import { MainProcess } from "@main/index";
import { type ChromiumPageHost, findBrowser, type ShellWindow } from "@platform/shell";
import { removeBrowserFolder } from "@test/support";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it, vi } from "vitest";
import { clickClosingItsWindow } from "./journeys/appSession";

const CHROMIUM = findBrowser();
const SHOTS = process.env.WAYFOLD_SHOTS;
const CHILD = fileURLToPath(new URL("../../main/testing/backgroundChild.ts", import.meta.url));
const lang = L10N.lang;

/**
 * Throws while the window has no page yet. The callers wrap it in waitFor, which takes the error
 * as a reason to try again.
 */
function browserPage(window: ShellWindow): Page {
  const page = (window.webContents.host as ChromiumPageHost).browserPage;
  if (!page) throw new Error("The window has no browser page");
  return page;
}

afterAll(() => {
  L10N.lang = lang;
});

describe.skipIf(!CHROMIUM)("the main process's windows in a real browser", () => {
  it.each(["ru", "en"] as const)(
    "shows the main window titled with the product, and on its close the closing window until the background answers (%s)",
    async (language) => {
      const storage = mkdtempSync(join(tmpdir(), "wayfold-main-e2e-"));
      // Set before the main process is created, so that the windows and the expected texts share
      // one language.
      L10N.lang = language;
      const main = new MainProcess(
        { storagePath: storage, apiUrl: "http://127.0.0.1:9", statUrl: "", faultcastUrl: "", browser: CHROMIUM },
        () => {},
        { backgroundScript: CHILD },
      );
      try {
        await main.start();
        const window = main.mainWindow as ShellWindow;
        const page = await vi.waitFor(() => browserPage(window), { timeout: 15_000 });
        await vi.waitFor(async () => expect(await page.title()).toBe(L10N.l10n.general.wayfold), { timeout: 15_000 });
        await page.locator(".main-layout").waitFor({ timeout: 30_000 });
        // A fresh storage shows the licence over the main window first; the user accepts it.
        const licence = await vi.waitFor(
          () => {
            const found = main.windows?.eulaWindow;
            if (!found) throw new Error("No licence window yet");
            return found;
          },
          { timeout: 30_000 },
        );
        const licencePage = await vi.waitFor(() => browserPage(licence), { timeout: 15_000 });
        await clickClosingItsWindow(licencePage.getByTestId("Eula.Accept"), { timeout: 30_000 });
        await vi.waitFor(() => expect(licence.isDestroyed()).toBe(true), { timeout: 30_000 });
        // The page has to come from the loopback range, whichever 127 address the server took.
        expect(new URL(page.url()).hostname).toMatch(/^127\.\d+\.\d+\.\d+$/);
        if (SHOTS) await page.screenshot({ path: join(SHOTS, `main-window-${language}.png`) });
        // The application menu is drawn in the page: its Help menu lists the about box.
        await page.getByRole("menuitem", { name: L10N.l10n.general.menuHelp }).click();
        await expect(page.getByRole("menuitem", { name: L10N.l10n.general.menuAbout }).isVisible()).resolves.toBe(true);
        if (SHOTS) await page.screenshot({ path: join(SHOTS, `main-menu-${language}.png`) });
        await page.keyboard.press("Escape");

        // The page server refuses whoever does not carry the run's secret.
        const refused = await fetch(page.url());
        expect(refused.status).toBe(403);

        const windows = main.windows as NonNullable<MainProcess["windows"]>;
        const closing = windows.closingWindow as ShellWindow;
        const backend = windows.backend as ShellWindow;
        // Closing the browser page stands for the user closing the main window and begins the
        // shutdown.
        await page.close();
        await vi.waitFor(() => expect(closing.isVisible()).toBe(true), { timeout: 10_000 });
        // The background must still be alive here, since nothing has allowed it to close.
        expect(backend.isDestroyed()).toBe(false);
        const closingPage = await vi.waitFor(() => browserPage(closing), { timeout: 15_000 });
        await closingPage.waitForSelector(`[role="status"]:has-text("${L10N.l10n.general.closingWayfold}")`);
        if (SHOTS) await closingPage.screenshot({ path: join(SHOTS, `closing-window-${language}.png`) });
        // Releases the background; main.stopped then resolves, and by that time both windows must
        // be destroyed.
        backend.webContents.send("test:allow-close", {});
        await main.stopped;
        expect([backend.isDestroyed(), closing.isDestroyed()]).toEqual([true, true]);
      } finally {
        // Sent again for a run that failed before the message above, where the background would
        // still be waiting and could hold up the stop. The optional steps cover a start that
        // failed before the windows existed.
        main.windows?.backend?.webContents.send("test:allow-close", {});
        await main.stop();
        await LoggerConfig.reset();
        // The folder is removed last, after the process has stopped and the logger has been reset.
        await removeBrowserFolder(storage);
      }
    },
    60_000,
  );
});
