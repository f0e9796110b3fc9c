/*
 * Drives adding to and removing from the grids, and the answers to a push's drafts question,
 * through the real main store. storeWith seeds selections and gives the store background stubs
 * that log each request in calls. Tests then select rows or dispatch an action and wait for the
 * expected request. What may be added arrives from the background only after a selection changes,
 * so tests of adding by kind wait for that answer in the state before they add.
 */
import { L10N } from "@common/l10n";
import { AdvType, BannerGroupType, BannerSubtype, BannerType, TEXT_GROUP_PATTERN, ViewType } from "@common/model";
import { ConflictTypes } from "@common/sync";
import { applySelection } from "@common/views";
import { describe, expect, it, vi } from "vitest";
import { addCampaign } from "../app/addActions";
import { sendDrafts, sendToModeration } from "../app/syncActions";
import { getDefaultContextState } from "../context/viewContextDefaults";
import { createMainStore } from "../createMainStore";
import type { StoreServiceProxies } from "../storeServices";
import { provideMissedModeration } from "../wizards/resultAndConflicts";
import { addToGrid, removeFromGrid } from "./gridAddRemove";

function storeWith() {
  const context = getDefaultContextState();
  const view = (viewType: string, uids: number[], selectedRanges: [number, number][]) => {
    context[viewType] = {
      ...(context[viewType] as NonNullable<(typeof context)[string]>),
      uids,
      itemsCount: uids.length,
      selection: { selectedRanges, selectedCount: 1, focusedCell: { rowIndex: 0, columnIndex: 0 } },
    };
  };
  // At the start client 7 and campaign 1 are selected, no group is, and rows 1 and 2 of the
  // keywords stand for ids 200 and 300. These selections are part of the preloaded state, so no
  // selection action has run for them yet.
  view(ViewType.Client, [7], [[0, 0]]);
  view(ViewType.Campaign, [1, 2], [[0, 0]]);
  view(ViewType.BannerGroup, [10, 20], []);
  view(ViewType.Phrase, [100, 200, 300], [[1, 2]]);
  const calls: [string, unknown][] = [];
  // The outer call fixes the name and the answer, the inner function is the stub itself. It logs
  // before it answers, so calls keeps the order in which requests were made.
  const record =
    (name: string, answer: unknown = {}) =>
    async (params: unknown) => {
      calls.push([name, params]);
      return answer;
    };
  const proxies = {
    views: {
      add: record("add"),
      remove: record("remove"),
      getAggregationInfo: record("getAggregationInfo", { canAddPhrase: true }),
      getMatchingFields: vi.fn(),
      update: vi.fn(),
    },
    addOptions: {
      getCampaignAddOptions: record("getCampaignAddOptions", [{ advType: AdvType.TEXT }, { advType: AdvType.SMART }]),
      getGroupAddOptions: record("getGroupAddOptions", [{ typedGroup: TEXT_GROUP_PATTERN }]),
      getBannerAddOptions: record("getBannerAddOptions", [{ typedGroup: TEXT_GROUP_PATTERN }]),
    },
    sync: { markForModeration: record("markForModeration"), pushCampaigns: record("pushCampaigns", {}) },
  };
  const store = createMainStore({ context } as never, {
    proxies: proxies as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
  // Selects a single row by index through a real action, so that the middleware reacts and asks
  // the background, which seeding the state alone would not show.
  const select = (viewType: string, index: number) =>
    store.dispatch(
      applySelection({
        viewType,
        selection: { selectedRanges: [[index, index]], focusedCell: { rowIndex: index, columnIndex: 0 } } as never,
      }),
    );
  return { store, calls, select };
}

/**
 * Hands back whatever dispatch returns, so a test can await the thunk; the casts only get it past
 * the store's action type.
 */
const dispatchThunk = (store: { dispatch: (action: never) => unknown }, thunk: unknown) =>
  store.dispatch(thunk as never);

describe("adding and removing in the grids", () => {
  it("adds a group of the selected campaign's kind once the background has said which kinds it takes, and an ad to the selected group", async () => {
    const { store, calls, select } = storeWith();
    // Index 1 of uids [1, 2] is campaign 2, which must then appear both in the options request and
    // as the owner of the new group.
    select(ViewType.Campaign, 1);
    // The thunk takes the kind of the new group from these options, so adding before the answer is
    // stored would find none.
    await vi.waitFor(() => expect(store.getState().toolbarAddOptions.group).toHaveLength(1));
    expect(calls).toContainEqual(["getGroupAddOptions", { selectedCampaignIds: [2] }]);
    await dispatchThunk(store, addToGrid(ViewType.BannerGroup));
    await vi.waitFor(() =>
      expect(calls).toContainEqual([
        "add",
        {
          viewType: ViewType.BannerGroup,
          ownerId: 2,
          value: {
            groupType: BannerGroupType.TEXT_AD_GROUP,
            groupSubtype: TEXT_GROUP_PATTERN.groupSubtype,
            name: L10N.l10n.adgroups.newGroupName,
          },
        },
      ]),
    );
    // Index 0 of uids [10, 20] is group 10, the owner of the ad. The ad's kinds are requested anew
    // for this selection and need a wait of their own.
    select(ViewType.BannerGroup, 0);
    await vi.waitFor(() => expect(store.getState().toolbarAddOptions.banner).toHaveLength(1));
    await dispatchThunk(store, addToGrid(ViewType.Banner));
    await vi.waitFor(() =>
      expect(calls).toContainEqual([
        "add",
        { viewType: ViewType.Banner, ownerId: 10, value: { type: BannerType.TEXT_AD, subtype: BannerSubtype.NONE } },
      ]),
    );
  });

  it("opens the keywords' adding once the background says the selected groups take keywords", async () => {
    const { store, calls, select } = storeWith();
    await dispatchThunk(store, addToGrid(ViewType.Phrase));
    // No group is selected and no aggregates are loaded, so the first attempt has to leave the
    // wizard closed.
    expect(store.getState().phraseSelection.isAddPhrasesWizardOpen).toBe(false);
    select(ViewType.BannerGroup, 1);
    // canAddPhrase comes with the aggregates of the selected group, here row 1, id 20. The same
    // thunk opens the wizard only after this answer is in the state.
    await vi.waitFor(() =>
      expect(store.getState().context[ViewType.BannerGroup]?.aggregationInfo).toEqual({ canAddPhrase: true }),
    );
    expect(calls).toContainEqual(["getAggregationInfo", { viewType: ViewType.BannerGroup, ids: [20] }]);
    await dispatchThunk(store, addToGrid(ViewType.Phrase));
    expect(store.getState().phraseSelection.isAddPhrasesWizardOpen).toBe(true);
  });

  it("adds nothing to a grid whose parent takes no kind, and a campaign to the selected client", async () => {
    const { store, calls } = storeWith();
    // No group is selected, so no kinds of ads are known and this sends nothing. The campaign
    // added next is the single add request, which shows that the first attempt was dropped and not
    // merely late.
    await dispatchThunk(store, addToGrid(ViewType.Banner));
    await dispatchThunk(store, addToGrid(ViewType.Campaign));
    await vi.waitFor(() => expect(calls.filter(([name]) => name === "add")).toHaveLength(1));
    expect(calls.find(([name]) => name === "add")?.[1]).toMatchObject({ viewType: ViewType.Campaign, ownerId: 7 });
  });

  it("asks the background once which kinds of campaigns may be added, and adds one of the chosen kind", async () => {
    const { store, calls, select } = storeWith();
    select(ViewType.Campaign, 1);
    // Waiting for the stored answer matters for the count below: the next selection then meets
    // kinds that are already known.
    await vi.waitFor(() =>
      expect(store.getState().toolbarAddOptions.campaign).toEqual([
        { advType: AdvType.TEXT },
        { advType: AdvType.SMART },
      ]),
    );
    // Changes the selection a second time, the moment at which the kinds would be requested again
    // if the stored answer were not used.
    select(ViewType.Campaign, 0);
    store.dispatch(addCampaign(AdvType.SMART));
    await vi.waitFor(() =>
      expect(calls).toContainEqual([
        "add",
        {
          viewType: ViewType.Campaign,
          ownerId: 7,
          value: { advType: AdvType.SMART, name: L10N.l10n.campaigns.newCampaignName },
        },
      ]),
    );
    // Counted after the add has gone out, so a second request caused by the later selection would
    // be in the log by now.
    expect(calls.filter(([name]) => name === "getCampaignAddOptions")).toHaveLength(1);
  });

  it("removes the selected rows of the grid", async () => {
    const { store, calls } = storeWith();
    // The keywords' range [1, 2] covers the second and third of uids [100, 200, 300], so 100 must
    // stay out of the request.
    await dispatchThunk(store, removeFromGrid(ViewType.Phrase));
    await vi.waitFor(() => expect(calls).toContainEqual(["remove", { viewType: ViewType.Phrase, ids: [200, 300] }]));
  });

  it.each([
    [sendToModeration(), ["markForModeration", "pushCampaigns"]],
    [sendDrafts(), ["pushCampaigns"]],
  ])("answers the drafts question of a push with %o", async (answer, expected) => {
    const { store, calls } = storeWith();
    // Records campaign 1 as having drafts not sent to moderation; the answer dispatched next takes
    // its campaigns from this entry.
    store.dispatch(provideMissedModeration([{ id: 1 }], "all"));
    store.dispatch(answer);
    await vi.waitFor(() => expect(calls.filter(([name]) => name === "pushCampaigns")).toHaveLength(1));
    // Filtering leaves out other background requests, and the comparison keeps the order:
    // campaigns must be marked for moderation before they are pushed.
    expect(calls.map(([name]) => name).filter((name) => expected.includes(name))).toEqual(expected);
    if (expected.includes("markForModeration"))
      expect(calls).toContainEqual(["markForModeration", { campaignIds: [1] }]);
    // Either answer settles the question, so the push goes out with the check skipped and the
    // stored conflict is gone afterwards.
    expect(calls.find(([name]) => name === "pushCampaigns")?.[1]).toMatchObject({ skipModerationCheck: true });
    expect(store.getState().conflictsResolveWizard.campaigns[ConflictTypes.MISSED_MODERATION]).toBeUndefined();
  });
});
