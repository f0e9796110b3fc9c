/*
 * Drives a main window store through opening and confirming the interests wizard while its service
 * calls are answered by a composed background over the sandbox. Setup signs in, pulls one text
 * campaign and takes its ad groups; a test then builds its own store over a chosen selection,
 * confirms, waits for the outcome, and compares the recorded background calls and the rows read
 * back. The background, its storage, `calls` and `knownTargets` are shared, so order matters: the
 * test that rewrites rules needs the audience target created by the test that adds interests.
 */
import { AdvType, ViewType } from "@common/model";
import {
  ActionStatus,
  confirmInterestsAndHabitsWizard,
  createMainStore,
  type MainWindowState,
  openInterestsAndHabitsWizard,
  rootReducer,
  type StoreServiceProxies,
} from "@common/store";
import { OpenWizardSource } from "@common/views";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import {
  ComposedBackground,
  confirmationCode,
  sandboxApi,
  scratchStorage,
  WindowCallFailure,
  withSandbox,
} from "@test/support";
import { BackendCallError, BackendProxy } from "@ui/shell";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const sandbox = withSandbox({ seed: SeedName.DEMO });
type Row = Record<string, unknown>;
type SyncRecord = { idsByOwnerId: Record<string, number[]> };
/**
 * Drops the grouping by owner: `{ "1": [5, 6], "2": [7] }` becomes `[5, 6, 7]`, and a record
 * without owners becomes an empty list.
 */
const idsOf = (record: SyncRecord): number[] => Object.values(record.idsByOwnerId).flat();

const INTERESTS = [
  { externalId: 42, name: "Cars" },
  { externalId: 7, name: "Travel" },
];

