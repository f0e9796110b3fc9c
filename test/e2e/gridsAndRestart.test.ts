import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { L10N } from "@common/l10n";
import { getColumnTitles } from "@common/model";
import { getHXQLErrorMessage, HXQLErrorCodes } from "@common/views";
import { removeBrowserFolder } from "@test/support";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  JOURNEY_CHROMIUM,
  panelRowCount,
  pullCampaign,
  showSubView,
  signIn,
  standInControl,
  startApp,
} from "./journeys/appSession";

const lang = L10N.lang;
// Set to retake the README's picture of the main window from this journey's window.
const README_PICTURE = process.env.WAYFOLD_README_PICTURE
  ? fileURLToPath(new URL("../../docs/main-window.png", import.meta.url))
  : undefined;
const CAMPAIGN = "Campaign 1 (text campaign)";
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The texts of a column of the sub panel's grid, by its field, top to bottom, as the user sees them. */
function columnTexts(app: AppSession, field: string): Promise<string[]> {
  return app.window
    .getByTestId("MainLayout.SubPanel")
    .getByTestId("GridRow")
    .evaluateAll(
      (rows, name) =>
        rows.map(
          (row) =>
            (
              row.querySelector(`[data-testid=GridCell][data-field="${name}"]`) as HTMLElement | null
            )?.textContent.trim() ?? "",
        ),
      field,
    );
}

function subHeader(app: AppSession, title: string) {
  return app.window
    .getByTestId("MainLayout.SubPanel")
    .getByTestId("GridHeaderCell")
    .filter({ hasText: new RegExp(`^${title}`) })
    .first();
}

async function headerWidth(app: AppSession, title: string): Promise<number> {
  return (await subHeader(app, title).boundingBox())?.width ?? 0;
}

/** A level of the sub panel by its tab. */
async function showSubTab(app: AppSession, viewType: string): Promise<void> {
  await app.window.getByTestId("MainLayout.SubPanel").getByTestId(`ViewTabs.Bar.${viewType}`).click();
}

/** Drags the right edge of a sub panel column's header by `distance` pixels, as a person would. */
async function dragColumnEdge(app: AppSession, title: string, distance: number): Promise<void> {
  const resizers = app.window.getByTestId("MainLayout.SubPanel").getByTestId("GridColumnResizer");
  const index = await resizers.evaluateAll(
    (handles, wanted) => handles.findIndex((handle) => handle.parentElement?.textContent.trim().startsWith(wanted)),
    title,
  );
  const box = await resizers.nth(index).boundingBox();
  if (!box) throw new Error(`No drag handle for ${title}`);
  const y = box.y + box.height / 2;
  await app.window.mouse.move(box.x + box.width / 2, y);
  await app.window.mouse.down();
  await app.window.mouse.move(box.x + box.width / 2 + distance / 2, y, { steps: 5 });
  await app.window.mouse.move(box.x + box.width / 2 + distance, y, { steps: 5 });
  await app.window.mouse.up();
}

const ordered = <T>(values: T[], compare: (a: T, b: T) => number) =>
  values.length > 1 && values.every((value, i) => i === 0 || compare(values[i - 1] as T, value) <= 0);

const numbers = async (app: AppSession) => (await columnTexts(app, "serverId")).filter(Boolean).map(Number);

