/*
 * Exports two selected campaigns from a running app and checks both outcomes: the notice names the
 * one left out with the reason, and the file holds only the other. The campaigns and their content
 * have to be pulled first. File dialogs are answered from the shared `answers` object, which the
 * test fills in just before it confirms the export.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { L10N } from "@common/l10n";
import iconv from "iconv-lite";
import { describe, expect, it } from "vitest";
import { JOURNEY_CHROMIUM, panelRowCount, signIn, useJourney, syncMenu } from "./journeys/appSession";
import { answerFileDialogs, type DialogAnswers, journeyFolder } from "./journeys/journeyFiles";

const TEXT_CAMPAIGN = "Campaign 1 (text campaign)";
const DYNAMIC_CAMPAIGN = "Campaign 4 (dynamic text campaign)";

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("an export of chosen campaigns (%s)", (language) => {
  const journey = useJourney("export-left-out", language, {
    afterStart: async ({ app }) => {
      // `answers` is declared further down, which works because this callback runs only after the
      // describe body has finished.
      answerFileDialogs(app, answers);
      await signIn(app);
    },
  });
  const files = journeyFolder("wayfold-export-left-out-");
  const answers: DialogAnswers = {};

  it("writes the text campaign and names the dynamic text campaign it left out, and why", async () => {
    const { general, importExport: texts } = L10N.l10n;
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullCampaigns);
    await expect.poll(() => panelRowCount(journey.app, "MainPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
    const campaigns = journey.app.window.getByTestId("MainLayout.MainPanel");
    await campaigns.getByText(TEXT_CAMPAIGN).click();
    // Control adds the second campaign to the selection, so the content pull and the export cover
    // both.
    await campaigns.getByText(DYNAMIC_CAMPAIGN).click({ modifiers: ["Control"] });
    await syncMenu(journey.app, "Pull", L10N.l10n.sync.menuPullContent);
    await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);

    await journey.app.window
      .getByRole("menubar")
      .getByRole("menuitem", { name: general.menuFile, exact: true })
      .click();
    await journey.app.window.getByRole("menu").getByRole("menuitem", { name: general.menuExport }).click();
    await journey.app.window.getByTestId("Wizard.Export").waitFor({ timeout: 30_000 });
    // The path must be set before Confirm, which leads to the save dialog that needs it.
    answers.save = join(files, "chosen.csv");
    await journey.app.window.getByTestId("Wizard.Export.Confirm").click();

    // Built from the inside out: the campaign's name goes into the reason, and the reason into the
    // notice's sentence.
    const left = L10N.insertParams(
      texts.exportLeftOut,
      L10N.insertParams(texts.exportLeftOutNotExportable, DYNAMIC_CAMPAIGN),
    );
    const notice = journey.app.window.getByTestId("Notifications.Item").filter({ hasText: left }).first();
    await notice.waitFor({ timeout: 60_000 });
    expect(await notice.innerText()).toContain(L10N.insertParams(texts.exportDone, "chosen.csv"));
    // The notice fades in; the picture is of what the user reads.
    await expect.poll(() => notice.evaluate((item) => getComputedStyle(item).opacity)).toBe("1");
    await journey.app.shot("01-left-out-named");
    // The export is UTF-16; read as UTF-8, its text would have a null between Latin letters and
    // neither name could be found.
    const written = iconv.decode(readFileSync(answers.save), "utf16le");
    expect(written).toContain(TEXT_CAMPAIGN);
    expect(written).not.toContain(DYNAMIC_CAMPAIGN);
  }, 240_000);
});
