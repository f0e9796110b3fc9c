/*
 * Puts the app through a cancelled pull, failing pushes and a killed background, and checks after
 * each that local data is whole and unpushed edits survive. Faults are injected into a sandbox
 * server, while results are read from the SQLite file and through the server's own API. The tests
 * share one app and one sandbox and run in order: the second edits the campaign the first
 * selected, and the third edits it again before restarting over the same storage.
 */
import { join } from "node:path";
import { L10N } from "@common/l10n";
import type { ShellWindow } from "@platform/shell";
import { DEMO_LOGINS, FaultKind, ReceiverChannel, type RunningSandbox, SeedName, startSandbox } from "@test/sandbox";
import { sandboxApi } from "@test/support";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type AppSession,
  JOURNEY_CHROMIUM,
  clickClosingItsWindow,
  messageBoxOver,
  panelRowCount,
  signIn,
  startApp,
  syncMenu,
} from "./journeys/appSession";

/**
 * L10N is shared by the whole process, so its language at load is remembered and put back in
 * afterAll.
 */
const lang = L10N.lang;
const CAMPAIGN = "Campaign 1 (text campaign)";
const CAMPAIGN_ID = "15";
const OTHER_CAMPAIGN = "Campaign 2 (unified campaign)";

/**
 * A snapshot of one campaign's content, made of plain numbers so that two of them can be compared
 * as a whole.
 */
interface ContentCounts {
  loaded: number;
  groups: number;
  ads: number;
  keywords: number;
}

/**
 * The connection closes as soon as `read` returns, so the callback has to return finished values,
 * not a statement or iterator still to be run.
 */
