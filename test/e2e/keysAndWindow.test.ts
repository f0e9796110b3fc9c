/*
 * Drives the running app through keyboard, gesture and window-size checks, once in Russian and
 * once in English. The steps share one journey session and run in order: the first signs in, pulls
 * a campaign and opens the phrases view, and the later ones work on the grid it leaves in the sub
 * panel. Sizes and back gestures go through Chromium's DevTools protocol, while selection, marks
 * and units are read from the page. The last step stops the app and starts it again on the same
 * storage, putting the new session in the journey's place.
 */
import { join } from "node:path";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import type { Page } from "playwright-core";
import { describe, expect, it, vi } from "vitest";
import {
  type AppSession,
  browserPage,
  JOURNEY_CHROMIUM,
  JOURNEY_SHOTS,
  panelRowCount,
  pullCampaign,
  showSubView,
  signIn,
  standInControl,
  startApp,
  useJourney,
} from "./journeys/appSession";

/** The size of the browser window that shows a page, frame included, as the window manager holds it. */
async function windowSize(page: Page): Promise<{ width: number; height: number }> {
  // Window bounds belong to the browser, so they come from a DevTools session; the page's viewport
  // would leave out the frame.
  const session = await page.context().newCDPSession(page);
  try {
    const { windowId } = (await session.send("Browser.getWindowForTarget")) as { windowId: number };
    const { bounds } = (await session.send("Browser.getWindowBounds", { windowId })) as {
      bounds: { width: number; height: number };
    };
    // Position and window state are dropped, so comparing two results with toEqual fails on a
    // changed size but not on a moved window.
    return { width: bounds.width, height: bounds.height };
  } finally {
    // A failed detach, for instance on a page that has closed, must not replace the result or the
    // error of the block above.
    await session.detach().catch(() => {});
  }
}

/** The user's back gestures: a sideways touch swipe from the left edge, Alt+Left, the mouse's back button. */
async function goBackAsAUser(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    // Starting 4 pixels from the left edge and travelling 900 to the right makes this the swipe
    // that means back; as a touch source it goes through the browser's gesture handling.
    await session.send("Input.synthesizeScrollGesture", {
      x: 4,
      y: 400,
      xDistance: 900,
      yDistance: 0,
      gestureSourceType: "touch",
      speed: 3000,
    });
    await page.keyboard.press("Alt+ArrowLeft");
    // A click needs both halves, press and then release, at the same point.
    for (const type of ["mousePressed", "mouseReleased"])
      await session.send("Input.dispatchMouseEvent", {
        type: type as "mousePressed",
        x: 600,
        y: 400,
        button: "back",
        clickCount: 1,
      });
  } finally {
    await session.detach().catch(() => {});
  }
}

const subPanel = (app: AppSession) => app.window.getByTestId("MainLayout.SubPanel");
/**
 * Counts rows present in the DOM with the selected class, so rows the grid has not rendered are
 * not included.
 */
const selectedRows = (app: AppSession) =>
  subPanel(app).locator("[data-testid=GridRow].r-grid__row_selected_yes").count();
const markedRows = (app: AppSession) => app.window.getByTestId("GridItemFavorite.Checked").count();
const toolbarUnits = (app: AppSession) => app.window.locator(".user-info__api-text").innerText();

