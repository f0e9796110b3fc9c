/*
 * Checks what the result dialog tells a user after a push or a pull that did not fully succeed, in
 * Russian and in English. The three tests share one signed-in journey and cover a refusal by the
 * service, an ad held back by the app's own checks, and a campaign that cannot be pulled. They run
 * in order: the second works on the ads of the campaign the first one pulled. Each reads the
 * dialog's messages as text lines, closes the dialog and makes sure it is gone.
 */
import { L10N } from "@common/l10n";
import { FaultKind } from "@test/sandbox";
import { describe, expect, it } from "vitest";
import {
  JOURNEY_CHROMIUM,
  panelRowCount,
  pullCampaign,
  pushAll,
  showSubView,
  signIn,
  standInControl,
  useJourney,
  syncMenu,
} from "./journeys/appSession";

/** How the dialog joins the names of a message's path. */
const RESULT_PATH_DELIMITER = " → ";
const CAMPAIGN = "Campaign 1 (text campaign)";
const MOBILE_CAMPAIGN = "Campaign 3 (mobile app campaign)";
/**
 * Makes a name fit for use inside a RegExp: "Campaign 3 (mobile app campaign)" becomes "Campaign 3
 * \(mobile app campaign\)". Unescaped, the brackets would form a group and the pattern would not
 * match the name's own brackets.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const AD_TITLE = "Ad 1 title";
// Twice the service's limit of a text ad's title.
const LONG_TITLE = "Sofas, armchairs and shelves for every living room with free delivery";

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("the outcome of a push (%s)", (language) => {
  const journey = useJourney("result-wizard", language, {
    afterStart: async ({ app }) => {
      await signIn(app);
    },
    timeout: 300_000,
  });

  // These are functions because journey.app has to be read when a test runs, after the journey has
  // started the app.
  const mainPanel = () => journey.app.window.getByTestId("MainLayout.MainPanel");
  const subPanel = () => journey.app.window.getByTestId("MainLayout.SubPanel");
  const dialog = () => journey.app.window.getByTestId("Wizard.Result");

  /** The dialog's messages as they read: the path, then the lines. */
  const messages = () =>
    dialog()
      .getByTestId("ResultWizard.Message")
      .evaluateAll((nodes) =>
        nodes.map((node) =>
          [...node.querySelectorAll("[data-testid^='ResultWizard.']")].map((line) => line.textContent ?? ""),
        ),
      );

  it("shows the campaign the service refused with the service's reason, and closes", async () => {
    await pullCampaign(journey.app, CAMPAIGN);
    const control = standInControl(journey.app);
    const renamed = language === "ru" ? "Кампания, которую отклонят" : "A campaign to be refused";
    await journey.app.window.getByTestId("InspectorString.name.Input").fill(renamed);
    await journey.app.window.getByTestId("Inspector.Save").click();
    await mainPanel().getByText(renamed).waitFor({ timeout: 30_000 });
    // Saving the new name locally must not bring up the dialog, so its later appearance belongs to
    // the push.
    expect(await dialog().count()).toBe(0);
    // The fault is set after the local save and before the push, so that it meets the push's
    // update of the campaign.
    await control.injectFault({
      kind: FaultKind.ITEM_ERROR,
      service: "campaigns",
      method: "update",
      code: 5005,
      message: "Invalid name",
    });
    await pushAll(journey.app, control);
    await dialog().waitFor({ timeout: 60_000 });
    // Cleared as soon as the dialog is up, so that the next test's push does not meet the same
    // refusal.
    await control.clearFaults();
    expect(await dialog().getByTestId("Wizard.Result.Title").innerText()).toBe(L10N.l10n.sync.pushResultTitle);
    const [first, ...others] = await messages();
    // The renamed campaign must be the one message; a second one would mean something else failed
    // as well.
    expect(others).toEqual([]);
    expect(first?.[0]).toMatch(new RegExp(`^${L10N.l10n.general.campaign} "${renamed}" \\(\\d+\\)$`));
    // The lines after the path are joined, so the service's reason may stand on whichever of them
    // it likes.
    expect(first?.slice(1).join("\n")).toContain("Invalid name");
    await journey.app.shot("01-campaign-refused");
    await dialog().getByTestId("Wizard.Result.Action.close").click();
    await expect.poll(() => dialog().count()).toBe(0);
    // The grid behind the dialog answers again.
    await mainPanel().getByText(renamed).click();
    expect(journey.app.pageErrors).toEqual([]);
  }, 300_000);

  it("shows an ad held back for a too long title under its campaign and group in the user's words, and closes from its title bar", async () => {
    await showSubView(journey.app, L10N.l10n.banners.banners);
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(1);
    await subPanel().locator('[data-testid="GridCell"][data-field="title"]', { hasText: AD_TITLE }).first().click();
    const title = journey.app.window.getByTestId("InspectorField.title").locator("input, textarea").first();
    // The inspector must show the clicked ad before it is edited, or the text could go into the
    // fields of what was selected earlier.
    await expect.poll(() => title.inputValue(), { timeout: 30_000 }).toBe(AD_TITLE);
    await title.fill(LONG_TITLE);
    // Leaving the field ends the edit before Save is clicked.
    await title.press("Tab");
    await journey.app.window.getByTestId("Inspector.Save").click();
    await subPanel().getByText(LONG_TITLE, { exact: true }).waitFor({ timeout: 30_000 });

    // No fault is set this time: the refusal has to come from the app's own check of the title's
    // length.
    await pushAll(journey.app, standInControl(journey.app));
    await dialog().waitFor({ timeout: 60_000 });
    const general = L10N.l10n.general;
    // The message is searched for by the title, so messages about other objects do not disturb the
    // test.
    const refused = (await messages()).find((lines) => lines[0]?.includes(LONG_TITLE));
    // The path runs from the outside in and splits into exactly three names, such as campaign "X"
    // (1), group "Y" (2) and ad "LONG_TITLE" (3), with the leading words in the user's language.
    expect(refused?.[0]?.split(RESULT_PATH_DELIMITER)).toEqual([
      expect.stringMatching(new RegExp(`^${general.campaign} ".+" \\(\\d+\\)$`)),
      expect.stringMatching(new RegExp(`^${general.adGroup} ".+" \\(\\d+\\)$`)),
      expect.stringMatching(new RegExp(`^${general.banner} "${LONG_TITLE}" \\(\\d+\\)$`)),
    ]);
    expect(refused?.slice(1)).toEqual([
      L10N.l10n.sync.notSentLocalChecksFailed,
      general.errorBannerTitleExceedsMaxLength,
    ]);
    await journey.app.shot("02-ad-held-back");
    await dialog().getByTestId("Wizard.Result.Close").click();
    await expect.poll(() => dialog().count()).toBe(0);
    // A click on the ad succeeds only if the closed dialog no longer covers the grid.
    await subPanel().getByText(LONG_TITLE, { exact: true }).click();
    expect(journey.app.pageErrors).toEqual([]);
  }, 300_000);

  it("tells that the mobile app campaign was not pulled and why, in the dialog and on the campaign's row", async () => {
    const general = L10N.l10n.general;
    const row = mainPanel()
      .getByTestId("GridRow")
      .filter({ has: journey.app.window.getByText(MOBILE_CAMPAIGN, { exact: true }) });
    // The campaign is selected first because the menu's pull acts on the selection.
    await row.getByText(MOBILE_CAMPAIGN, { exact: true }).click();
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullContent);
    await dialog().waitFor({ timeout: 60_000 });
    expect(await dialog().getByTestId("Wizard.Result.Title").innerText()).toBe(L10N.l10n.sync.pullResultTitle);
    expect(await messages()).toEqual([
      [
        expect.stringMatching(new RegExp(`^${general.campaign} "${escaped(MOBILE_CAMPAIGN)}" \\(\\d+\\)$`)),
        general.errorUnsupportedAdGroupTypes,
      ],
    ]);
    await journey.app.shot("03-mobile-campaign-not-pulled");
    await dialog().getByTestId("Wizard.Result.Action.close").click();
    await expect.poll(() => dialog().count()).toBe(0);
    const syncState = row.getByTestId("GridItemSyncState");
    // The row may take its error state some time after the dialog closes, so the class is polled.
    await expect
      .poll(() => syncState.getAttribute("class"), { timeout: 60_000 })
      .toContain("grid-item-sync_state_error");
    // The reason is shown on hover and has to be the same text as in the dialog.
    await syncState.hover();
    await expect
      .poll(() => journey.app.window.getByTestId("GridItemSyncState.Errors").innerText(), { timeout: 10_000 })
      .toContain(general.errorUnsupportedAdGroupTypes);
    await journey.app.shot("04-mobile-campaign-row");
    expect(journey.app.pageErrors).toEqual([]);
  }, 300_000);
});
