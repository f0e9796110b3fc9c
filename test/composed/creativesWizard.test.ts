/*
 * Drives the creatives wizard through the main window's real store, whose proxies lead to a
 * running background over a pulled demo account. A test dispatches wizard actions, polls the store
 * until the wizard reaches the awaited state, then reads the ads back from the background to see
 * what was written. Choices stay inside the wizard until it is confirmed, and most checks turn on
 * that line. The tests share one background and database, so they undo or remove what they write,
 * or close the wizard unconfirmed.
 */
import { L10N } from "@common/l10n";
import { AdvType, BannerType, CreativeType, ViewType } from "@common/model";
import {
  ActionStatus,
  addCreativeVideoSlot,
  closeCreativeWizard,
  confirmCreativeWizard,
  createMainStore,
  deleteCreative,
  enterCreativeUrl,
  type MainWindowState,
  openCreativeCollection,
  openCreativeUrlWizard,
  openCreativeWizard,
  openCreativeWizardForVideoExtension,
  removeCreativeVideoSlot,
  rootReducer,
  type StoreServiceProxies,
  saveCreative,
} from "@common/store";
import { OpenWizardSource } from "@common/views";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import { ComposedBackground, confirmationCode, scratchStorage, WindowCallFailure, withSandbox } from "@test/support";
import { BackendCallError, BackendProxy } from "@ui/shell";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const sandbox = withSandbox({ seed: SeedName.DEMO });
type Row = Record<string, unknown>;
type SyncRecord = { idsByOwnerId: Record<string, number[]> };
/**
 * Drops the grouping by owner and gives one flat list of ids.
 */
const idsOf = (record: SyncRecord): number[] => Object.values(record.idsByOwnerId).flat();

