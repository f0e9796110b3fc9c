/*
 * Drives the running app through its own windows to check the settings, the clipboard import, the
 * training video and whose points a pull spends. The first suite keeps one app and one storage
 * folder for its tests, and they depend on their order: the first chooses a new storage folder,
 * the second imports campaigns, and the last restarts on the old folder and expects both to have
 * carried over. The second suite starts an app of its own and signs in as an agency. Both run once
 * per language and are skipped when there is no Chromium for the journeys. Checks go through the
 * page, the files on disk and the main process's window objects.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fixtureRows, toCSV } from "@background/import-export/testing/sheetFixtures";
import { SCHEME_PATH_PREFIX } from "@common/host";
import { L10N } from "@common/l10n";
import { TRAINING_VIDEO_URLS } from "@common/store";
import type { Shell } from "@platform/shell";
import { DEMO_LOGINS } from "@test/sandbox";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  type AppSession,
  browserPage,
  JOURNEY_CHROMIUM,
  panelRowCount,
  signIn,
  standInControl,
  startApp,
  syncMenu,
} from "./journeys/appSession";

/**
 * The language in force before any run. L10N is shared by the whole process, so each suite puts
 * this back when it ends.
 */
const lang = L10N.lang;
const LOGIN = DEMO_LOGINS.ADVERTISER;
/** A one-pixel picture, as the image cache keeps a preview under its hash. */
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * A function rather than a constant, so that the texts are looked up at each use, after the suite
 * has started its app in the language under test.
 */
const general = () => L10N.l10n.general;

/** Chooses an entry of the window's application menu, as a person would. */
async function mainMenu(app: AppSession, top: string, entry: string): Promise<void> {
  // The top name must match exactly because a role name otherwise matches any part of a label. The
  // entry is looked up inside the menu that this first click opens, so the two clicks can't change
  // places.
  await app.window.getByRole("menubar").getByRole("menuitem", { name: top, exact: true }).click();
  await app.window.getByRole("menu").getByRole("menuitem", { name: entry }).click();
}

/**
 * Reads the login's database file directly, past the app, to show what was really stored. The
 * connection is read-only, so a check can't alter the data, and a missing file throws instead of
 * giving an empty list. One name comes back per row of the view, duplicates included.
 */
function localCampaignNames(storage: string): string[] {
  const db = new Database(join(storage, `${LOGIN}.db`), { readonly: true, fileMustExist: true });
  try {
    return (db.prepare("SELECT name FROM campaigns_ActualView").all() as { name: string }[]).map((row) => row.name);
  } finally {
    // Runs also when the query throws; a handle left open could keep the folder from being moved
    // or removed on some systems.
    db.close();
  }
}

