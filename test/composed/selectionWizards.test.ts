/*
 * Drives the callouts, business and audience target wizards through the main window's store and
 * checks both the store's state and the rows read back from a composed background. The outer
 * beforeAll signs in, pulls the campaigns and picks two text ads that the tests share. Each test
 * then builds its own store with those ads or their groups selected, and the store's services
 * forward to the background. Stores start anew, but what one test writes stays in the background
 * for the next.
 */
import { AudienceTargetScopeType, BannerType, ViewType } from "@common/model";
import { OpenWizardSource } from "@common/views";
import {
  ActionStatus,
  addCallout,
  closeAudienceTargetWizard,
  closeBusinessWizard,
  confirmBusinessWizard,
  createMainStore,
  findBusinessesByName,
  type MainWindowState,
  openAudienceTargetWizard,
  openBusinessWizard,
  openCalloutsWizard,
  rootReducer,
  setBusinessId,
  type StoreServiceProxies,
  toggleAudienceTargetItem,
  toggleCallout,
  updateCallouts,
} from "@common/store";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import { ComposedBackground, confirmationCode, scratchStorage, WindowCallFailure, withSandbox } from "@test/support";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const sandbox = withSandbox({ seed: SeedName.DEMO });
type Row = Record<string, unknown>;
type SyncRecord = { idsByOwnerId: Record<string, number[]> };
/**
 * Flattens the ids of all owners into one list: { 7: [1, 2], 9: [3] } gives [1, 2, 3], without
 * telling whose each id was.
 */
const idsOf = (record: SyncRecord): number[] => Object.values(record.idsByOwnerId).flat();

/**
 * Checks up to 300 times with 10 ms between, so about three seconds, then asserts once more. A
 * state that is not reached fails here and not at some later line that reads it.
 */