describe("the creatives wizard over the application's background", () => {
  const storage = scratchStorage();
  let background: ComposedBackground;
  let clientId = 0;
  let adIds: number[] = [];
  // Methods called through the store's proxies, in order. The tests' own direct calls are not
  // recorded here.
  const calls: string[] = [];
  const call = <T = unknown>(methodPath: string, params?: unknown) => background.call<T>(methodPath, params);
  // The store's proxies as the main window makes them, naming each service as the background does.
  const proxies = BackendProxy(async (methodPath, params) => {
    // Recorded before the call is made, so a call that fails is counted too.
    calls.push(methodPath);
    try {
      return await call(methodPath, params);
    } catch (error) {
      // A failure record from the background is rethrown as the error class the window's shell
      // uses; anything else passes through unchanged.
      if (error instanceof WindowCallFailure) throw new BackendCallError(error.record);
      throw error;
    }
  }) as unknown as StoreServiceProxies;

  const videoCreatives = () =>
    call<{ ids: number[] }>("views.getIds", { viewType: ViewType.VideoExtensionCreative, ownerIds: [clientId] });

  beforeAll(async () => {
    L10N.lang = "en";
    background = await ComposedBackground.start(sandbox(), storage.path);
    // The order matters: the sign-in comes first, then the clients list that yields the client id,
    // then that client's campaign list, and only then the contents of chosen campaigns.
    await call("profile.initProfile", { login: LOGIN, code: await confirmationCode(sandbox(), LOGIN) });
    await call("sync.pullClientsList", { login: LOGIN });
    [clientId = 0] = idsOf(await call<SyncRecord>("views.syncView", { viewType: ViewType.Client }));
    await call("sync.pullClientDataAndCampaignsList", { clientId });
    const listed = idsOf(await call<SyncRecord>("views.syncView", { viewType: ViewType.Campaign }));
    const campaigns = await call<Row[]>("views.getRows", {
      viewType: ViewType.Campaign,
      ids: listed,
      fields: ["id", "advType"],
    });
    // Only text campaigns are pulled in full here; the unified ones wait for `pullResponsiveAds`.
    const text = campaigns.filter((row) => row.advType === AdvType.TEXT).map((row) => Number(row.id));
    await call("sync.pullCampaigns", { clientId, campaignIds: text });
    idsOf(await call<SyncRecord>("views.syncView", { viewType: ViewType.BannerGroup }));
    const ads = await call<Row[]>("views.getRows", {
      viewType: ViewType.Banner,
      ids: idsOf(await call<SyncRecord>("views.syncView", { viewType: ViewType.Banner })),
      fields: ["id", "type"],
    });
    adIds = ads.filter((row) => row.type === BannerType.TEXT_AD).map((row) => Number(row.id));
    // the login's creatives arrive after the sign-in on their own
    for (let round = 0; round < 200 && (await videoCreatives()).ids.length === 0; round++) {
      // At most 200 rounds of 50 ms, about ten seconds of waiting. The loop ends without an error
      // if nothing has arrived by then.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }, 120_000);

  afterAll(async () => {
    await background?.stop();
    storage.remove();
  });

  // A new store in which the given ads are all selected, as if the user had marked them in the
  // grid. The ids are put straight into the initial state, since no grid loads them here.
  function storeOver(ads: number[]) {
    // An action type meant for no reducer, sent with an undefined state, makes the reducers return
    // their defaults.
    const initial = rootReducer(undefined, { type: "@@INIT" });
    // Ranges include both ends: three ads give [[0, 2]] and a count of 3. An empty list gets no
    // range, as [0, -1] would make no sense.
    const all = (uids: number[]) => ({
      uids,
      itemsCount: uids.length,
      selection: {
        selectedRanges: uids.length ? [[0, uids.length - 1]] : [],
        selectedCount: uids.length,
        focusedCell: { rowIndex: 0, columnIndex: 0 },
      },
    });
    const context = {
      ...initial.context,
      [ViewType.Client]: { ...initial.context[ViewType.Client], uids: [clientId], itemsCount: 1 },
      [ViewType.Banner]: { ...initial.context[ViewType.Banner], ...all(ads) },
    };
    return createMainStore({ ...initial, context } as never, { proxies, stat: { sendStat: () => {} } });
  }

  // Polls for about five seconds, 500 rounds of 10 ms, and returns the very state that met the
  // condition, so that later expectations look at the same snapshot.
  async function until(store: ReturnType<typeof storeOver>, done: (state: MainWindowState) => boolean) {
    for (let round = 0; round < 500; round++) {
      const state = store.getState() as MainWindowState;
      // Tested before the first wait. A condition such as "no longer loading" therefore relies on
      // the dispatch having raised the flag before it returned; otherwise the state from before
      // the work would pass.
      if (done(state)) return state;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // The wizard's part of the state goes into the message, to show which step it stopped at.
    throw new Error(
      `The wizard did not get there: ${JSON.stringify((store.getState() as MainWindowState).creativeWizard)}`,
    );
  }

  // The creative of each text ad as the background holds it. Null, undefined and an empty string
  // all become "", so an ad without a creative compares equal before and after, however that is
  // stored.
  const adsCreatives = async () =>
    (
      await call<Row[]>("views.getRows", {
        viewType: ViewType.Banner,
        ids: adIds,
        fields: ["id", "videoExtensionCreativeId"],
      })
    ).map((row) => row.videoExtensionCreativeId || "");

  // The wizard's rows, each a set of ads with the creative they share. Before the view has data
  // the list is empty.
  const groupRows = (state: MainWindowState) =>
    (state.context[ViewType.TextAdCreativeGroup]?.data ?? []) as {
      bannersIds: number[];
      creative?: { serverId?: string };
    }[];

  it("gives the text ads a video extension from the collection, writes it in one undoable step, and takes it off again", async () => {
    // With a single ad, neither the merging of rows nor a write over several ads would be tested.
    expect(adIds.length).toBeGreaterThan(1);
    const before = await adsCreatives();
    const store = storeOver(adIds);
    store.dispatch(openCreativeWizard({ source: OpenWizardSource.GRID }));
    let state = await until(store, (current) => !current.creativeWizard.isLoadingGroups);
    expect(state.creativeWizard.availableBannerTypes).toEqual([ViewType.TextAdCreativeGroup]);
    // How the ads are split into rows is left open; together the rows must hold each ad exactly
    // once.
    expect(
      groupRows(state)
        .flatMap((row) => row.bannersIds)
        .sort(),
    ).toEqual([...adIds].sort());

    store.dispatch(openCreativeCollection(ViewType.TextAdCreativeGroup));
    state = await until(store, (current) => current.creativeWizard.isCollectionOpen);
    expect(state.creativeWizard.availableCreativeTypes).toEqual([CreativeType.VIDEO_EXTENSION_CREATIVE]);
    const [video] = (state.context[ViewType.VideoExtensionCreative]?.data ?? []) as {
      id: number;
      serverId: string;
      name: string;
    }[];
    expect(video?.name).toBe("video_extension_creative creative");

    // This sets the creative on the wizard's rows only; the ads are checked below to be unchanged.
    store.dispatch(saveCreative(ViewType.TextAdCreativeGroup, video?.id as number));
    state = await until(
      store,
      (current) => !current.creativeWizard.isCollectionOpen && !current.creativeWizard.isCreativeSaving,
    );
    // the groups merged into one row of the chosen creative
    expect(groupRows(state).map((row) => row.creative?.serverId)).toEqual([video?.serverId]);
    expect(await adsCreatives()).toEqual(before);

    store.dispatch(confirmCreativeWizard());
    state = await until(store, (current) => !current.creativeWizard.isOpen);
    expect(await adsCreatives()).toEqual(adIds.map(() => video?.serverId));
    // One undo has to restore all the ads, which shows that the confirmation wrote them as a
    // single step.
    await call("history.undo", {});
    expect(await adsCreatives()).toEqual(before);

    store.dispatch(openCreativeWizard({ source: OpenWizardSource.GRID }));
    await until(store, (current) => !current.creativeWizard.isLoadingGroups);
    store.dispatch(saveCreative(ViewType.TextAdCreativeGroup, video?.id as number));
    // Waits for the single row as well as for the flag, because the deletion below is judged by
    // the first row alone.
    await until(store, (current) => !current.creativeWizard.isCreativeSaving && groupRows(current).length === 1);
    store.dispatch(deleteCreative(ViewType.TextAdCreativeGroup));
    state = await until(
      store,
      (current) => !current.creativeWizard.isCreativeSaving && !groupRows(current)[0]?.creative,
    );
    // Closed without confirming, so neither the creative chosen again nor its removal may reach
    // the ads.
    store.dispatch(closeCreativeWizard());
    expect(await adsCreatives()).toEqual(before);
  });

  it("uploads the video at a web address as a creative of the chosen groups and refuses other addresses", async () => {
    const store = storeOver(adIds.slice(0, 1));
    store.dispatch(openCreativeWizard({ source: OpenWizardSource.GRID }));
    await until(store, (current) => !current.creativeWizard.isLoadingGroups);
    // Marks the place in the call log, so that `calls.slice(made)` holds just what the refused
    // address caused.
    const made = calls.length;
    store.dispatch(enterCreativeUrl(ViewType.TextAdCreativeGroup, "file:///etc/passwd"));
    let state = await until(store, (current) => !current.creativeWizard.isCreativeSaving);
    expect(state.creativeWizard.errorCreativeInfo[ViewType.TextAdCreativeGroup]).toBe("Invalid link entered");
    // The address is refused in the window itself: the background is not asked at all.
    expect(calls.slice(made)).toEqual([]);

    const known = (await videoCreatives()).ids.length;
    store.dispatch(openCreativeUrlWizard(ViewType.TextAdCreativeGroup));
    // Read right after the dispatch, with no polling: opening the address dialog clears the old
    // error at once.
    expect((store.getState() as MainWindowState).creativeWizard.errorCreativeInfo).toEqual({});
    store.dispatch(enterCreativeUrl(ViewType.TextAdCreativeGroup, "https://videos.example.test/clips/spring.mp4"));
    expect((store.getState() as MainWindowState).creativeWizard.isWizardUrlOpen).toBe(false);
    state = await until(store, (current) => !current.creativeWizard.isCreativeSaving);
    expect(state.creativeWizard.errorCreativeInfo).toEqual({});
    // The upload adds exactly one creative to the collection, even though this wizard is closed
    // unconfirmed afterwards.
    expect((await videoCreatives()).ids.length).toBe(known + 1);
    expect(groupRows(state)[0]?.creative?.serverId).toBeTruthy();
    store.dispatch(closeCreativeWizard());
  });

  it("closes on a confirmation with nothing chosen and leaves the ads as they were", async () => {
    const before = await adsCreatives();
    const store = storeOver(adIds);
    store.dispatch(openCreativeWizard({ source: OpenWizardSource.GRID }));
    await until(store, (current) => !current.creativeWizard.isLoadingGroups);
    store.dispatch(confirmCreativeWizard(ActionStatus.NEW));
    // Waits on the confirming flag rather than on the closing, so that a confirmation that failed
    // would show in the two checks below instead of as a timeout.
    const state = await until(store, (current) => !current.creativeWizard.isConfirming);
    expect(state.creativeWizard.isOpen).toBe(false);
    expect(state.errors.isPopupOpened).toBe(false);
    expect(await adsCreatives()).toEqual(before);
  });

  /** The responsive ads of the unified campaigns, pulled into the local copy. */
  async function pullResponsiveAds(): Promise<number[]> {
    // Ids of one view under the given owners; calls are chained to go from campaigns to groups to
    // ads.
    const idsUnder = async (viewType: ViewType, ownerIds: number[]) =>
      (await call<{ ids: number[] }>("views.getIds", { viewType, ownerIds })).ids;
    const campaigns = await call<Row[]>("views.getRows", {
      viewType: ViewType.Campaign,
      ids: await idsUnder(ViewType.Campaign, [clientId]),
      fields: ["id", "advType"],
    });
    const unified = campaigns.filter((row) => row.advType === AdvType.UNIFIED).map((row) => Number(row.id));
    // The setup pulled only text campaigns, so the ads of the unified ones are not in the local
    // copy until this call.
    await call("sync.pullCampaigns", { clientId, campaignIds: unified });
    const ads = await call<Row[]>("views.getRows", {
      viewType: ViewType.Banner,
      ids: await idsUnder(ViewType.Banner, await idsUnder(ViewType.BannerGroup, unified)),
      fields: ["id", "type"],
    });
    return ads.filter((row) => row.type === BannerType.RESPONSIVE_AD).map((row) => Number(row.id));
  }

  // One list of video ids per ad. The position in the list is the slot the wizard is opened for.
  const videoListsOf = async (ids: number[]) =>
    (
      await call<Row[]>("views.getRows", {
        viewType: ViewType.Banner,
        ids,
        fields: ["id", "videoExtensionCreativeIds"],
      })
    ).map((row) => row.videoExtensionCreativeIds);

  it("gives the responsive ads a video in the slot the opener names, and the ads keep their other videos", async () => {
    const responsive = await pullResponsiveAds();
    expect(responsive.length).toBeGreaterThan(1);
    const videoLists = () => videoListsOf(responsive);
    const slotRows = (state: MainWindowState) =>
      (state.context[ViewType.ResponsiveAdCreativeGroup]?.data ?? []) as {
        bannersIds: number[];
        creative?: { serverId?: string };
      }[];
    const store = storeOver(responsive);
    // Opens the wizard on one position of the ads' video lists, counted from 0, and waits until
    // its rows are loaded.
    const openSlot = async (arrayFieldPartIndex: number) => {
      store.dispatch(
        openCreativeWizardForVideoExtension({
          source: OpenWizardSource.GRID_MULTIPLE,
          arrayFieldPartIndex,
          viewType: ViewType.ResponsiveAdCreativeGroup,
        }),
      );
      return until(store, (current) => !current.creativeWizard.isLoadingGroups);
    };
    const confirm = async () => {
      store.dispatch(confirmCreativeWizard());
      await until(store, (current) => !current.creativeWizard.isOpen);
    };

    let state = await openSlot(0);
    // All the ads share one row, as none differs from the others in this slot.
    expect(slotRows(state).map((row) => [...row.bannersIds].sort())).toEqual([[...responsive].sort()]);
    store.dispatch(openCreativeCollection(ViewType.ResponsiveAdCreativeGroup));
    state = await until(store, (current) => current.creativeWizard.isCollectionOpen);
    const [video] = (state.context[ViewType.VideoExtensionCreative]?.data ?? []) as { id: number; serverId: string }[];
    store.dispatch(saveCreative(ViewType.ResponsiveAdCreativeGroup, video?.id as number));
    await until(
      store,
      (current) => !current.creativeWizard.isCollectionOpen && !current.creativeWizard.isCreativeSaving,
    );
    await confirm();
    expect(await videoLists()).toEqual(responsive.map(() => [video?.serverId]));

    // the second video's slot: the ads have none there yet, so it opens on one empty row
    state = await openSlot(1);
    expect(slotRows(state).map((row) => row.creative)).toEqual([undefined]);
    store.dispatch(
      enterCreativeUrl(ViewType.ResponsiveAdCreativeGroup, "https://videos.example.test/clips/autumn.mp4"),
    );
    state = await until(store, (current) => !current.creativeWizard.isCreativeSaving);
    const second = slotRows(state)[0]?.creative?.serverId;
    expect(second).toBeTruthy();
    await confirm();
    // Confirming slot 1 adds to the list and leaves slot 0 alone: [first] becomes [first, second].
    expect(await videoLists()).toEqual(responsive.map(() => [video?.serverId, second]));

    // taking the first video off moves the second one forward
    await openSlot(0);
    store.dispatch(deleteCreative(ViewType.ResponsiveAdCreativeGroup));
    await until(store, (current) => !current.creativeWizard.isCreativeSaving && !slotRows(current)[0]?.creative);
    await confirm();
    // The list closes up instead of keeping a gap: [first, second] without slot 0 is [second].
    expect(await videoLists()).toEqual(responsive.map(() => [second]));

    // a slot added after the last shows one empty row; taking the first one off leaves the ads no video
    state = await openSlot(0);
    // Each ad now has one video, so the wizard shows one filled slot.
    expect(state.creativeWizard.videoSlots).toEqual([expect.objectContaining({ hasCreative: true })]);
    store.dispatch(addCreativeVideoSlot());
    state = await until(store, (current) => current.creativeWizard.videoSlots.length === 2);
    // The wizard moves to the slot just added, at index 1.
    expect(state.creativeWizard.arrayFieldPartIndex).toBe(1);
    expect(slotRows(state).map((row) => row.creative)).toEqual([undefined]);
    // Removes the filled slot and keeps the empty one, which then becomes the only slot. On
    // confirmation an empty slot writes nothing, so the lists end up as [].
    store.dispatch(removeCreativeVideoSlot(0));
    state = await until(
      store,
      (current) => current.creativeWizard.videoSlots.length === 1 && !current.creativeWizard.videoSlots[0]?.hasCreative,
    );
    await confirm();
    expect(await videoLists()).toEqual(responsive.map(() => []));
  });

  // A cancelled wizard's choice stays out of the ads, whichever views the next wizard reads.
  it.each([
    ["the responsive ads' video, cancelled, and the text ads' creatives wizard confirmed", "responsive"],
    ["the text ads' video, cancelled, and the responsive ads' video wizard confirmed", "text"],
  ] as const)("writes nothing of a cancelled wizard at a later confirmation: %s", async (_name, cancelled) => {
    // Pulled in each case, so that a case does not depend on an earlier test having fetched these
    // ads.
    const responsive = await pullResponsiveAds();
    const textBefore = await adsCreatives();
    const listsBefore = await videoListsOf(responsive);
    const openFor = (ads: number[], kind: "responsive" | "text") => {
      // Each wizard gets its own store, so a choice carried over from the first to the second
      // could only come from the background they share.
      const store = storeOver(ads);
      store.dispatch(
        kind === "responsive"
          ? openCreativeWizardForVideoExtension({
              source: OpenWizardSource.GRID_MULTIPLE,
              arrayFieldPartIndex: 0,
              viewType: ViewType.ResponsiveAdCreativeGroup,
            })
          : openCreativeWizard({ source: OpenWizardSource.GRID }),
      );
      return store;
    };
    // Takes the last video of the collection and returns its server id, leaving the wizard open
    // for the caller to close or confirm.
    const choose = async (store: ReturnType<typeof storeOver>, viewType: ViewType) => {
      await until(store, (current) => !current.creativeWizard.isLoadingGroups);
      store.dispatch(openCreativeCollection(viewType));
      const state = await until(store, (current) => current.creativeWizard.isCollectionOpen);
      const videos = (state.context[ViewType.VideoExtensionCreative]?.data ?? []) as { id: number; serverId: string }[];
      const video = videos[videos.length - 1];
      store.dispatch(saveCreative(viewType, video?.id as number));
      await until(
        store,
        (current) => !current.creativeWizard.isCollectionOpen && !current.creativeWizard.isCreativeSaving,
      );
      return video?.serverId;
    };
    const cancelledView =
      cancelled === "responsive" ? ViewType.ResponsiveAdCreativeGroup : ViewType.TextAdCreativeGroup;
    const first = openFor(cancelled === "responsive" ? responsive : adIds, cancelled);
    // Makes sure a creative really was chosen; cancelling an empty wizard would prove nothing.
    expect(await choose(first, cancelledView)).toBeTruthy();
    first.dispatch(closeCreativeWizard());
    await until(first, (current) => !current.creativeWizard.isOpen);

    // The second wizard works on the other kind of ad, so a leftover of the first would show up in
    // ads the second never had selected.
    const other = cancelled === "responsive" ? "text" : "responsive";
    const second = openFor(other === "responsive" ? responsive : adIds, other);
    const chosen = await choose(
      second,
      other === "responsive" ? ViewType.ResponsiveAdCreativeGroup : ViewType.TextAdCreativeGroup,
    );
    second.dispatch(confirmCreativeWizard());
    // Waits for both flags, so that the ads are read after the confirmation has finished and not
    // merely after the window has closed.
    await until(second, (current) => !current.creativeWizard.isOpen && !current.creativeWizard.isConfirming);

    // The cancelled kind must equal its snapshot, while the confirmed kind must carry the chosen
    // video: a single id for text ads, a list of one for responsive ads.
    if (cancelled === "responsive") {
      expect(await videoListsOf(responsive)).toEqual(listsBefore);
      expect(await adsCreatives()).toEqual(adIds.map(() => chosen));
    } else {
      expect(await adsCreatives()).toEqual(textBefore);
      expect(await videoListsOf(responsive)).toEqual(responsive.map(() => [chosen]));
    }
    // One undo must bring both kinds back to their snapshots. It also gives the next case the same
    // starting point.
    await call("history.undo", {});
    expect(await adsCreatives()).toEqual(textBefore);
    expect(await videoListsOf(responsive)).toEqual(listsBefore);
  });
});