/** The login's units as the stand-in counts them, written as the toolbar writes them. */
async function serviceUnits(app: AppSession): Promise<string> {
  // Asked anew on each call, so a caller that polls compares the toolbar with the current count. A
  // login that is not in the list gives an empty string.
  const logins = await standInControl(app).logins();
  const units = logins.find((entry) => entry.login === DEMO_LOGINS.ADVERTISER)?.units;
  return units ? `${units.available} / ${units.total}` : "";
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "keys, gestures and the window's size (%s)",
  (language) => {
    const journey = useJourney("keys", language);
    // Assigned inside the poll below, which keeps measuring until the login window has its own
    // size.
    let loginSize: { width: number; height: number };

    it("opens the main window at its own size, larger than the login window, and keeps it", async () => {
      const loginWindow = await vi.waitFor(
        () => {
          const found = journey.app.main.windows?.loginWindow;
          if (!found) throw new Error("No login window yet");
          return found;
        },
        { timeout: 60_000 },
      );
      // A new browser window may show at the browser's default size before the login window's own is set.
      const loginPage = await browserPage(loginWindow);
      // Measured before signing in, as the reference for the comparison at the end of this step.
      const before = await windowSize(journey.app.window);
      await expect
        .poll(async () => {
          loginSize = await windowSize(loginPage);
          return loginSize.width < before.width && loginSize.height < before.height;
        })
        .toBe(true);
      await signIn(journey.app);
      await pullCampaign(journey.app);
      await showSubView(journey.app, L10N.l10n.phrases.phrases);
      // At least two rows are needed, because later steps click the row at index 1.
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(1);
      expect(await windowSize(journey.app.window)).toEqual(before);
    }, 300_000);

    it("selects every row of the focused grid with Ctrl+A", async () => {
      // The panel's row count can exceed the rows in the DOM. With 500 counted and 40 rendered,
      // the expected selection below is 40; with 12 of both it is 12.
      const rows = await panelRowCount(journey.app, "SubPanel");
      await subPanel(journey.app).getByTestId("GridRow").nth(1).getByTestId("GridCell").nth(2).click();
      // Starting from exactly one selected row shows that the growth afterwards comes from Ctrl+A.
      await expect.poll(() => selectedRows(journey.app)).toBe(1);
      await journey.app.window.keyboard.press("Control+A");
      await expect
        .poll(() => selectedRows(journey.app))
        .toBe(Math.min(rows, await subPanel(journey.app).getByTestId("GridRow").count()));
      // The browser's own select-all would leave page text selected, so an empty text selection
      // shows the grid took the key.
      expect(await journey.app.window.evaluate(() => window.getSelection()?.toString() ?? "")).toBe("");
      await journey.app.shot("01-all-rows");
    }, 120_000);

    it("leaves the text and every row's mark alone while the user types spaces in an inspector field", async () => {
      // Both counts are taken before typing, since the previous step leaves rows selected and a
      // space handled by the grid would alter marks or selection.
      const marked = await markedRows(journey.app);
      const selected = await selectedRows(journey.app);
      const field = journey.app.window.getByTestId("InspectorField.userParam1").locator("input");
      await field.click();
      await journey.app.window.keyboard.type("one two three four");
      await expect.poll(() => field.inputValue()).toBe("one two three four");
      expect(await markedRows(journey.app)).toBe(marked);
      expect(await selectedRows(journey.app)).toBe(selected);
      await journey.app.shot("02-typed-spaces");
    }, 120_000);

    it("stays on its page with the selection after back gestures", async () => {
      // The previous step left the focus in an inspector input, where Ctrl+A would select the
      // typed text; the click brings it back to the grid.
      await subPanel(journey.app).getByTestId("GridRow").nth(1).getByTestId("GridCell").nth(2).click();
      await journey.app.window.keyboard.press("Control+A");
      const selected = await selectedRows(journey.app);
      const url = journey.app.window.url();
      await goBackAsAUser(journey.app.window);
      // The address is unchanged at first even if a navigation is on its way, so polling would
      // pass at once; the pause gives it time to happen.
      await journey.app.window.waitForTimeout(1000);
      expect(journey.app.window.url()).toBe(url);
      expect(await selectedRows(journey.app)).toBe(selected);
      await journey.app.shot("03-after-back");
      expect(journey.app.pageErrors).toEqual([]);
    }, 120_000);

    it("shows the login's units in the toolbar after a remembered sign-in, before the user asks anything", async () => {
      await expect
        .poll(async () => (await toolbarUnits(journey.app)) === (await serviceUnits(journey.app)), { timeout: 30_000 })
        .toBe(true);
      // Kept before the session is replaced, because the restart needs the same storage to find
      // the remembered sign-in.
      const { storage } = journey.app;
      await journey.app.stop();
      journey.app = await startApp({ lang: language, name: "keys-restart", storage });
      const again = journey.app;
      // The main layout carries this class while disabled; its removal marks the point where the
      // app can be checked.
      await again.window.locator(".main-layout_disabled_yes").waitFor({ state: "detached", timeout: 60_000 });
      // No login window means the stored sign-in was used.
      expect(again.main.windows?.loginWindow).toBeFalsy();
      await expect
        .poll(async () => (await toolbarUnits(again)) === (await serviceUnits(again)), { timeout: 30_000 })
        .toBe(true);
      // Two empty strings would also satisfy the poll above; the pattern requires real numbers,
      // such as 639990 / 640000.
      expect(await toolbarUnits(again)).toMatch(/^\d+ \/ 640000$/);
      await again.window
        .locator(".main-toolbar")
        .screenshot({ path: join(JOURNEY_SHOTS, `keys-04-toolbar-units-${language}.png`) });
      expect(again.pageErrors).toEqual([]);
    }, 240_000);
  },
);