async function until(check: () => boolean): Promise<void> {
  for (let round = 0; round < 300 && !check(); round++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

describe("the selection wizards over the application's background", () => {
  const storage = scratchStorage();
  let background: ComposedBackground;
  let clientId = 0;
  let ads: Row[] = [];
  const call = <T = unknown>(methodPath: string, params?: unknown) => background.call<T>(methodPath, params);
  // A failure reaches the store as the window's proxy gives it: an error with the background's type.
  const proxy = (methodPath: string) => (params?: unknown) =>
    call(methodPath, params).catch((error: unknown) => {
      // The record's fields are copied onto a new Error, where the store can read them directly;
      // anything else thrown passes through unchanged.
      throw error instanceof WindowCallFailure ? Object.assign(new Error(error.message), error.record) : error;
    }) as Promise<never>;

  beforeAll(async () => {
    background = await ComposedBackground.start(sandbox(), storage.path);
    await call("profile.initProfile", { login: LOGIN, code: await confirmationCode(sandbox(), LOGIN) });
    await call("sync.pullClientsList", { login: LOGIN });
    [clientId = 0] = idsOf(await call<SyncRecord>("views.syncView", { viewType: "clients" }));
    // Order matters from here: the campaign list is pulled before its view is read, and the
    // campaigns themselves before the banners view, which supplies the ads.
    await call("sync.pullClientDataAndCampaignsList", { clientId });
    const listed = await call<SyncRecord>("views.syncView", { viewType: "campaigns" });
    const campaigns = await call<Row[]>("views.getRows", {
      viewType: "campaigns",
      ids: idsOf(listed),
      fields: ["id", "name"],
    });
    const pullable = campaigns.filter((row) => !/mobile app/i.test(String(row.name)));
    await call("sync.pullCampaigns", { clientId, campaignIds: pullable.map((row) => Number(row.id)) });
    const banners = await call<SyncRecord>("views.syncView", { viewType: "banners" });
    const rows = await call<Row[]>("views.getRows", {
      viewType: "banners",
      ids: idsOf(banners),
      fields: ["id", "type", "callouts", "ownerId"],
    });
    // The two ads may share a group or not, so code that needs their groups has to remove
    // duplicate owner ids.
    ads = rows.filter((row) => row.type === BannerType.TEXT_AD).slice(0, 2);
    if (ads.length < 2) throw new Error("The demo account has fewer than two text ads");
  }, 120_000);

  afterAll(async () => {
    // The optional call covers a beforeAll that failed before the background was assigned; the
    // storage is then still removed.
    await background?.stop();
    storage.remove();
  });

  /** The main window's store over the background, with the client and the given ads selected. */
  function mainStore(adIds: number[], groupIds: number[] = []) {
    // Holds just a part of StoreServiceProxies, hence the cast through unknown, which also
    // silences the type check. A wizard step that calls another service method needs that method
    // added here.
    const proxies = {
      views: { getMatchingFields: proxy("views.getMatchingFields"), update: proxy("views.update") },
      history: {
        startTransaction: proxy("history.startTransaction"),
        finishTransaction: proxy("history.finishTransaction"),
      },
      callouts: { getCallouts: proxy("callouts.getCallouts"), addCallouts: proxy("callouts.addCallouts") },
      audienceTargets: {
        getIntersectingAudienceSegments: proxy("audienceTargets.getIntersectingAudienceSegments"),
        updateSegments: proxy("audienceTargets.updateSegments"),
      },
      businesses: {
        getWizardBusinesses: proxy("businesses.getWizardBusinesses"),
        findBusinessesByName: proxy("businesses.findBusinessesByName"),
      },
    } as unknown as StoreServiceProxies;
    const initial = rootReducer(undefined, { type: "@@INIT" });
    // selectedRanges holds positions within uids, not the ids themselves: ads 41 and 57 give [[0,
    // 0], [1, 1]], and an empty list gives no range.
    const select = (view: string, uids: number[]) => ({
      ...initial.context[view as keyof typeof initial.context],
      uids,
      selection: { selectedRanges: uids.map((_, at) => [at, at]) },
    });
    const context = {
      ...initial.context,
      [ViewType.Client]: select(ViewType.Client, [clientId]),
      [ViewType.Banner]: select(ViewType.Banner, adIds),
      [ViewType.BannerGroup]: select(ViewType.BannerGroup, groupIds),
    };
    const store = createMainStore({ ...initial, context } as never, { proxies, stat: { sendStat: () => {} } });
    return { store, state: () => store.getState() as MainWindowState };
  }

  // Reads the callout ids from the background and not from the store, one list per row. The
  // numeric sort makes lists comparable whatever order they were stored in, and a row without the
  // field counts as an empty list.
  const calloutsOf = async (ids: number[]) =>
    (await call<Row[]>("views.getRows", { viewType: "banners", ids, fields: ["calloutsIdentifiers"] })).map((row) =>
      [...((row.calloutsIdentifiers as number[] | undefined) ?? [])].sort((x, y) => x - y),
    );

  describe("the callouts wizard", () => {
    it("opens on the client's callouts and writes a typed and a listed one to both ads", async () => {
      const adIds = ads.map((row) => Number(row.id));
      const before = await calloutsOf(adIds);
      const { store, state } = mainStore(adIds);
      store.dispatch(openCalloutsWizard());
      expect(state().calloutsWizard.isGettingCallouts).toBe(true);
      await until(() => state().calloutsWizard.isOpen);
      const wizard = state().calloutsWizard;
      expect(wizard.callouts.length).toBeGreaterThan(0);
      // The pick must lie outside assignIds, or the toggle below would not add anything new to the
      // ads.
      const listed = wizard.callouts.find((callout) => !wizard.assignIds.includes(callout.id));
      if (!listed) throw new Error("Every callout of the client is on the ads already");

      store.dispatch(addCallout({ text: "Free fitting" }));
      // The typed callout holds the cursor, so one click ticks the listed one.
      store.dispatch(toggleCallout(listed.id));
      expect(state().calloutsWizard.assignIds).toContain(listed.id);
      store.dispatch(updateCallouts(ActionStatus.NEW));
      // A refused save leaves the wizard open, as the next test shows, so a refusal here would run
      // out the wait.
      await until(() => !state().calloutsWizard.isOpen);
      expect(state().errors.isPopupOpened).toBe(false);

      // The typed callout is in the pool now, under a stored id, and both ads carry it.
      store.dispatch(openCalloutsWizard());
      await until(() => state().calloutsWizard.isOpen);
      const stored = state().calloutsWizard.callouts.find((callout) => callout.text === "Free fitting");
      expect(stored?.id).toBeGreaterThan(0);
      // With [3] on the first ad before, listed id 5 and stored id 9, both ads must hold [3, 5,
      // 9]. The second ad is held to the same list, so callouts it alone had before would fail the
      // comparison.
      const expected = [...new Set([...(before[0] ?? []), listed.id, Number(stored?.id)])].sort((x, y) => x - y);
      expect(await calloutsOf(adIds)).toEqual([expected, expected]);
      expect([...state().calloutsWizard.assignIds].sort((x, y) => x - y)).toEqual(expected);
      expect(state().calloutsWizard.newCallouts).toEqual([]);
      store.dispatch({ type: "CLOSE_CALLOUTS_WIZARD", cancel: true });
      expect(state().calloutsWizard.isOpen).toBe(false);
    }, 60_000);

    it("keeps the wizard open with the choice when the save is refused", async () => {
      const { store, state } = mainStore([Number(ads[0]?.id)]);
      store.dispatch(openCalloutsWizard());
      await until(() => state().calloutsWizard.isOpen);
      // Past the wizard's own check: a text the service refuses still reaches the background.
      store.dispatch(addCallout({ text: "x".repeat(40) }));
      // The ad may already carry callouts written by the test above, so the refused save is
      // measured against this reading and not against an empty list.
      const before = await calloutsOf([Number(ads[0]?.id)]);
      store.dispatch(updateCallouts(ActionStatus.NEW));
      // isOpen stays true on a refusal, so the error popup is the sign that the save has been
      // answered.
      await until(() => state().errors.isPopupOpened);
      expect(state().errors.errorType).toBe("CALLOUT_TEXT_INVALID");
      expect(state().calloutsWizard.isOpen).toBe(true);
      expect(state().calloutsWizard.newCallouts.map((callout) => callout.text)).toEqual(["x".repeat(40)]);
      expect(await calloutsOf([Number(ads[0]?.id)])).toEqual(before);
    }, 60_000);
  });

  describe("the business wizard", () => {
    type Listed = { serverId: string; name: string };

    it("opens on the client's businesses, finds one by a part of its name, and binds it to the ads", async () => {
      const adIds = ads.map((row) => Number(row.id));
      const { store, state } = mainStore(adIds);
      store.dispatch(openBusinessWizard({ viewType: ViewType.Banner }));
      expect(state().businessWizard.isGettindData).toBe(true);
      await until(() => state().businessWizard.isOpen);
      const own = state().businessWizard.ownBusinesses as Listed[];
      expect(own.length).toBeGreaterThan(0);
      const [first] = own;
      if (!first) throw new Error("The client has no business");

      // Takes the second to fifth characters, so the search has to match inside the name and not
      // only at its start: "Bakery" gives "aker".
      const part = first.name.slice(1, 5);
      store.dispatch(findBusinessesByName(ActionStatus.NEW, part));
      // Relies on the dispatch having raised isGettindData already. Were it still false, the wait
      // would end at once and foundBusinesses be read too early.
      await until(() => !state().businessWizard.isGettindData);
      const found = state().businessWizard.foundBusinesses as Listed[];
      expect(found.map((business) => business.serverId)).toContain(first.serverId);
      expect(found.every((business) => business.name.includes(part) || business.serverId.includes(part))).toBe(true);
      expect(state().businessWizard.findBusinessCancelToken).toBeUndefined();

      store.dispatch(setBusinessId(first.serverId));
      store.dispatch(
        confirmBusinessWizard({ viewType: ViewType.Banner, source: OpenWizardSource.GRID, serverId: first.serverId }),
      );
      // The dispatch above is not awaited, so the stored rows are polled until both ads carry the
      // id. String() lets a numeric businessId compare with the string serverId.
      const businessOf = async () =>
        (await call<Row[]>("views.getRows", { viewType: "banners", ids: adIds, fields: ["businessId"] })).map((row) =>
          String(row.businessId),
        );
      await expect.poll(businessOf).toEqual([first.serverId, first.serverId]);

      // The rows now share the business: the next opening has it chosen.
      store.dispatch(openBusinessWizard({ viewType: ViewType.Banner }));
      await until(() => state().businessWizard.isOpen);
      expect(state().businessWizard.selectedId).toBe(first.serverId);
    }, 60_000);

    // Each case gives the word for the title, the action that ends the search and the token value
    // it leaves: null after clearing the text, undefined after closing. toBe tells the two apart.
    it.each([
      [
        "cleared",
        (store: { dispatch: (action: unknown) => unknown }) =>
          store.dispatch(findBusinessesByName(ActionStatus.NEW, "")),
        null,
      ],
      [
        "closed",
        (store: { dispatch: (action: unknown) => unknown }) => store.dispatch(closeBusinessWizard()),
        undefined,
      ],
    ])(
      "cancels a search that is %s and keeps no answer of it",
      async (_, end, noToken) => {
        const { store, state } = mainStore([Number(ads[0]?.id)]);
        store.dispatch(openBusinessWizard({ viewType: ViewType.Banner }));
        await until(() => state().businessWizard.isOpen);
        store.dispatch(findBusinessesByName(ActionStatus.NEW, "a"));
        // Taken before end runs, because the state no longer holds the token afterwards; this
        // reference still shows whether it was cancelled.
        const token = state().businessWizard.findBusinessCancelToken;
        end(store);
        expect(token?.cancelled).toBe(true);
        // Gives a late answer time to arrive. Without the pause the empty list could pass merely
        // because nothing had answered yet.
        await new Promise((resolve) => setTimeout(resolve, 300));
        expect(state().businessWizard.foundBusinesses ?? []).toEqual([]);
        expect(state().businessWizard.findBusinessCancelToken).toBe(noToken);
        expect(state().errors.isPopupOpened).toBe(false);
      },
      30_000,
    );
  });

  describe("the audience target wizard", () => {
    // A function and not a value, because the describe body runs before beforeAll has filled ads.
    // Two ads of one group give a single id.
    const groupIds = () => [...new Set(ads.map((row) => Number(row.ownerId)))];
    // The view answers the ids changed since its last sync, so every id it ever named is kept.
    const seenTargets = new Set<number>();
    // Gives the groups' current targets as sorted "group:list" strings, such as "12:5", leaving
    // out deleted rows and those without a retargeting list. Rereading all the ids seen so far
    // lets a later call notice that an earlier target was deleted.
    const targetedLists = async () => {
      const targets = await call<SyncRecord>("views.syncView", { viewType: "audienceTargets" });
      for (const id of idsOf(targets)) seenTargets.add(id);
      const rows = await call<Row[]>("views.getRows", {
        viewType: "audienceTargets",
        ids: [...seenTargets],
        fields: ["ownerId", "retargetingListLocalId", "deleted"],
      });
      const wanted = new Set(groupIds());
      return rows
        .filter((row) => wanted.has(Number(row.ownerId)) && !row.deleted && row.retargetingListLocalId)
        .map((row) => `${row.ownerId}:${row.retargetingListLocalId}`)
        .sort();
    };

    // Runs after the outer beforeAll, which sets clientId; list reads it only when called, so the
    // owner is the pulled client and not the initial 0.
    beforeAll(async () => {
      const list = (name: string) => ({
        ownerId: clientId,
        name,
        description: "",
        type: "RETARGETING",
        scope: "FOR_TARGETS_AND_ADJUSTMENTS",
        rules: [{ operator: "ANY", arguments: [{ externalId: 100, membershipLifeSpan: 30 }] }],
      });
      await call("retargetingLists.add", { items: [list("Visited the cart"), list("Bought twice")] });
    });

    it("opens on the client's segments and on CLOSE makes the ticked ones the groups' targets", async () => {
      const before = await targetedLists();
      const { store, state } = mainStore([], groupIds());
      store.dispatch(openAudienceTargetWizard(AudienceTargetScopeType.RETARGETING));
      expect(state().audienceTargetWizard.isGettingData).toBe(true);
      await until(() => state().audienceTargetWizard.isOpen);
      const names = state().audienceTargetWizard.data.map((item) => item.text);
      expect(names).toEqual(expect.arrayContaining(["Visited the cart", "Bought twice"]));
      const chosen = state().audienceTargetWizard.data.find((item) => item.text === "Bought twice");
      store.dispatch(toggleAudienceTargetItem(chosen?.id));
      // Closing with the current assignIds submits the choice; the cancel further down dispatches
      // the same action with defaultAssignIds.
      store.dispatch(closeAudienceTargetWizard([...state().audienceTargetWizard.assignIds]));
      // For groups 12 and 15 and list 5 this is ["12:5", "15:5"]. The comparison is exact, so any
      // other target left on the groups fails it.
      const expected = groupIds()
        .map((group) => `${group}:${chosen?.id}`)
        .sort();
      await expect.poll(targetedLists, { timeout: 10_000 }).toEqual(expected);
      // Had the groups held these targets from the start, the poll would have passed without a
      // write.
      expect(before).not.toEqual(expected);
      expect(state().errors.isPopupOpened).toBe(false);

      // Opened again, the wizard has the groups' segment ticked; a cancel writes nothing.
      store.dispatch(openAudienceTargetWizard(AudienceTargetScopeType.RETARGETING));
      await until(() => state().audienceTargetWizard.isOpen);
      expect(state().audienceTargetWizard.assignIds).toEqual([chosen?.id]);
      store.dispatch(toggleAudienceTargetItem(chosen?.id));
      // The toggle has changed assignIds, but the ids handed over are the defaults, so the
      // unticking must reach neither the stored targets nor the next opening.
      store.dispatch(closeAudienceTargetWizard([...state().audienceTargetWizard.defaultAssignIds]));
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await targetedLists()).toEqual(expected);
      store.dispatch(openAudienceTargetWizard(AudienceTargetScopeType.RETARGETING));
      await until(() => state().audienceTargetWizard.isOpen);
      expect(state().audienceTargetWizard.assignIds).toEqual([chosen?.id]);
    }, 60_000);
  });
});
