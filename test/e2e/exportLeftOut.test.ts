import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { L10N } from "@common/l10n";
import iconv from "iconv-lite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppSession, JOURNEY_CHROMIUM, panelRowCount, signIn, startApp, syncMenu } from "./journeys/appSession";
import { answerFileDialogs, type DialogAnswers } from "./journeys/journeyFiles";

const lang = L10N.lang;
const TEXT_CAMPAIGN = "Campaign 1 (text campaign)";
const DYNAMIC_CAMPAIGN = "Campaign 4 (dynamic text campaign)";

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("an export of chosen campaigns (%s)", (language) => {
  let app: AppSession;
  const files = mkdtempSync(join(tmpdir(), "wayfold-export-left-out-"));
  const answers: DialogAnswers = {};

  beforeAll(async () => {
    app = await startApp({ lang: language, name: "export-left-out" });
    answerFileDialogs(app, answers);
    await signIn(app);
  }, 180_000);

  afterAll(async () => {
    await app?.stop(true);
    L10N.lang = lang;
  });

  it("writes the text campaign and names the dynamic text campaign it left out, and why", async () => {
    const { general, importExport: texts } = L10N.l10n;
    await syncMenu(app, "Pull", L10N.l10n.sync.menuPullCampaigns);
    await expect.poll(() => panelRowCount(app, "MainPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
    const campaigns = app.window.getByTestId("MainLayout.MainPanel");
    await campaigns.getByText(TEXT_CAMPAIGN).click();
    await campaigns.getByText(DYNAMIC_CAMPAIGN).click({ modifiers: ["Control"] });
    await syncMenu(app, "Pull", L10N.l10n.sync.menuPullContent);
    await expect.poll(() => panelRowCount(app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);

    await app.window.getByRole("menubar").getByRole("menuitem", { name: general.menuFile, exact: true }).click();
    await app.window.getByRole("menu").getByRole("menuitem", { name: general.menuExport }).click();
    await app.window.getByTestId("Wizard.Export").waitFor({ timeout: 30_000 });
    answers.save = join(files, "chosen.csv");
    await app.window.getByTestId("Wizard.Export.Confirm").click();

    const left = L10N.insertParams(
      texts.exportLeftOut,
      L10N.insertParams(texts.exportLeftOutNotExportable, DYNAMIC_CAMPAIGN),
    );
    const notice = app.window.getByTestId("Notifications.Item").filter({ hasText: left }).first();
    await notice.waitFor({ timeout: 60_000 });
    expect(await notice.innerText()).toContain(L10N.insertParams(texts.exportDone, "chosen.csv"));
    // The notice fades in; the picture is of what the user reads.
    await expect.poll(() => notice.evaluate((item) => getComputedStyle(item).opacity)).toBe("1");
    await app.shot("01-left-out-named");
    const written = iconv.decode(readFileSync(answers.save), "utf16le");
    expect(written).toContain(TEXT_CAMPAIGN);
    expect(written).not.toContain(DYNAMIC_CAMPAIGN);
  }, 240_000);
});
