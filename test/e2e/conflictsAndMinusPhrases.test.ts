/*
 * Runs the conflicts and minus phrases wizards in a browser page whose calls are answered by a
 * real background working against a sandbox server. Setup signs in and pulls clients, campaigns
 * and one campaign's contents, then keeps that campaign's and a group's ids. Each test opens its
 * own tab with those ids in the address and acts through the wizards. Background, storage and
 * sandbox are shared, so edits made by one test are still there for the next.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import {
  ComposedBackground,
  confirmationCode,
  type KitPage,
  openKitPage,
  sandboxApi,
  scratchStorage,
  TEST_CHROMIUM,
  WindowCallFailure,
  withSandbox,
  nextServerSecond,
} from "@test/support";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ENTRY = fileURLToPath(new URL("./conflictsAndMinusPhrases/page.tsx", import.meta.url));
// Set to a folder to keep a screenshot of each wizard in each language there.
const SCREENSHOTS = process.env.WAYFOLD_SCREENSHOTS;
const LOGIN = DEMO_LOGINS.ADVERTISER;
type Row = Record<string, unknown>;
type SyncRecord = { idsByOwnerId: Record<string, number[]> };
/**
 * Flattens the lists of all owners into one: { "1": [5, 6], "2": [7] } gives [5, 6, 7].
 */
const idsOf = (record: SyncRecord): number[] => Object.values(record.idsByOwnerId).flat();
const sandbox = withSandbox({ seed: SeedName.DEMO });

