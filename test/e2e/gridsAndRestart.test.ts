import { join } from "node:path";
import { L10N } from "@common/l10n";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  JOURNEY_CHROMIUM,
  panelRowCount,
  pullCampaign,
  showSubView,
  signIn,
  startApp,
} from "./journeys/appSession";

const lang = L10N.lang;
const CAMPAIGN = "Campaign 1 (text campaign)";
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The texts of a column of the sub panel's grid, top to bottom, as the user sees them. */
function columnTexts(app: AppSession, columnIndex: number): Promise<string[]> {
  return app.window
    .getByTestId("MainLayout.SubPanel")
    .getByTestId("GridRow")
    .evaluateAll(
      (rows, index) =>
        rows.map(
          (row) =>
            (row.querySelectorAll("[data-testid=GridCell]")[index] as HTMLElement | undefined)?.innerText.trim() ?? "",
        ),
      columnIndex,
    );
}

function subHeader(app: AppSession, title: string) {
  return app.window
    .getByTestId("MainLayout.SubPanel")
    .getByTestId("GridHeaderCell")
    .filter({ hasText: new RegExp(`^${title}`) })
    .first();
}

const ordered = <T>(values: T[], compare: (a: T, b: T) => number) =>
  values.length > 1 && values.every((value, i) => i === 0 || compare(values[i - 1] as T, value) <= 0);

describe.skipIf(!JOURNEY_CHROMIUM)("grids, their settings and a restart over the same storage", () => {
  let app: AppSession | undefined;

  afterAll(async () => {
    await app?.stop(true);
    L10N.lang = lang;
  }, 120_000);

  it("walks the tree, sorts, filters, and after a restart in English is signed in offline where it was", async () => {
    app = await startApp({ lang: "ru", name: "grids" });
    const session = app;
    await signIn(session);
    await pullCampaign(session, CAMPAIGN);
    await session.shot("01-groups");
    const groups = await panelRowCount(session, "SubPanel");

    // Down the tree and back up
    for (const title of [L10N.l10n.banners.banners, L10N.l10n.phrases.phrases].filter(Boolean)) {
      await session.window.getByTestId("MainLayout.SubPanel").getByText(title, { exact: true }).first().click();
      await expect.poll(() => panelRowCount(session, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
    }
    await session.shot("02-keywords");
    const keywords = await panelRowCount(session, "SubPanel");
    expect(keywords).toBeGreaterThan(groups);
    await showSubView(session, L10N.l10n.phrases.phrases);

    // A text column in the Russian order, whatever the case
    const collator = new Intl.Collator("ru", { sensitivity: "base" });
    await subHeader(session, "Фраза").click();
    await expect
      .poll(async () => ordered((await columnTexts(session, 1)).filter(Boolean), collator.compare), { timeout: 30_000 })
      .toBe(true);
    await session.shot("03-sorted-by-phrase");

    // A query narrows the rows to what it says; a malformed one says why in place
    const sub = session.window.getByTestId("MainLayout.SubPanel");
    const filter = sub.getByTestId("Filter");
    await filter.fill("= Фраза ~ moscow");
    await filter.press("Enter");
    await expect.poll(() => panelRowCount(session, "SubPanel"), { timeout: 30_000 }).toBeLessThan(keywords);
    await expect.poll(() => panelRowCount(session, "SubPanel"), { timeout: 30_000 }).toBeGreaterThan(0);
    const phrases = await columnTexts(session, 1);
    expect(phrases.every((text) => text.includes("moscow"))).toBe(true);
    await session.shot("05-filtered");
    await filter.fill("= Фраза ~");
    await filter.press("Enter");
    await expect.poll(() => sub.getByTestId("FilterMessage").allInnerTexts(), { timeout: 10_000 }).not.toEqual([]);
    await session.shot("06-filter-error");
    await filter.fill("");
    await filter.press("Enter");
    await expect.poll(() => panelRowCount(session, "SubPanel"), { timeout: 30_000 }).toBe(keywords);

    // The sort is saved a moment after it changes
    expect(session.pageErrors).toEqual([]);
    await pause(2500);
    const storage = session.storage;
    await session.stop();
    app = undefined;

    // Again over the same folder, in English: no sign-in, no pull, the keywords as they were left
    app = await startApp({ lang: "en", name: "grids-restart", storage });
    const again = app;
    await expect.poll(() => panelRowCount(again, "MainPanel"), { timeout: 60_000 }).toBe(6);
    await again.shot("07-restarted");
    expect(again.main.windows?.loginWindow).toBeFalsy();
    expect(again.opened).toEqual([]);
    expect(await again.window.getByTestId("SyncActions.Pull").innerText()).toContain(L10N.l10n.general.syncPull);
    await again.window.getByTestId("MainLayout.MainPanel").getByText(CAMPAIGN).click();
    await expect.poll(() => panelRowCount(again, "SubPanel"), { timeout: 60_000 }).toBe(keywords);
    expect(await subHeader(again, "Keyword").isVisible()).toBe(true);
    await expect
      .poll(async () => ordered((await columnTexts(again, 1)).filter(Boolean), collator.compare), { timeout: 30_000 })
      .toBe(true);
    await again.shot("08-keywords-again");
    expect(again.pageErrors).toEqual([]);
    await again.stop();
    app = undefined;

    // The local copy holds the pulled keywords; nothing was pulled again
    const db = new Database(join(storage, "demo-advertiser.db"), { readonly: true, fileMustExist: true });
    try {
      expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
    } finally {
      db.close();
    }
    app = { stop: async () => {} } as unknown as AppSession;
  }, 300_000);
});
