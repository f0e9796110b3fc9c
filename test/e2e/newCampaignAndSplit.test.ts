import { join } from "node:path";
import { L10N } from "@common/l10n";
import { DEMO_LOGINS } from "@test/sandbox";
import { readStandInObjects } from "@test/support";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import {
  closeResultDialog,
  JOURNEY_CHROMIUM,
  panelRowCount,
  pullCampaign,
  pushAll,
  showSubView,
  signIn,
  useJourney,
  syncMenu,
  typeKeywordBid,
} from "./journeys/appSession";

const LOGIN = DEMO_LOGINS.ADVERTISER;
/**
 * The campaign's id on the service, compared with the parent of group objects.
 */
const CAMPAIGN = 15;
const KEYWORDS_RESTRICTION = "KEYWORDS_TOTAL_PER_ADGROUP";
/**
 * Both phrases go over the limit. The refusal is checked with the first one, the move to the new
 * group with the second.
 */
const ADDED = ["oak shelf to order", "oak table to order"];

describe.skipIf(!JOURNEY_CHROMIUM).each(["ru", "en"] as const)(
  "a new campaign pushed, and a group the service finds too full split from its error (%s)",
  (language) => {
    const journey = useJourney("new-campaign-split", language, {
      ownStandIn: true,
      // This hook uses serviceObjects, keywordsOnService and the two variables declared further
      // down, so it must run after the suite's body has been evaluated.
      beforeStart: async ({ sandbox }) => {
        // The lowest id among the campaign's groups that are not deleted, so the choice does not
        // depend on the order in which objects are read.
        const group = serviceObjects()
          .filter((object) => object.kind === "AD_GROUP" && object.parent === CAMPAIGN && !object.deleted)
          .sort((a, b) => a.id - b.id)[0];
        groupServerId = group?.id ?? 0;
        groupName = String(group?.data.Name);
        // The account manager bounds this client's groups to the keywords the first group holds now.
        const held = keywordsOnService(groupServerId).length;
        // The limit equals the present count, leaving no room: a group holding 3 keywords gets a
        // limit of 3, and a fourth is already too many.
        await sandbox.control.restrictClient(LOGIN, { [KEYWORDS_RESTRICTION]: held });
      },
    });
    // Filled in by beforeStart and read by the second test, which finds the group on the service
    // by its id and in the grid by its name.
    let groupServerId: number;
    let groupName: string;

    const serviceObjects = () =>
      [...readStandInObjects(journey.serviceFile, LOGIN).entries()].map(([id, object]) => ({ id, ...object }));
    // Deleted keywords and the autotargeting entry are left out, so the limit is taken from
    // phrases alone.
    const keywordsOnService = (groupId: number) =>
      serviceObjects().filter(
        (object) =>
          object.kind === "KEYWORD" &&
          !object.deleted &&
          object.parent === groupId &&
          object.data.Keyword !== "---autotargeting",
      );

    const texts = () => L10N.l10n;
    const main = () => journey.app.window.getByTestId("MainLayout.MainPanel");
    const sub = () => journey.app.window.getByTestId("MainLayout.SubPanel");
    const press = (key: string) => journey.app.window.keyboard.press(key);

    /** The local database's rows, read as the files hold them between the background's writes. */
    function local<T>(sql: string, ...params: unknown[]): T[] {
      // Opened and closed within each call, so a repeated query sees newly committed rows and no
      // connection outlives a failing one.
      const db = new Database(join(journey.app.storage, `${LOGIN}.db`), { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    }

    /** Pushes the selected campaign, answering the drafts question by sending them to moderation. */
    const push = () => pushAll(journey.app, journey.sandbox.control);

    it("adds a campaign from the toolbar, names it and gives its weekly budget in the inspector, and pushes it", async () => {
      await signIn(journey.app);
      await syncMenu(journey.app, "Pull", texts().sync.menuPullCampaigns);
      // Rows must have arrived before they are counted; a count taken too early would spoil the
      // "one more" check after the campaign is added.
      await expect.poll(() => panelRowCount(journey.app, "MainPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
      const campaigns = await panelRowCount(journey.app, "MainPanel");
      await main().getByTestId("GridRow").first().locator("[data-testid=GridCell]").nth(2).click();
      await main().getByTestId("Toolbar.add").click();
      await journey.app.window
        .getByTestId("Toolbar.add.Menu")
        .getByText(texts().campaigns.advTypeUnified, { exact: true })
        .click();
      await expect.poll(() => panelRowCount(journey.app, "MainPanel"), { timeout: 30_000 }).toBe(campaigns + 1);
      // The new campaign is found by its default name, so it has to be selected before the
      // inspector renames it.
      await main().getByText(texts().campaigns.newCampaignName, { exact: true }).click();
      await journey.app.window.getByTestId("InspectorString.name.Input").fill("Oak furniture");
      // The default strategy spends a weekly budget, which is the user's to give.
      const budgetField = journey.app.window.getByTestId("InspectorStrategyField.weeklySpendLimit");
      const budget = budgetField.locator("input");
      await budget.scrollIntoViewIfNeeded({ timeout: 30_000 });
      await budget.click();
      // The amount is typed key by key and left with Tab, as a user would do it. The poll after it
      // makes sure the inspector has registered the change before Save is pressed.
      await budget.pressSequentially("5000");
      await budget.press("Tab");
      await expect.poll(() => budgetField.getAttribute("data-changed"), { timeout: 30_000 }).toBe("true");
      await journey.app.shot("01-new-campaign");
      await journey.app.window.getByTestId("Inspector.Save").click();
      // The local copy keeps the amount as typed, 5000, while the check after the push looks for
      // 5000000000 in the service's object.
      await expect
        .poll(
          () =>
            local<{ w: number }>(
              "SELECT weeklySpendLimit AS w FROM campaigns_ActualView WHERE name = ?",
              "Oak furniture",
            )[0]?.w,
          {
            timeout: 30_000,
          },
        )
        .toBe(5000);
      await push();
      // A campaign made locally has no service id until a push is answered. A missing row also
      // counts as null here, so the poll goes on until a real id is stored.
      await expect
        .poll(
          () =>
            local<{ serverId: string | null }>(
              "SELECT r.serverId FROM campaigns_Relations r JOIN campaigns_ActualView a ON a.id = r.id WHERE a.name = ?",
              "Oak furniture",
            )[0]?.serverId ?? null,
          { timeout: 60_000 },
        )
        .not.toBeNull();
      const [stored] = local<{ serverId: string }>(
        "SELECT r.serverId FROM campaigns_Relations r JOIN campaigns_ActualView a ON a.id = r.id WHERE a.name = ?",
        "Oak furniture",
      );
      const created = serviceObjects().find((object) => object.id === Number(stored?.serverId));
      expect(created).toMatchObject({ kind: "CAMPAIGN", data: expect.objectContaining({ Name: "Oak furniture" }) });
      // The service keeps money in millionths of the currency.
      expect(JSON.stringify(created?.data)).toContain(String(5000 * 1_000_000));
      await journey.app.shot("02-new-campaign-pushed");
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);

    it("shows the service's refusal of keywords over the group's limit and splits the group from the error's link", async () => {
      await pullCampaign(journey.app);
      await showSubView(journey.app, texts().adgroups.groups);
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 60_000 }).toBeGreaterThan(0);
      const groups = await panelRowCount(journey.app, "SubPanel");
      // Matches by exact name. A split keeps the name, so this gives one row before the split and
      // two after it; that is why callers take the first or count them.
      const group = () =>
        sub()
          .getByTestId("GridRow")
          .filter({ has: journey.app.window.getByText(groupName, { exact: true }) });
      // The group is selected before the view changes, so that the keywords are added to this
      // group.
      await group().first().locator('[data-testid=GridCell][data-field="name"]').click();
      await showSubView(journey.app, texts().phrases.phrases);
      await expect.poll(() => sub().getByTestId("Toolbar.add").isEnabled(), { timeout: 30_000 }).toBe(true);
      // Clicking the panel's empty area gives it the keyboard focus; the Insert key pressed next
      // is sent to whatever holds the focus, and must open the keyword wizard.
      await sub()
        .getByTestId("ViewPanel.Container")
        .click({ position: { x: 200, y: 200 } });
      await press("Insert");
      // The wizard takes one phrase per line.
      await journey.app.window.getByTestId("PhrasesWizard.Input").fill(ADDED.join("\n"));
      await journey.app.window.getByTestId("Wizard.PhrasesSettings.Action.createPhrases").click();
      await sub()
        .getByText(ADDED[1] as string, { exact: true })
        .waitFor({ timeout: 30_000 });
      // The campaign's search bids are set by hand: each new keyword waits for its own.
      for (const words of ADDED) {
        await typeKeywordBid(
          journey.app,
          sub()
            .getByTestId("GridRow")
            .filter({ has: journey.app.window.getByText(words, { exact: true }) }),
          5,
        );
      }
      await push();
      // The push ends by telling what the service refused; the user closes it to look at the group.
      await closeResultDialog(journey.app, true);
      // The service took none of them: the group held all the keywords its client may have.
      expect(keywordsOnService(groupServerId).map((keyword) => keyword.data.Keyword)).not.toContain(ADDED[0]);
      await showSubView(journey.app, texts().adgroups.groups);
      // The group still has a single row here, and its state icon is where the refusal of its
      // keywords is shown.
      const sync = group().first().getByTestId("GridItemSyncState");
      await sync.waitFor({ timeout: 30_000 });
      // The tooltip with the errors and the split link appears on hovering, so the link cannot be
      // clicked before this.
      await sync.hover();
      const tooltip = journey.app.window.getByTestId("GridItemSyncState.Errors");
      await tooltip.waitFor({ timeout: 30_000 });
      await expect.poll(() => tooltip.innerText()).toContain(texts().general.errorKeywordsTotalExceedsMax);
      await journey.app.shot("03-group-error");
      await tooltip.getByText(texts().general.resolveSplitGroup, { exact: true }).click();
      // The split happens locally at once: one more row in the panel, and two rows with the
      // group's name. The service learns of it from the push below.
      await expect.poll(() => panelRowCount(journey.app, "SubPanel"), { timeout: 30_000 }).toBe(groups + 1);
      await expect.poll(() => group().count(), { timeout: 30_000 }).toBe(2);
      await journey.app.shot("04-group-split");
      await push();
      // Both groups now hold what the service allows, and the moved keywords live in the new one.
      await expect
        .poll(
          () =>
            serviceObjects().find(
              (object) => object.kind === "KEYWORD" && !object.deleted && object.data.Keyword === ADDED[1],
            )?.parent,
          { timeout: 60_000 },
        )
        .not.toBe(groupServerId);
      // The poll hands back no value, so the keyword is looked up again for its parent. The next
      // check wants that parent to be a group of the same campaign with the same name; a keyword
      // missing from the service would fail there.
      const moved = serviceObjects().find(
        (object) => object.kind === "KEYWORD" && !object.deleted && object.data.Keyword === ADDED[1],
      );
      expect(serviceObjects().find((object) => object.id === moved?.parent)).toMatchObject({
        kind: "AD_GROUP",
        parent: CAMPAIGN,
        data: expect.objectContaining({ Name: groupName }),
      });
      // Both halves share the name, so the query should give two rows that are not marked deleted.
      const newGroups = local<{ serverId: string | null }>(
        `SELECT r.serverId FROM adGroups_Relations r JOIN adGroups_ActualView a ON a.id = r.id
         WHERE a.name = ? AND r.deleted = 0`,
        groupName,
      );
      // Both lists are sorted the same way, so the order of the rows does not matter. A group that
      // never got a service id would turn into 0 here and fail the comparison.
      expect(newGroups.map((row) => Number(row.serverId)).sort()).toEqual(
        [groupServerId, Number(moved?.parent)].sort(),
      );
      expect(journey.app.pageErrors).toEqual([]);
    }, 300_000);
  },
);