function readDb<T>(storage: string, read: (db: Database.Database) => T): T {
  const db = new Database(join(storage, `${DEMO_LOGINS.ADVERTISER}.db`), { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** What the local database holds of a campaign's content. */
function contentOf(storage: string, serverId: string): ContentCounts {
  // The counts are separate statements, so they belong together only while no pull is writing; the
  // test calls this after the progress bar has gone.
  return readDb(storage, (db) => {
    // The server's id is known only to the campaign's row; groups refer to their owner by the
    // local id, which is looked up first.
    const campaign = db
      .prepare("SELECT id, isContentLoaded FROM campaigns_Relations WHERE serverId = ?")
      .get(serverId) as { id: number; isContentLoaded: number | null };
    const count = (sql: string) => (db.prepare(sql).get(campaign.id) as { n: number }).n;
    // Ads and keywords hang on groups, not on the campaign, so this query is nested in all three
    // counts. It holds the single placeholder that `count` binds to the campaign's id.
    const groups = "SELECT id FROM adGroups_Relations WHERE ownerId = ?";
    return {
      loaded: campaign.isContentLoaded ? 1 : 0,
      groups: count(`SELECT count(*) AS n FROM (${groups})`),
      ads: count(`SELECT count(*) AS n FROM banners_Relations WHERE ownerId IN (${groups})`),
      keywords: count(`SELECT count(*) AS n FROM phrases_Relations WHERE ownerId IN (${groups})`),
    };
  });
}

function campaignRow(
  storage: string,
  serverId: string,
): { name: string; commited: number | null; modifiedFields: string | null } {
  // The name comes from the view, while commited and modifiedFields, which tell whether an edit
  // still waits to be pushed, come from the relations table.
  return readDb(
    storage,
    (db) =>
      db
        .prepare(
          `SELECT a.name, r.commited, r.modifiedFields FROM campaigns_Relations r
           JOIN campaigns_ActualView a ON a.id = r.id WHERE r.serverId = ?`,
        )
        .get(serverId) as never,
  );
}

/**
 * Asks the server itself, so a push counts only when the new name has arrived there. An unknown
 * campaign gives "", which equals none of the names expected.
 */
async function serverCampaignName(sandbox: RunningSandbox, id: string): Promise<string> {
  const api = await sandboxApi(sandbox, DEMO_LOGINS.ADVERTISER);
  const [campaign] = await api.campaigns.get(DEMO_LOGINS.ADVERTISER, [Number(id)] as never);
  return String((campaign as { name?: string } | undefined)?.name ?? "");
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("faults and a cancelled pull (%s)", (language) => {
  // Both are set in beforeAll, which is why `settings` is a function: the sandbox's address isn't
  // known earlier. `app` is replaced when the last test restarts.
  let sandbox: RunningSandbox;
  let app: AppSession;
  // Statistics go to the stand-in, where the crash record can be read back.
  const settings = () => ({ apiUrl: sandbox.url, responseTimeout: 3000, statUrl: `${sandbox.url}/stat/log` });

  beforeAll(async () => {
    // The sandbox has to be up first, since the app's settings contain its address.
    sandbox = await startSandbox({ seed: SeedName.DEMO });
    app = await startApp({ lang: language, name: "faults", settings: settings() });
  }, 180_000);

  afterAll(async () => {
    await app?.stop(true);
    await sandbox?.close();
    L10N.lang = lang;
  }, 120_000);

  it("cancels a slow pull with nothing half-written and then pulls to completion", async () => {
    await signIn(app);
    await syncMenu(app, "Pull", L10N.l10n.sync.menuPullCampaigns);
    await expect.poll(() => panelRowCount(app, "MainPanel"), { timeout: 60_000 }).toBe(6);
    await app.shot("01-campaigns");

    await app.window.getByTestId("MainLayout.MainPanel").getByText(CAMPAIGN).click();
    // Injected after the campaign list is in, so only the content pull is slowed. 1500 ms stays
    // below the responseTimeout of 3000, so answers come late but don't fail.
    await sandbox.control.injectFault({ kind: FaultKind.DELAY, ms: 1500, always: true });
    await syncMenu(app, "Pull", L10N.l10n.sync.menuPullContent);
    const progress = app.window.getByTestId("GlobalProgress");
    const bar = progress.getByRole("progressbar");
    // Waiting for progress above 0 makes the cancel hit a pull that is already under way.
    await expect.poll(() => bar.getAttribute("aria-valuenow").then(Number), { timeout: 30_000 }).toBeGreaterThan(0);
    await app.shot("02-pulling");
    await progress.getByText(L10N.l10n.general.abort).click();
    await progress.waitFor({ state: "detached", timeout: 60_000 });
    await app.shot("03-cancelled");
    await sandbox.control.clearFaults();
    // Taken before the second pull overwrites it, but judged only later, when the complete content
    // is known. Groups present with loaded still 0, for example, would match neither permitted
    // state.
    const cancelled = contentOf(app.storage, CAMPAIGN_ID);

    await syncMenu(app, "Pull", L10N.l10n.sync.menuPullContent);
    await expect.poll(() => panelRowCount(app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
    await progress.waitFor({ state: "detached", timeout: 60_000 });
    await app.shot("04-pulled");
    const complete = contentOf(app.storage, CAMPAIGN_ID);
    expect(complete).toMatchObject({ loaded: 1 });
    expect(complete.groups).toBeGreaterThan(0);
    expect(complete.keywords).toBeGreaterThan(0);
    // A cancelled pull writes a campaign's content whole or not at all.
    expect([{ loaded: 0, groups: 0, ads: 0, keywords: 0 }, complete]).toContainEqual(cancelled);
    // Ties the window to the file: the panel shows one row for each stored group.
    expect(await panelRowCount(app, "SubPanel")).toBe(complete.groups);
    const main = app.window.getByTestId("MainLayout.MainPanel");
    await expect.poll(() => panelRowCount(app, "MainPanel")).toBe(6);
    for (const name of [CAMPAIGN, OTHER_CAMPAIGN]) await main.getByText(name).waitFor();
    expect(app.pageErrors).toEqual([]);
  }, 240_000);

  it("keeps a local change through a 503 and a timed-out push, then pushes it", async () => {
    const title = language === "ru" ? "Весенняя кампания" : "Spring campaign";
    // The inspector still shows the campaign selected in the test before, so no click is needed
    // here.
    await app.window.getByTestId("InspectorString.name.Input").fill(title);
    await app.window.getByTestId("Inspector.Save").click();
    await app.window.getByTestId("MainLayout.MainPanel").getByText(title).waitFor({ timeout: 30_000 });
    await app.shot("05-edited");
    // The row of an edit not yet pushed: commited is 0 and modifiedFields names the field. It has
    // to read exactly the same after each failed push.
    const marked = { name: title, commited: 0, modifiedFields: "name" };
    expect(campaignRow(app.storage, CAMPAIGN_ID)).toEqual(marked);
    const notifications = app.window.locator(".main-layout__notifications");

    // Limits both faults to the campaigns' update call, so other requests are answered as usual;
    // each fault lasts until clearFaults.
    const update = { service: "campaigns", method: "update", always: true };
    await sandbox.control.injectFault({
      kind: FaultKind.HTTP_STATUS,
      status: 503,
      message: "Service Unavailable",
      ...update,
    });
    await syncMenu(app, "Push", L10N.l10n.sync.menuPushAll);
    await app.window.getByTestId("GlobalProgress").waitFor({ state: "detached", timeout: 60_000 });
    await app.shot("06-push-503");
    await expect.poll(() => notifications.innerText()).toContain(L10N.l10n.sync.pushingData);
    await expect.poll(() => notifications.innerText()).toContain("503");
    expect(campaignRow(app.storage, CAMPAIGN_ID)).toEqual(marked);
    // The refused push must leave the old name on the server.
    expect(await serverCampaignName(sandbox, CAMPAIGN_ID)).toBe(CAMPAIGN);
    await sandbox.control.clearFaults();

    // 6000 ms is twice the responseTimeout of 3000, so the app gives up before the answer arrives.
    await sandbox.control.injectFault({ kind: FaultKind.DELAY, ms: 6000, ...update });
    await syncMenu(app, "Push", L10N.l10n.sync.menuPushAll);
    await app.window.getByTestId("GlobalProgress").waitFor({ state: "detached", timeout: 60_000 });
    await app.shot("07-push-timeout");
    await expect.poll(() => notifications.innerText()).toContain(L10N.l10n.sync.answerTimedOut);
    expect(campaignRow(app.storage, CAMPAIGN_ID)).toEqual(marked);
    await sandbox.control.clearFaults();

    // With no fault left, the same edit goes through without being typed again, which shows that
    // the failures kept it ready to push.
    await syncMenu(app, "Push", L10N.l10n.sync.menuPushAll);
    await app.window.getByTestId("GlobalProgress").waitFor({ state: "detached", timeout: 60_000 });
    await app.shot("08-pushed");
    await expect.poll(() => serverCampaignName(sandbox, CAMPAIGN_ID), { timeout: 30_000 }).toBe(title);
    // A finished push turns the marks round: commited becomes 1 and modifiedFields empty.
    expect(campaignRow(app.storage, CAMPAIGN_ID)).toEqual({ name: title, commited: 1, modifiedFields: "" });
    expect(app.pageErrors).toEqual([]);
  }, 240_000);

  it("tells a background that died during a pull, starts it again with the local edit kept, and recovers over the same storage", async () => {
    const unpushed = language === "ru" ? "Летняя кампания" : "Summer campaign";
    await app.window.getByTestId("InspectorString.name.Input").fill(unpushed);
    await app.window.getByTestId("Inspector.Save").click();
    await app.window.getByTestId("MainLayout.MainPanel").getByText(unpushed).waitFor({ timeout: 30_000 });

    // Another campaign is pulled, so the interrupted work isn't on the one with the unpushed edit.
    await app.window.getByTestId("MainLayout.MainPanel").getByText(OTHER_CAMPAIGN).click();
    // The delay keeps the pull running long enough for the kill to land in the middle of it.
    await sandbox.control.injectFault({ kind: FaultKind.DELAY, ms: 1500, always: true });
    await syncMenu(app, "Pull", L10N.l10n.sync.menuPullContent);
    await app.window.getByTestId("GlobalProgress").waitFor({ timeout: 30_000 });
    await app.shot("09-pulling-before-crash");
    const backend = app.main.windows?.backend as ShellWindow;
    const pid = backend.webContents.host.pid as number;
    expect(pid).toBeGreaterThan(0);
    // Counted before the kill, so the message box that follows isn't included.
    const windows = app.main.shell?.getAllWindows().length ?? 0;
    // SIGKILL can't be caught, so the background gets no chance to finish a write or close its
    // database.
    process.kill(pid, "SIGKILL");
    // A dead background is reported, told in the window and started again; the pull it did not finish is lost.
    const box = await messageBoxOver(app, windows);
    expect(await box.textContent("body")).toContain(L10N.l10n.general.backgroundRestarted);
    await clickClosingItsWindow(box.locator('button[data-index="0"]'));
    await sandbox.control.clearFaults();
    const crashes = (await sandbox.control.received(ReceiverChannel.STATISTICS)).filter((entry) =>
      entry.body.includes("crashError"),
    );
    expect(crashes.length).toBeGreaterThan(0);
    expect(crashes.at(-1)?.body).toContain("backend");
    // The same window object now reports a different process, so the background was started anew,
    // not merely reported dead.
    expect((backend.webContents.host.pid as number) === pid).toBe(false);
    await app.window.getByTestId("MainLayout.MainPanel").getByText(unpushed).waitFor({ timeout: 60_000 });
    await app.shot("10-background-back");
    await app.stop();

    // Kept before `app` is replaced, because the second start and the last checks need the same
    // folder.
    const storage = app.storage;
    // SQLite answers "ok" when it finds no damage. The app is stopped by now, so this is the file
    // as the crash and the restarted background left it.
    expect(readDb(storage, (db) => db.pragma("integrity_check", { simple: true }))).toBe("ok");
    app = await startApp({ lang: language, name: "faults-restart", storage, settings: settings() });
    await app.shot("11-restart");
    // The last login signs in again with its stored token: no login window, no confirmation code.
    await app.window.locator(".main-layout_disabled_yes").waitFor({ state: "detached", timeout: 60_000 });
    await expect.poll(() => panelRowCount(app, "MainPanel"), { timeout: 60_000 }).toBe(6);
    await app.window.getByTestId("MainLayout.MainPanel").getByText(unpushed).waitFor({ timeout: 30_000 });
    await app.shot("12-restarted");
    expect(app.pageErrors).toEqual([]);
    await app.stop();
    expect(readDb(storage, (db) => db.pragma("integrity_check", { simple: true }))).toBe("ok");
    // Through the crash and both stops the edit is still there and still marked for a push.
    expect(campaignRow(storage, CAMPAIGN_ID)).toMatchObject({ name: unpushed, commited: 0, modifiedFields: "name" });
    // No push was made in this test, so the server must not have the name; a restart may not send
    // edits by itself.
    expect(await serverCampaignName(sandbox, CAMPAIGN_ID)).not.toBe(unpushed);
  }, 240_000);
});