describe.skipIf(!TEST_CHROMIUM)(
  "the conflicts and minus phrases wizards in a browser over the application's background",
  () => {
    const storage = scratchStorage();
    let background: ComposedBackground;
    let kitPage: KitPage;
    let campaign: Row = {};
    let groupId = 0;

    const call = <T = unknown>(methodPath: string, params?: unknown) => background.call<T>(methodPath, params);

    // The order matters, as each pull supplies the ids for the next step: the client list gives
    // the client, the client gives its campaigns, and the pulled campaign gives the groups. Names
    // containing "mobile app", in whatever case, are passed over when the campaign is picked.
    beforeAll(async () => {
      background = await ComposedBackground.start(sandbox(), storage.path, "en");
      await call("profile.initProfile", { login: LOGIN, code: await confirmationCode(sandbox(), LOGIN) });
      await call("sync.pullClientsList", { login: LOGIN });
      const [clientId = 0] = idsOf(await call<SyncRecord>("views.syncView", { viewType: "clients" }));
      await call("sync.pullClientDataAndCampaignsList", { clientId });
      const listed = await call<SyncRecord>("views.syncView", { viewType: "campaigns" });
      const rows = await call<Row[]>("views.getRows", {
        viewType: "campaigns",
        ids: idsOf(listed),
        fields: ["id", "name", "serverId"],
      });
      campaign = rows.find((row) => !/mobile app/i.test(String(row.name))) ?? {};
      await call("sync.pullCampaigns", { clientId, campaignIds: [Number(campaign.id)] });
      [groupId = 0] = idsOf(await call<SyncRecord>("views.syncView", { viewType: "groups" }));
      kitPage = await openKitPage(ENTRY, "conflicts");
    }, 120_000);

    afterAll(async () => {
      // Optional calls, because a setup that failed halfway leaves these unset and the cleanup
      // would otherwise throw and skip the storage removal.
      await kitPage?.close();
      await background?.stop();
      storage.remove();
    });

    async function open(lang: "ru" | "en"): Promise<Page> {
      const page = await kitPage.browser.newPage({ viewport: { width: 1100, height: 760 } });
      // Collected from before navigation, but checked once, when the page has been drawn. Errors
      // thrown later in a test do not reach that check.
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      // Lets page code call the background that lives in this Node process. A WindowCallFailure is
      // returned as a value, so the page can read the type and data of its record to recognise a
      // conflict; other errors are thrown on and reject the page's call.
      await page.exposeFunction("wayfoldCall", async (methodPath: string, params: unknown) => {
        try {
          return await call(methodPath, params);
        } catch (error) {
          if (error instanceof WindowCallFailure) return { error: error.record };
          throw error;
        }
      });
      await page.goto(`${kitPage.url}?lang=${lang}&campaign=${campaign.id}&group=${groupId}`);
      await page.getByTestId("page").waitFor();
      expect(errors).toEqual([]);
      return page;
    }

    const shoot = async (page: Page, name: string) => {
      if (SCREENSHOTS) await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
    };

    // Asks the server's API rather than the local database, so it tells whether a push has really
    // arrived.
    const serverName = async () => {
      const api = await sandboxApi(sandbox(), LOGIN);
      const [remote] = (await api.campaigns.get(LOGIN, [String(campaign.serverId)])) as unknown as Row[];
      return remote?.name;
    };

    // Gives the same campaign two different names since the last sync, one through the local views
    // and one on the server. Neither side has seen the other's change, which is what the push then
    // meets as a conflict.
    async function conflictBetweenPullAndPush(localName: string) {
      await nextServerSecond();
      await call("views.update", { viewType: "campaigns", ids: [Number(campaign.id)], newValues: { name: localName } });
      await sandbox().control.editObject(Number(campaign.serverId), { Name: "Server name" });
    }

    it("opens on a conflict met by a push, and keeping the local copy pushes it", async () => {
      await conflictBetweenPullAndPush("Local name");
      const page = await open("en");
      await page.getByTestId("Push").click();
      await page.getByTestId("Wizard.CampaignsConflicts").waitFor({ timeout: 30_000 });
      // The campaign is named as the local copy has it.
      await expect
        .poll(() => page.getByTestId("Conflicts.Row.Name").allTextContents())
        .toEqual([`Local name (${campaign.serverId})`]);
      expect(await page.getByTestId("Wizard.CampaignsConflicts").textContent()).toContain(
        "Changed here and on the server",
      );
      await shoot(page, "conflicts-wizard-en");
      // The server still has its own name while the wizard is open, so the push that met the
      // conflict has overwritten nothing.
      expect(await serverName()).toBe("Server name");
      // The page writes PushStatus just when a push is dispatched or answered, so "pushed" here
      // shows that the choice led to another push.
      await page.getByTestId("Wizard.CampaignsConflicts.Action.replace_with_local").click();
      await expect.poll(() => page.getByTestId("PushStatus").textContent(), { timeout: 30_000 }).toBe("pushed");
      expect(await page.getByTestId("Wizard.CampaignsConflicts").count()).toBe(0);
      expect(await serverName()).toBe("Local name");
      await page.close();
    }, 90_000);

    it("draws the conflicts wizard in Russian", async () => {
      await conflictBetweenPullAndPush("Локальное имя");
      const page = await open("ru");
      await page.getByTestId("Push").click();
      await page.getByTestId("Wizard.CampaignsConflicts").waitFor({ timeout: 30_000 });
      expect(await page.getByTestId("Wizard.CampaignsConflicts.Action.replace_with_local").textContent()).toBe(
        "Оставить локальную копию",
      );
      await expect
        .poll(() => page.getByTestId("Conflicts.Row.Name").allTextContents())
        .toEqual([`Локальное имя (${campaign.serverId})`]);
      await shoot(page, "conflicts-wizard-ru");
      // Cancelling closes the wizard and leaves the conflict unresolved. The tests after this one
      // work on the group and do not push.
      await page.getByTestId("Wizard.CampaignsConflicts.Action.cancel").click();
      expect(await page.getByTestId("Wizard.CampaignsConflicts").count()).toBe(0);
      await page.close();
    }, 90_000);

    it.each(["en", "ru"] as const)(
      "pins a set and saves the group's free list (%s)",
      async (lang) => {
        const page = await open(lang);
        await page.getByTestId("OpenMinusPhrases").click();
        await page.getByTestId("Wizard.MinusPhrases").waitFor();
        await page.getByTestId("MinusPhrases.AddSet").click();
        await page.getByTestId("MenuItem.2").click();
        await page.getByTestId("NegativeKeywordSet.2").waitFor();
        await shoot(page, `minus-phrases-wizard-${lang}`);
        await page.getByTestId("Wizard.MinusPhrases.Action.confirm").click();
        await expect.poll(() => page.getByTestId("Wizard.MinusPhrases").count(), { timeout: 30_000 }).toBe(0);
        // The page starts this list empty on load, so it holds the calls of this tab alone, even
        // though the test runs once per language.
        const pinned = await page.evaluate(() => (window as unknown as { pinned: unknown[] }).pinned);
        // Set 2 is the one picked in the menu. The token differs between runs, so it just has to
        // be a number.
        expect(pinned).toEqual([
          {
            ownerIds: [groupId],
            negativeKeywordSharedSetsIdentifiers: [2],
            viewType: "groups",
            transactionToken: expect.any(Number),
          },
        ]);
        const [group] = await call<Row[]>("views.getRows", {
          viewType: "groups",
          ids: [groupId],
          fields: ["minusKeywords"],
        });
        // The page opens the wizard with the list ["cheap"]; after confirmation the background
        // returns it as the string "cheap".
        expect(group?.minusKeywords).toBe("cheap");
        await page.close();
      },
      60_000,
    );
  },
);
