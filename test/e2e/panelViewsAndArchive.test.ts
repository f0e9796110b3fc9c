import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import { ObjectKind } from "@test/sandbox/sandboxStore";
import { readStandInObjects } from "@test/support";
import { describe, expect, it } from "vitest";
import { JOURNEY_CHROMIUM, panelRowCount, pullCampaign, signIn, useJourney } from "./journeys/appSession";

const TEXT_CAMPAIGN = "Campaign 1 (text campaign)";
const ARCHIVED_CAMPAIGN = "Campaign 2 (unified campaign)";
const SMART_CAMPAIGN = "Campaign 5 (smart campaign)";

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)("the panels a login sees (%s)", (language) => {
  const journey = useJourney("panel-views", language, { ownStandIn: true });
  const subPanel = () => journey.app.window.getByTestId("MainLayout.SubPanel");
  // A tab's title, without the count of selected rows the current one shows.
  const tabs = async () =>
    (await subPanel().getByTestId("ViewTabs").getByRole("radio").allInnerTexts()).map((text) =>
      text.trim().replace(/ \(\d+\)$/, ""),
    );
  const addButton = () => subPanel().getByTestId("Toolbar.addGroup");
  // A function, so the titles are read while the test runs, in the language L10N holds by then,
  // and not when the suites are declared.
  const titles = () => {
    const l10n = L10N.l10n;
    return {
      groups: l10n.adgroups.groups,
      ads: l10n.banners.banners,
      keywords: l10n.phrases.phrases,
      audience: l10n.audienceTargets.audienceTargets,
      smart: l10n.smartAdTargets.smartAdTargets,
    };
  };

  it("offers the target grids of the groups shown, and waits under an archived campaign", async () => {
    const { app, serviceFile, sandbox } = journey;
    // Entries are [id, object] pairs, and the id is what gets archived. The kind is compared too,
    // as a name alone could belong to another sort of object.
    const archived = [...readStandInObjects(serviceFile, DEMO_LOGINS.ADVERTISER)].find(
      ([, object]) => object.kind === ObjectKind.CAMPAIGN && object.data.Name === ARCHIVED_CAMPAIGN,
    )?.[0];
    // Stops here if the demo data has no such campaign, before an undefined id goes to the
    // service.
    expect(archived).toBeDefined();
    await sandbox.control.archiveObject(archived as number);
    await signIn(app);
    await pullCampaign(app, TEXT_CAMPAIGN);
    const { groups, ads, keywords, audience, smart } = titles();
    // A text campaign's groups have no smart or dynamic targets: the four views of such a login.
    await expect.poll(tabs, { timeout: 30_000 }).toEqual([groups, ads, keywords, audience]);
    // Seeing the button enabled first makes its disabled state further down a real change, not
    // just how the panel starts.
    await expect.poll(() => addButton().isEnabled(), { timeout: 30_000 }).toBe(true);
    await app.shot("01-text-campaign");

    await pullCampaign(app, SMART_CAMPAIGN);
    await subPanel().getByTestId("GridCell").first().click();
    // Only the presence of the smart targets tab matters here, so the other tabs are not compared.
    await expect.poll(tabs, { timeout: 30_000 }).toContain(smart);
    await app.shot("02-smart-group");

    await pullCampaign(app, ARCHIVED_CAMPAIGN);
    // Waits for rows first, so the disabled button is checked over a loaded campaign and not over
    // an empty panel.
    await expect.poll(() => panelRowCount(app, "SubPanel"), { timeout: 30_000 }).toBeGreaterThan(0);
    await expect.poll(() => addButton().isDisabled(), { timeout: 30_000 }).toBe(true);
    await app.shot("03-archived-campaign");
    // This campaign was pulled at the start, so choosing its row is enough.
    await app.window.getByTestId("MainLayout.MainPanel").getByText(TEXT_CAMPAIGN).click();
    await expect.poll(() => addButton().isEnabled(), { timeout: 30_000 }).toBe(true);
    expect(app.pageErrors).toEqual([]);
  }, 240_000);
});