/** Clicks of the pulled keywords holding a word, read from the login's database beside the running application. */
function clicksOfKeywords(storage: string, word: string): number[] {
  const db = new Database(join(storage, "demo-advertiser.db"), { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare(
        `SELECT a.clicks AS clicks FROM phrases_ActualView a JOIN phrases_Relations r ON r.id = a.id
         WHERE r.deleted = 0 AND a.words LIKE ?`,
      )
      .all(`%${word}%`)
      .map((row) => (row as { clicks: number }).clicks);
  } finally {
    db.close();
  }
}

describe.skipIf(!JOURNEY_CHROMIUM)("grids, their settings and a restart over the same storage", () => {
  let app: AppSession | undefined;
  /** The storage of both runs: the second stops without removing it, for its database to be read. */
  let keptStorage: string | undefined;

  afterAll(async () => {
    await app?.stop(true);
    if (keptStorage) await removeBrowserFolder(keptStorage);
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
    const counts: number[] = [];
    for (const title of [L10N.l10n.banners.banners, L10N.l10n.phrases.phrases].filter(Boolean)) {
      await session.window.getByTestId("MainLayout.SubPanel").getByText(title, { exact: true }).first().click();
      await expect.poll(() => panelRowCount(session, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
      counts.push(await panelRowCount(session, "SubPanel"));
    }
    const banners = counts[0] as number;
    await session.shot("02-keywords");
    const keywords = await panelRowCount(session, "SubPanel");
    expect(keywords).toBeGreaterThan(groups);
    await showSubView(session, L10N.l10n.phrases.phrases);

    // A taller window lengthens the grid to the panel's new bottom, and back, with nothing else done meanwhile
    const body = session.window.getByTestId("MainLayout.SubPanel").locator(".r-grid__body").first();
    const bodyHeight = () => body.evaluate((element) => element.getBoundingClientRect().height);
    const shortHeight = await bodyHeight();
    const windowSize = session.window.viewportSize() ?? { width: 1440, height: 860 };
    await session.window.setViewportSize({ width: windowSize.width, height: windowSize.height + 200 });
    await expect.poll(bodyHeight, { timeout: 10_000 }).toBeGreaterThan(shortHeight + 50);
    await session.window.setViewportSize(windowSize);
    await expect.poll(bodyHeight, { timeout: 10_000 }).toBe(shortHeight);

    // The number column in number order both ways, though the ids are kept as text
    const number = subHeader(session, L10N.l10n.general.idNumber);
    await number.click();
    await expect.poll(async () => ordered(await numbers(session), (a, b) => a - b), { timeout: 30_000 }).toBe(true);
    await session.shot("03-sorted-by-number");
    await number.click();
    await expect.poll(async () => ordered(await numbers(session), (a, b) => b - a), { timeout: 30_000 }).toBe(true);

    // A text column in the Russian order, whatever the case
    const collator = new Intl.Collator("ru", { sensitivity: "base" });
    await subHeader(session, "Фраза").click();
    await expect
      .poll(async () => ordered((await columnTexts(session, "words")).filter(Boolean), collator.compare), {
        timeout: 30_000,
      })
      .toBe(true);
    await session.shot("04-sorted-by-phrase");

    // A query narrows the rows to what it says; a malformed one says why in place
    const sub = session.window.getByTestId("MainLayout.SubPanel");
    const filter = sub.getByTestId("Filter");
    await filter.fill("= Фраза ~ moscow");
    await filter.press("Enter");
    await expect.poll(() => panelRowCount(session, "SubPanel"), { timeout: 30_000 }).toBeLessThan(keywords);
    await expect.poll(() => panelRowCount(session, "SubPanel"), { timeout: 30_000 }).toBeGreaterThan(0);
    const phrases = await columnTexts(session, "words");
    expect(phrases.every((text) => text.includes("moscow"))).toBe(true);
    // the filter of the sorted grid keeps its sort
    expect(ordered(phrases.filter(Boolean), collator.compare)).toBe(true);
    await session.shot("05-filtered");

    // Two conditions narrow further, to exactly the rows the database holds for them
    const clicks = clicksOfKeywords(session.storage, "moscow").sort((a, b) => a - b);
    const found = await panelRowCount(session, "SubPanel");
    expect(clicks).toHaveLength(found);
    const threshold = clicks[Math.floor(clicks.length / 2)] as number;
    const both = clicks.filter((value) => value > threshold).length;
    expect(both).toBeGreaterThan(0);
    expect(both).toBeLessThan(found);
    await filter.fill(`= Фраза ~ moscow & ${L10N.l10n.phrases.clicks} > ${threshold}`);
    await filter.press("Enter");
    await expect.poll(() => panelRowCount(session, "SubPanel"), { timeout: 30_000 }).toBe(both);
    // The count comes with the ids; the rows are drawn once they are read
    await expect
      .poll(async () => (await columnTexts(session, "words")).every((text) => text.includes("moscow")), {
        timeout: 10_000,
      })
      .toBe(true);
    await session.shot("05b-two-conditions");

    // A comparison the field does not take says so, naming its own operator, and the rows stay narrowed
    await filter.fill("= Фраза ~ moscow & № > 40");
    await filter.press("Enter");
    await expect
      .poll(() => sub.getByTestId("FilterMessage").allInnerTexts(), { timeout: 10_000 })
      .toEqual([getHXQLErrorMessage(HXQLErrorCodes.HXQL_WRONG_FIELD_TYPE, "№", ">")]);
    await pause(1000);
    expect(await panelRowCount(session, "SubPanel")).toBe(both);
    await session.shot("05c-wrong-field-type");

    await filter.fill("= Фраза ~");
    await filter.press("Enter");
    await expect.poll(() => sub.getByTestId("FilterMessage").allInnerTexts(), { timeout: 10_000 }).not.toEqual([]);
    await session.shot("06-filter-error");
    await filter.fill("");
    await filter.press("Enter");
    await expect.poll(() => panelRowCount(session, "SubPanel"), { timeout: 30_000 }).toBe(keywords);

    // A column dragged wider, another hidden through the header's menu
    const phraseWidth = await headerWidth(session, "Фраза");
    await dragColumnEdge(session, "Фраза", 120);
    await expect.poll(() => headerWidth(session, "Фраза"), { timeout: 10_000 }).toBeGreaterThan(phraseWidth + 100);
    const widened = await headerWidth(session, "Фраза");
    const secondParameter = getColumnTitles("phrases")?.userParam2 as string;
    expect(await subHeader(session, secondParameter).isVisible()).toBe(true);
    await subHeader(session, "Фраза").click({ button: "right" });
    await session.window.getByText(L10N.l10n.general.columnSettings, { exact: true }).click();
    const wizard = session.window.getByTestId("Wizard.ColumnsSettings");
    await wizard.waitFor({ timeout: 10_000 });
    await session.shot("07-columns-settings");
    await wizard.getByTestId("ColumnsSettings.Checkbox.userParam2").first().click();
    await wizard.getByTestId("Wizard.ColumnsSettings.Action.confirm").click();
    await wizard.waitFor({ state: "detached", timeout: 10_000 });
    await expect.poll(() => subHeader(session, secondParameter).count(), { timeout: 10_000 }).toBe(0);
    await session.shot("08-columns-changed");

    // Back up the tree: each level shows the rows it showed on the way down
    await showSubTab(session, "banners");
    await expect.poll(() => panelRowCount(session, "SubPanel"), { timeout: 30_000 }).toBe(banners);
    await showSubTab(session, "groups");
    await expect.poll(() => panelRowCount(session, "SubPanel"), { timeout: 30_000 }).toBe(groups);
    await session.shot("09-groups-again");
    await showSubTab(session, "phrases");
    await expect.poll(() => panelRowCount(session, "SubPanel"), { timeout: 30_000 }).toBe(keywords);

    // Nothing of this went to the service: the day only read it
    const firstRun = await standInControl(session).requests();
    expect(firstRun.some((request) => request.service === "keywords" && request.method === "get")).toBe(true);
    expect(
      firstRun.filter((request) => /^(add|update|delete|set|suspend|resume|archive|unarchive)/.test(request.method)),
    ).toEqual([]);

    // The sort and the columns are saved a moment after they change
    expect(session.pageErrors).toEqual([]);
    await pause(2500);
    const storage = session.storage;
    keptStorage = storage;
    await session.stop();
    app = undefined;

    // Again over the same folder, in English: no sign-in, no pull, the keywords as they were left
    app = await startApp({ lang: "en", name: "grids-restart", storage });
    const again = app;
    await expect.poll(() => panelRowCount(again, "MainPanel"), { timeout: 60_000 }).toBe(6);
    await again.shot("10-restarted");
    expect(again.main.windows?.loginWindow).toBeFalsy();
    expect(again.opened).toEqual([]);
    expect(await again.window.getByTestId("SyncActions.Pull").innerText()).toContain(L10N.l10n.general.syncPull);
    await again.window.getByTestId("MainLayout.MainPanel").getByText(CAMPAIGN).click();
    await expect.poll(() => panelRowCount(again, "SubPanel"), { timeout: 60_000 }).toBe(keywords);
    expect(await subHeader(again, "Keyword").isVisible()).toBe(true);
    await expect
      .poll(async () => ordered((await columnTexts(again, "words")).filter(Boolean), collator.compare), {
        timeout: 30_000,
      })
      .toBe(true);
    expect(Math.abs((await headerWidth(again, "Keyword")) - widened)).toBeLessThan(3);
    expect(await subHeader(again, getColumnTitles("phrases")?.userParam2 as string).count()).toBe(0);
    expect(await subHeader(again, getColumnTitles("phrases")?.userParam1 as string).isVisible()).toBe(true);
    await again.shot("11-keywords-again");
    // The inspector names the chosen campaign's placements, as the README's picture shows them
    const placements = again.window.getByTestId("InspectorInformationField.Platforms");
    await expect.poll(() => placements.innerText(), { timeout: 30_000 }).toMatch(/^[A-Z][a-z]/);
    expect(await placements.innerText()).not.toContain("[object");
    if (README_PICTURE) await again.window.screenshot({ path: README_PICTURE });
    const secondRun = await standInControl(again).requests();
    expect(secondRun.filter((request) => request.api === "oauth" || request.service === "keywords")).toEqual([]);
    expect(again.pageErrors).toEqual([]);
    await again.stop();
    app = undefined;

    // The local copy holds the pulled keywords; nothing was pulled again
    const db = new Database(join(storage, "demo-advertiser.db"), { readonly: true, fileMustExist: true });
    try {
      expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
      expect(db.prepare("SELECT count(*) AS n FROM phrases_Relations WHERE deleted = 0").get()).toEqual({
        n: keywords,
      });
    } finally {
      db.close();
    }
    app = { stop: async () => {} } as unknown as AppSession;
  }, 300_000);
});