describe("the interests wizard's confirmation over the application's background", () => {
  const storage = scratchStorage();
  let background: ComposedBackground;
  let clientId = 0;
  let campaignId = 0;
  let groupIds: number[] = [];
  let addedTarget = 0;
  /**
   * Every background call the store made for the wizard, in order; the reads that follow a selection, and
   * the campaign add options the window asks for once it is connected, aside.
   */
  const calls: string[] = [];
  // These calls still reach the background and are just left out of `calls`. The tests compare
  // `calls` as an exact ordered list, which reads arriving beside the wizard's own work would
  // upset.
  const FOLLOWING_SELECTION = new Set([
    "addOptions.getCampaignAddOptions",
    "addOptions.getBannerAddOptions",
    "addOptions.getGroupAddOptions",
    "views.getAggregationInfo",
  ]);

  // Reads `background` when invoked, so it can be defined here although `beforeAll` assigns the
  // variable later. Calls made through it directly do not enter `calls`; the tests can therefore
  // read rows without disturbing the recorded order.
  const call = <T = unknown>(methodPath: string, params?: unknown) => background.call<T>(methodPath, params);

  // The store's proxies as the main window makes them: the failure a window receives, not the test's own.
  const proxies = BackendProxy(async (methodPath, params) => {
    // Recorded before the call is awaited, so a call that the background rejects is listed as
    // well. The refusal test relies on this.
    if (!FOLLOWING_SELECTION.has(methodPath)) calls.push(methodPath);
    try {
      return await call(methodPath, params);
    } catch (error) {
      // The failure's record is carried over into the error class that the window side uses, so
      // the store can show its type and message. Other errors pass through as they are.
      if (error instanceof WindowCallFailure) throw new BackendCallError(error.record);
      throw error;
    }
  }) as unknown as StoreServiceProxies;

  beforeAll(async () => {
    background = await ComposedBackground.start(sandbox(), storage.path);
    await call("profile.initProfile", { login: LOGIN, code: await confirmationCode(sandbox(), LOGIN) });
    await call("sync.pullClientsList", { login: LOGIN });
    // Takes the first client listed, or 0 when the list is empty.
    [clientId = 0] = idsOf(await call<SyncRecord>("views.syncView", { viewType: ViewType.Client }));
    await call("sync.pullClientDataAndCampaignsList", { clientId });
    const listed = await call<SyncRecord>("views.syncView", { viewType: ViewType.Campaign });
    const campaigns = await call<Row[]>("views.getRows", {
      viewType: ViewType.Campaign,
      ids: idsOf(listed),
      fields: ["id", "advType"],
    });
    const textCampaign = campaigns.find((row) => row.advType === AdvType.TEXT);
    campaignId = Number(textCampaign?.id);
    // Contents are pulled for this one campaign, and the ad groups are synced after it, because
    // they are what the pull brings in.
    await call("sync.pullCampaigns", { clientId, campaignIds: [campaignId] });
    groupIds = idsOf(await call<SyncRecord>("views.syncView", { viewType: ViewType.BannerGroup }));
    // The dictionaries arrive after the sign-in on their own.
    for (let round = 0; round < 200; round++) {
      try {
        await call("info.getCurrencies");
        break;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  }, 120_000);

  afterAll(async () => {
    // The background may be undefined if its start failed, hence the optional call. It is stopped
    // before the storage is removed because it keeps its data there.
    await background?.stop();
    storage.remove();
  });

  // `uids` are the rows a view shows, while `positions` are indexes into them, not ids. Each
  // position becomes a range of one row: `[0, 2]` gives `[[0, 0], [2, 2]]`, and an empty list
  // means nothing is selected.
  const selected = (uids: number[], positions: number[]) => ({
    uids,
    selection: { selectedRanges: positions.map((at) => [at, at] as [number, number]) },
  });

  /** A main window store whose views show the given rows and selections, signed in as the profile says. */
  function storeOver(context: Record<string, ReturnType<typeof selected>>, profile: Record<string, unknown>) {
    const initial = rootReducer(undefined, { type: "@@INIT" });
    const merged = { ...initial.context } as Record<string, unknown>;
    for (const [view, value] of Object.entries(context)) {
      // The given rows and selection are laid over the view's initial state, so its remaining
      // fields keep their defaults. The profile is merged the same way below.
      merged[view] = { ...(initial.context as Record<string, object>)[view], ...value };
    }
    return createMainStore({ ...initial, context: merged, profile: { ...initial.profile, ...profile } } as never, {
      proxies,
      stat: { sendStat: () => {} },
    });
  }

  // Dispatches both actions without awaiting them, then polls until the wizard closes or an error
  // popup opens. The pauses total about 4 seconds at most; after that the current state is
  // returned anyway, and the caller's expectations decide.
  async function confirmed(store: ReturnType<typeof storeOver>, source: OpenWizardSource, viewType: string) {
    store.dispatch(openInterestsAndHabitsWizard(source, ActionStatus.NEW, viewType, []));
    store.dispatch(confirmInterestsAndHabitsWizard(ActionStatus.NEW, source, INTERESTS));
    for (let round = 0; round < 400; round++) {
      const state = store.getState() as MainWindowState;
      if (!state.interestsAndHabitsWizard.isOpen || shownError(state)) break;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    return store.getState() as MainWindowState;
  }

  // A view's sync gives what changed since the one before.
  const knownTargets = new Set<number>();
  // Ids are gathered across calls in `knownTargets`, since a later sync would omit targets that
  // have not changed. Without the set, a second reading would miss the targets seen by the first.
  async function profilesOfGroup(groupId: number): Promise<Row[]> {
    for (const id of idsOf(await call<SyncRecord>("views.syncView", { viewType: ViewType.AudienceTarget }))) {
      knownTargets.add(id);
    }
    const rows = await call<Row[]>("views.getRows", {
      viewType: ViewType.AudienceTarget,
      ids: [...knownTargets],
      fields: ["id", "ownerId", "contextBid", "retargetingList"],
    });
    return rows.filter((row) => Number(row.ownerId) === groupId);
  }

  // An error counts only while its popup is open; otherwise the result is undefined, which the
  // waiting loops read as "nothing shown yet".
  const shownError = (state: MainWindowState) =>
    state.errors.isPopupOpened ? { type: state.errors.errorType, message: state.errors.errorMessage } : undefined;

  // Each case leaves out or spoils one thing the confirmation needs, a chosen client, a known
  // currency or a login, and keeps the other two valid, so the expected text points at a single
  // cause.
  it.each([
    ["there is no client", {}, { login: LOGIN, currency: "RUB" }, "clientId is undefined"],
    ["the currency is unknown", { client: true }, { login: LOGIN, currency: "XXX" }, "currency is undefined"],
    ["nobody is signed in", { client: true }, { currency: "RUB" }, "login is undefined"],
  ])("adding to the ad groups when %s fails with its text and writes nothing", async (_case, picks, profile, text) => {
    const [groupId = 0] = groupIds;
    const store = storeOver(
      {
        // Without a pick, two clients leave none chosen: a login's only client counts as chosen.
        [ViewType.Client]: "client" in picks ? selected([clientId], [0]) : selected([clientId, clientId + 1], []),
        [ViewType.BannerGroup]: selected([groupId], [0]),
      },
      profile,
    );
    const before = await profilesOfGroup(groupId);
    // Empties the same array the proxies push to, so what follows is this confirmation's calls
    // alone.
    calls.length = 0;
    const state = await confirmed(store, OpenWizardSource.TOOLBAR, ViewType.BannerGroup);
    expect(shownError(state)?.message).toBe(`confirmInterestsAndHabitsWizard: ${text}`);
    expect(state.interestsAndHabitsWizard.isOpen).toBe(true);
    // The transaction is closed even though the check fails, and no adding call appears between
    // its two ends.
    expect(calls).toEqual(["history.startTransaction", "info.getCurrencies", "history.finishTransaction"]);
    expect(await profilesOfGroup(groupId)).toEqual(before);
  });

  it("adds the interests to the selected ad group at the currency's least bid, and the push takes it to the service", async () => {
    const [groupId = 0] = groupIds;
    // The view shows all the groups but selects position 0, so just the first of them should
    // receive a target.
    const store = storeOver(
      { [ViewType.Client]: selected([clientId], [0]), [ViewType.BannerGroup]: selected(groupIds, [0]) },
      { login: LOGIN, currency: "RUB" },
    );
    const before = new Set((await profilesOfGroup(groupId)).map((row) => row.id));
    calls.length = 0;
    const state = await confirmed(store, OpenWizardSource.TOOLBAR, ViewType.BannerGroup);
    expect(shownError(state)).toBeUndefined();
    expect(state.interestsAndHabitsWizard.isOpen).toBe(false);
    expect(calls).toEqual([
      "history.startTransaction",
      "info.getCurrencies",
      "interestsAndHabits.addInterestsAndHabits",
      "audienceTargets.addProfile",
      "history.finishTransaction",
    ]);
    // Comparing with the ids noted beforehand isolates what the confirmation created; an empty
    // `others` proves it was exactly one target.
    const [target, ...others] = (await profilesOfGroup(groupId)).filter((row) => !before.has(row.id));
    expect(others).toEqual([]);
    expect(target?.contextBid).toBe(0.3);
    expect(target?.retargetingList).toMatchObject({
      type: "AUDIENCE",
      rules: {
        list: [{ operator: "ANY", arguments: expect.arrayContaining([{ externalId: 42 }, { externalId: 7 }]) }],
      },
    });
    // The rule above holds external ids alone, so the names are checked here, through the client's
    // stored interests.
    expect(await call("interestsAndHabits.getInterestsAndHabits", { clientId })).toEqual(INTERESTS);

    await call("sync.pushCampaigns", { campaignIds: [campaignId], skipModerationCheck: true });
    const standIn = await sandboxApi(sandbox(), LOGIN, { features: true });
    // The service knows the group by its own id, which differs from the local `groupId`, so
    // `serverId` is read before asking it.
    const [group] = (await call<Row[]>("views.getRows", {
      viewType: ViewType.BannerGroup,
      ids: [groupId],
      fields: ["serverId"],
    })) as Row[];
    const onService = (await standIn.audienceTargets.getByGroupIds(LOGIN, [
      String(group?.serverId),
    ])) as unknown as Row[];
    expect(onService).toEqual([expect.objectContaining({ retargetingListId: expect.any(String) })]);
    // Handed to the next test, which selects this target.
    addedTarget = Number(target?.id);
  }, 60_000);

  it("rewrites the rules of the selected audience target with the chosen interests", async () => {
    const [groupId = 0] = groupIds;
    const store = storeOver(
      {
        [ViewType.Client]: selected([clientId], [0]),
        [ViewType.AudienceTarget]: selected([addedTarget], [0]),
      },
      { login: LOGIN, currency: "RUB" },
    );
    calls.length = 0;
    store.dispatch(openInterestsAndHabitsWizard(OpenWizardSource.GRID, ActionStatus.NEW, ViewType.AudienceTarget, []));
    store.dispatch(confirmInterestsAndHabitsWizard(ActionStatus.NEW, OpenWizardSource.GRID, [{ externalId: 99 }]));
    // Waits for closing alone. A failure that keeps the wizard open uses up the rounds, and the
    // next expectation then reports the error shown.
    for (let round = 0; round < 400 && (store.getState() as MainWindowState).interestsAndHabitsWizard.isOpen; round++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(shownError(store.getState() as MainWindowState)).toBeUndefined();
    expect(calls).toEqual([
      "history.startTransaction",
      "interestsAndHabits.addInterestsAndHabits",
      "audienceTargets.updateProfile",
      "history.finishTransaction",
    ]);
    // Looked up by its former id, so the target must have been updated in place. Arrays in
    // `toMatchObject` must agree in length, so the earlier interests 42 and 7 have to be gone.
    const target = (await profilesOfGroup(groupId)).find((row) => row.id === addedTarget);
    expect(target?.retargetingList).toMatchObject({
      rules: { list: [{ operator: "ANY", arguments: [{ externalId: 99 }] }] },
    });
  });

  it("a service's refusal reaches the errors unchanged and the transaction is finished", async () => {
    const store = storeOver(
      { [ViewType.Client]: selected([clientId], [0]), [ViewType.AudienceTarget]: selected([], []) },
      { login: LOGIN, currency: "RUB" },
    );
    calls.length = 0;
    store.dispatch(openInterestsAndHabitsWizard(OpenWizardSource.GRID, ActionStatus.NEW, ViewType.AudienceTarget, []));
    // The cast lets a text through where the type asks for a number, so that the service has
    // something to refuse.
    store.dispatch(
      confirmInterestsAndHabitsWizard(ActionStatus.NEW, OpenWizardSource.GRID, [{ externalId: "cars" as never }]),
    );
    for (let round = 0; round < 400 && !shownError(store.getState() as MainWindowState); round++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(shownError(store.getState() as MainWindowState)).toEqual({
      type: "INVALID_INTERESTS",
      message: "Not an interest id: cars",
    });
    // No profile update follows the refused call, yet the transaction is still finished.
    expect(calls).toEqual([
      "history.startTransaction",
      "interestsAndHabits.addInterestsAndHabits",
      "history.finishTransaction",
    ]);
  });
});