/** The settings kept in the interface state of a storage folder. */
function savedChoice(folder: string): unknown {
  // A missing, half-written or unreadable file ends in the catch below, which lets the caller poll
  // this function while the app is still saving.
  try {
    const file = JSON.parse(readFileSync(join(folder, "FileStorage", "LocalStorage.txt"), "utf8"));
    // The outer JSON holds the state as a string that is JSON itself, so it is parsed a second
    // time. Without a settingsPopup both fields come out undefined, which does not equal the
    // expected choice.
    const popup = JSON.parse(file.state).settingsPopup ?? {};
    return {
      currentUserDataDirectory: popup.currentUserDataDirectory,
      optimizeDbBeforeExit: popup.optimizeDbBeforeExit,
    };
  } catch {
    return undefined;
  }
}

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "settings, clipboard import and training videos in the main window (%s)",
  (language) => {
    let app: AppSession;
    let storage: string;
    // Only the temporary parent is created here; its "data" child does not exist yet when the
    // dialog hands out the path. The body runs once per language, so each language gets a folder
    // of its own.
    const chosen = join(mkdtempSync(join(tmpdir(), "wayfold-chosen-storage-")), "data");
    const settings = () => app.window.getByTestId("Wizard.Settings");
    // Looks the checkbox up by its label in the current language, inside the settings wizard only.
    const optimizeDb = () => settings().getByRole("checkbox", { name: general().optimizeDbBeforeExit });

    beforeAll(async () => {
      app = await startApp({ lang: language, name: "store-dialogs" });
      storage = app.storage;
      // The folder dialog answers with the folder the user picks.
      (app.main.shell as Shell).dialog.setScript({ openDialog: () => [chosen] });
      await signIn(app);
    }, 300_000);

    afterAll(async () => {
      // Stops whichever session the variable holds by then: the first one, or the one the last
      // test started in its place. It may be unset if the start failed.
      await app?.stop(true);
      // The parent is what mkdtemp made, so removing it takes the chosen folder along.
      rmSync(join(chosen, ".."), { recursive: true, force: true });
      L10N.lang = lang;
    }, 120_000);

    it("changes the clean-up and the storage folder in the settings opened from the menu", async () => {
      // The pull fills the login's database, so there is data to move when the folder changes
      // later.
      await syncMenu(app, "Pull", L10N.l10n.sync.menuPullCampaigns);
      await expect.poll(() => panelRowCount(app, "MainPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
      // Goes through the menu step by step instead of calling mainMenu, because the open menu is
      // photographed before an entry is clicked.
      await app.window.getByRole("menubar").getByRole("menuitem", { name: general().menuFile, exact: true }).click();
      await app.window.getByRole("menu").getByRole("menuitem", { name: general().menuImportFromClipboard }).waitFor();
      await app.shot("00-file-menu");
      await app.window.getByRole("menu").getByRole("menuitem", { name: general().menuSettings }).click();
      await settings().waitFor({ timeout: 30_000 });
      await app.shot("01-settings");
      // One click has to end in an unchecked box, so the test counts on the clean-up being
      // switched on when the settings first open.
      await settings().getByText(general().optimizeDbBeforeExit).click();
      await expect.poll(() => optimizeDb().isChecked()).toBe(false);
      // The button reaches the scripted openDialog answer set in beforeAll, so the path appears
      // without anyone choosing a folder by hand.
      await settings().getByTestId("Settings.Folder.Choose").click();
      await expect.poll(() => settings().getByTestId("Settings.Folder.Path").textContent()).toBe(chosen);
      await app.shot("02-settings-changed");
      await settings().getByTestId("Wizard.Settings.Action.confirm").click();
      // Confirming closes the wizard; the saved state is polled only after that, since it reaches
      // the disk some time later.
      await settings().waitFor({ state: "detached" });
      // The choice is kept with the interface state, where the next start looks for it.
      await expect
        .poll(() => savedChoice(storage), { timeout: 30_000 })
        .toEqual({ currentUserDataDirectory: chosen, optimizeDbBeforeExit: false });
    }, 240_000);

    it("imports campaigns copied to the clipboard from the File menu", async () => {
      // The callback runs inside the page and can't see the test's variables, so the CSV text is
      // handed over as an argument.
      await app.window.evaluate((text) => navigator.clipboard.writeText(text), toCSV(fixtureRows(language)));
      await mainMenu(app, general().menuFile, general().menuImportFromClipboard);
      const wizard = app.window.getByTestId("Wizard.Import");
      await wizard.waitFor({ timeout: 60_000 });
      await expect
        .poll(() => app.window.getByTestId("Wizard.Import.Title").textContent())
        .toBe(L10N.l10n.importExport.importFromBuffer);
      await app.shot("03-clipboard-import");
      await expect.poll(() => app.window.getByTestId("Wizard.Import.Target.NEW").isEnabled()).toBe(true);
      await app.window.getByTestId("Wizard.Import.Target.NEW").click();
      // The rows link an image of the service; the journey leaves it.
      const skip = app.window.getByTestId("Wizard.ImportMessage.Action.skip");
      // The message need not appear. isVisible answers at once without waiting, and a failed
      // lookup counts as not visible; the test then goes straight on to wait for the wizard to
      // close.
      if (await skip.isVisible().catch(() => false)) await skip.click();
      await wizard.waitFor({ state: "detached", timeout: 60_000 });
      await app.window.getByTestId("MainLayout.MainPanel").getByText("Кампания А").first().waitFor({ timeout: 60_000 });
      await app.shot("04-clipboard-imported");
      // Checks the database file, not just the panel. arrayContaining leaves room for the
      // campaigns the first test pulled. The fixture's campaign names are expected in Russian in
      // both languages.
      expect(localCampaignNames(storage)).toEqual(expect.arrayContaining(["Кампания А", "Кампания Б"]));
    }, 240_000);

    it.runIf(language === "ru")(
      "plays a training video chosen in the toolbar, in one video window",
      async () => {
        // Opens the toolbar list and returns the entry without clicking it, so that the first use
        // can take a picture of the open list and the second can click at once.
        const chooseVideo = async () => {
          await app.window.locator(".video-list .button-dropdown").first().click();
          const item = app.window.getByText(general().educationalVideoFirstSteps);
          await item.waitFor({ timeout: 30_000 });
          return item;
        };
        const item = await chooseVideo();
        await app.shot("05-training-videos");
        await item.click();
        const video = await vi.waitFor(
          () => {
            // Throwing is what makes vi.waitFor try again; the first window found is returned and
            // kept for the identity check at the end.
            const window = app.main.windows?.videoWindow;
            if (!window) throw new Error("No video window yet");
            return window;
          },
          { timeout: 30_000 },
        );
        // The help site is out of reach here: its video page comes from the test.
        const page = await browserPage(video);
        // The trailing star also matches the address with something appended. The route can be set
        // only once the window exists, which is why the video is chosen a second time below: that
        // load is the one the route answers.
        await page.route(`${TRAINING_VIDEO_URLS[0]}*`, (route) =>
          route.fulfill({ contentType: "text/html", body: "<title>video</title><video></video>" }),
        );
        await (await chooseVideo()).click();
        await expect.poll(() => page.url(), { timeout: 30_000 }).toBe(TRAINING_VIDEO_URLS[0]);
        await expect.poll(() => page.title()).toBe("video");
        // toBe compares identity, so a second window opened for the second choice would fail here
        // even if it showed the same page.
        expect(app.main.windows?.videoWindow).toBe(video);
      },
      120_000,
    );

    // Relies on the tests before it: the folder confirmed in the first and the campaigns imported
    // in the second.
    it("starts the next run in the chosen folder with the databases, the settings and the media", async () => {
      expect(app.pageErrors).toEqual([]);
      // The page errors are checked before stopping because the variable soon points to a new
      // session with a list of its own.
      await app.stop();
      app = await startApp({ lang: language, name: "store-dialogs-moved", storage });
      // The session starts again from the remembered login, or the user signs in once more; the
      // database moves as the session opens it.
      const moved = app;
      // Waits for whichever comes first: a login window gives true, the database in the chosen
      // folder gives false, and neither yet throws so that the wait goes on.
      const asked = await vi.waitFor(
        () => {
          if (moved.main.windows?.loginWindow) return true;
          if (existsSync(join(chosen, `${LOGIN}.db`))) return false;
          throw new Error("The session has not started yet");
        },
        { timeout: 120_000, interval: 500 },
      );
      if (asked) await signIn(app);
      // The files are looked at only after the main layout is no longer disabled.
      await app.window.locator(".main-layout_disabled_yes").waitFor({ state: "detached", timeout: 60_000 });
      // The database must be in the new folder and gone from the old one, so a mere copy would
      // fail. The old folder keeps userDataPath.txt, whose whole content is the new path, with no
      // line break after it.
      expect(existsSync(join(chosen, `${LOGIN}.db`))).toBe(true);
      expect(existsSync(join(storage, `${LOGIN}.db`))).toBe(false);
      expect(readFileSync(join(storage, "userDataPath.txt"), "utf8")).toBe(chosen);
      // This campaign came from the clipboard import, so finding it shows that the old data moved
      // and was not just pulled anew.
      expect(localCampaignNames(chosen)).toContain("Кампания А");

      await app.window.locator("body").press("Control+Comma");
      await settings().waitFor({ timeout: 30_000 });
      await expect.poll(() => settings().getByTestId("Settings.Folder.Path").textContent()).toBe(chosen);
      expect(await optimizeDb().isChecked()).toBe(false);
      await app.shot("06-settings-after-move");
      // Cancels, so that looking at the settings changes nothing for the checks that follow.
      await settings().getByTestId("Wizard.Settings.Action.cancel").click();
      await settings().waitFor({ state: "detached" });

      // The image cache of the background and the media the windows show are one folder; the page
      // server answers hx://media/<name> under its scheme path.
      mkdirSync(join(chosen, "images"), { recursive: true });
      writeFileSync(join(chosen, "images", "moved_preview_1"), PIXEL);
      // decode rejects when the image can't be loaded, which fails the test at this call. A
      // successful load gives the natural width of PIXEL, which is 1.
      const width = await app.window.evaluate(async (src) => {
        const image = new Image();
        image.src = src;
        await image.decode();
        return image.naturalWidth;
      }, `${SCHEME_PATH_PREFIX}hx/media/moved_preview_1`);
      expect(width).toBe(1);
      expect(await panelRowCount(app, "MainPanel")).toBeGreaterThan(0);
      expect(app.pageErrors).toEqual([]);
    }, 300_000);
  },
);

/**
 * A login missing from the list gives NaN. NaN is less than no number, so the poll for a falling
 * balance keeps failing, where a default of 0 would have passed it.
 */
async function availableUnits(app: AppSession, login: string): Promise<number> {
  const logins = await standInControl(app).logins();
  return logins.find((entry) => entry.login === login)?.units.available ?? Number.NaN;
}

// Shares nothing with the suite above but the saved language: it starts an app under another name
// and signs in with the agency's login.
describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("whose points an agency spends (%s)", (language) => {
  let app: AppSession;
  const agency = DEMO_LOGINS.AGENCY;
  const client = DEMO_LOGINS.AGENCY_CLIENTS[0];
  const settings = () => app.window.getByTestId("Wizard.Settings");

  beforeAll(async () => {
    app = await startApp({ lang: language, name: "agency-points" });
    await signIn(app, agency);
  }, 300_000);

  afterAll(async () => {
    await app?.stop(true);
    L10N.lang = lang;
  }, 120_000);

  it("pulls a client's campaigns on the agency's points once the settings say so", async () => {
    // An agency sees its clients only after this pull; the client's row is needed below to choose
    // whose campaigns to fetch.
    await syncMenu(app, "Pull", L10N.l10n.sync.menuPullClients);
    await app.window.getByTestId("MainLayout.MainPanel").getByText(client, { exact: true }).first().waitFor({
      timeout: 60_000,
    });
    await app.window.locator("body").press("Control+Comma");
    await settings().waitFor({ timeout: 30_000 });
    await settings().getByText(general().unitsOwnerAgency).click();
    await expect.poll(() => settings().getByRole("radio", { name: general().unitsOwnerAgency }).isChecked()).toBe(true);
    await app.shot("01-agency-points");
    await settings().getByTestId("Wizard.Settings.Action.confirm").click();
    await settings().waitFor({ state: "detached" });

    // Both balances are read after the client pull and the change of settings, so the difference
    // covers the campaign pull alone.
    const agencyBefore = await availableUnits(app, agency);
    const clientBefore = await availableUnits(app, client);
    // Selects the client's row first, so that the pull is made for that client.
    await app.window.getByTestId("MainLayout.MainPanel").getByText(client, { exact: true }).first().click();
    await syncMenu(app, "Pull", L10N.l10n.sync.menuPullCampaigns);
    // Points go down while the pull runs, hence the poll. Once the agency's balance has dropped,
    // the client's is compared exactly: the spending must have moved to the agency, not been
    // shared.
    await expect.poll(() => availableUnits(app, agency), { timeout: 60_000 }).toBeLessThan(agencyBefore);
    expect(await availableUnits(app, client)).toBe(clientBefore);
    await app.shot("02-agency-pulled");
    expect(app.pageErrors).toEqual([]);
  }, 240_000);
});
