/*
 * Checks how the inspector loads the common values of the selected rows and how it saves the
 * pending changes, with background calls that are recorded and, for loading, answered by hand.
 * Some tests dispatch thunks through a small harness over the real reducers, which lists the plain
 * actions and starts nothing by itself; others use the main store, where a request action sets off
 * the loading run. Holding an answer back lets a test look at the state mid-run, replace the run
 * or disable the application before the answer comes. The last groups check which fields a
 * selection asks for and the fixed time zone tree.
 */
import { ViewType } from "@common/model";
import { CancelTokenImpl, TypedError } from "@common/utils";
import {
  ActionStatus,
  type AnyAction,
  applyChangesAsync,
  createMainStore,
  createStoreExtra,
  disableApplication,
  executeCommandAction,
  getDefaultViewContext,
  INSPECTOR_TIME_ZONES_TREE,
  type MatchingFieldsBatch,
  type MatchingFieldsRequestParams,
  reloadInspectorFields,
  requestMatchingFields,
  rootReducer,
  runMatchingFieldsLoading,
  saveInspectorAsync,
  type ImagesServiceProxy,
  type StoreServiceProxies,
  type StoreServices,
  type ViewUpdateParams,
  type MainWindowState,
} from "../index";

/**
 * A promise together with the functions that settle it, so a test decides when and how a
 * background call ends.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The promise executor runs synchronously, so both functions are assigned before the return;
  // that is what makes the "!" declarations above hold.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Records every background call; each matching-fields call waits for the test to answer it. */
function recordingProxies() {
  const matchingCalls: { params: MatchingFieldsRequestParams; answer: Deferred<MatchingFieldsBatch> }[] = [];
  const updates: ViewUpdateParams[] = [];
  const stats: Record<string, unknown>[] = [];
  let failUpdate: Error | undefined;
  const services: StoreServices = {
    proxies: {
      views: {
        getMatchingFields: (params) => {
          const answer = deferred<MatchingFieldsBatch>();
          // The parameters are cloned, so the record shows them as they were at the call even if
          // the caller changes its objects later.
          matchingCalls.push({ params: structuredClone(params), answer });
          return answer.promise;
        },
        update: async (params) => {
          // Recorded before the possible throw, so a refused update still counts as one that was
          // sent.
          updates.push(structuredClone(params));
          if (failUpdate) throw failUpdate;
          return {};
        },
      } as Partial<StoreServiceProxies["views"]> as StoreServiceProxies["views"],
    },
    stat: { sendStat: (record) => stats.push(record) },
    // The clock moves only when a statistics record is sent. A run that starts and ends with no
    // record between them reads 1000 twice, which gives the time of 0 expected below.
    now: () => 1000 + stats.length,
  };
  return {
    services,
    matchingCalls,
    updates,
    stats,
    // The error is looked up when an update is called, so it can be set after the services were
    // handed out, as long as that is before the save.
    failUpdatesWith: (error: Error) => {
      failUpdate = error;
    },
  };
}

/**
 * A zero timeout is a macrotask, so the promise callbacks already queued, and those they queue in
 * turn, run before it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds one background answer whose field list is taken from the keys of its value. With done set
 * to false the loading run asks for another batch. The extras are spread last and so override the
 * defaults.
 */
const batch = (
  value: Record<string, unknown>,
  done: boolean,
  extra: Partial<MatchingFieldsBatch> = {},
): MatchingFieldsBatch => ({
  type: "Campaign",
  value: { __type: "Campaign", ...value },
  fields: Object.keys(value),
  done,
  errors: {},
  ...extra,
});

/** Three campaigns, the first two selected, all of one kind. */
function accountState(selected: [number, number] = [0, 1]) {
  // An action no reducer needs to know yields the initial state of each slice, so the fixture
  // replaces just the one view context it cares about.
  const state = rootReducer(undefined, { type: "@@INIT" });
  const campaigns = {
    ...getDefaultViewContext(),
    uids: [1, 2, 3],
    selection: {
      selectedRanges: [selected],
      selectedCount: selected[1] - selected[0] + 1,
      focusedCell: { rowIndex: null, columnIndex: null },
    },
    idsByFields: [
      [
        ["name", "status", "email"],
        [1, 2, 3],
      ],
    ] as [string[], number[]][],
  };
  return { ...state, context: { ...state.context, [ViewType.Campaign]: campaigns } } as MainWindowState;
}

type State = ReturnType<typeof accountState>;

/** Runs thunks against the real reducers and records every plain action, without the store's side effects. */
function harness(start: State, services: StoreServices) {
  let state = start;
  const actions: AnyAction[] = [];
  const extra = createStoreExtra(services);
  const getState = () => state;
  const dispatch = (action: unknown): unknown => {
    // Thunks receive this same dispatch, so the actions of nested thunks land in the list too, in
    // the order they were dispatched.
    if (typeof action === "function") return action(dispatch, getState, extra);
    actions.push(action as AnyAction);
    // The state is replaced before dispatch returns; a thunk that calls getState right after
    // dispatching sees the effect of its own action.
    state = rootReducer(state, action as AnyAction);
    return action;
  };
  return { dispatch, getState, actions, types: () => actions.map((action) => action.type) };
}

const campaignsContext = (state: { context: Record<string, unknown> }) =>
  state.context[ViewType.Campaign] as Record<string, unknown> & {
    matchingFieldsData?: { value: Record<string, unknown> };
  };

describe("saving the inspector", () => {
  // Lays the given inspector fields over the campaign fixture, in which rows 0 and 1 are selected.
  const withInspector = (inspector: Record<string, unknown>) => {
    const state = accountState();
    return { ...state, inspector: { ...state.inspector, ...inspector } };
  };

  it("does nothing at all while another save runs", async () => {
    const fake = recordingProxies();
    const h = harness(
      withInspector({ isSaveActionInProgress: true, changes: { name: "n" }, viewType: ViewType.Campaign }),
      fake.services,
    );
    await h.dispatch(saveInspectorAsync());
    // The list is wholly empty: the second save must not even show or hide the progress, which
    // belongs to the save already running.
    expect(h.actions).toEqual([]);
    expect(fake.updates).toEqual([]);
  });

  it.each([
    ["no changes", { viewType: ViewType.Campaign }],
    ["no inspector view", { changes: { name: "n" } }],
  ])("with %s shows the progress, applies nothing and hides it again", async (_name, inspector) => {
    const fake = recordingProxies();
    const h = harness(withInspector(inspector), fake.services);
    await h.dispatch(saveInspectorAsync());
    expect(h.types()[0]).toBe("SHOW_GLOBAL_PROGRESS");
    expect(h.actions[0]).toMatchObject({ style: "with-spin" });
    expect(fake.updates).toEqual([]);
    expect(h.getState().globalProgress.isVisible).toBe(false);
    expect(h.getState().inspector.isSaveActionInProgress).toBe(false);
  });

  it("sends the changes for the selected rows, marks the save under way and then clears the changes", async () => {
    const fake = recordingProxies();
    const h = harness(
      withInspector({ changes: { name: "n" }, hasChanges: true, viewType: ViewType.Campaign }),
      fake.services,
    );
    const saving = h.dispatch(saveInspectorAsync()) as Promise<void>;
    // Read before the await: the flag and the progress have to be set synchronously, or a second
    // save could start in the gap.
    expect(h.getState().inspector.isSaveActionInProgress).toBe(true);
    expect(h.getState().globalProgress.isVisible).toBe(true);
    await saving;
    // The selected range [0, 1] holds row indexes; looked up in the uids [1, 2, 3] it gives the
    // ids 1 and 2.
    expect(fake.updates).toEqual([{ viewType: ViewType.Campaign, ids: [1, 2], newValues: { name: "n" } }]);
    expect(h.getState().inspector).toMatchObject({ hasChanges: false, isSaveActionInProgress: false });
    expect(h.getState().inspector.changes).toBeUndefined();
    expect(h.getState().globalProgress.isVisible).toBe(false);
  });

  // Expected image writes as view type, source and transaction token. A single image goes to both
  // the image ads and the text ads, and 7 is the token the fake history hands out.
  const singleImage = [
    [ViewType.ImageAdImageGroup, "INSPECTOR", 7],
    [ViewType.TextAdImageGroup, "INSPECTOR", 7],
  ];
  it.each([
    [
      "image with another field, which the ads' update takes",
      { adImage: true, title: "Sofa" },
      [{ title: "Sofa" }],
      singleImage,
    ],
    ["image alone, with no update of the ads", { adImage: true }, [], singleImage],
    [
      "responsive ads' images",
      { adImagesHashes: true },
      [],
      [[ViewType.ResponsiveAdImageGroup, "INSPECTOR_MULTIPLE", 7]],
    ],
  ])(
    "writes what the images wizard left for the ads' %s, in one undoable step",
    async (_case, changes, updated, views) => {
      const fake = recordingProxies();
      const applied: Record<string, unknown>[] = [];
      const transactions: string[] = [];
      fake.services.proxies.images = {
        applyChanges: async (params) => {
          applied.push({ ...params });
          return { itemsUpdated: 2 };
        },
      } as Partial<ImagesServiceProxy> as ImagesServiceProxy;
      fake.services.proxies.history = {
        startTransaction: async () => {
          transactions.push("start");
          return 7;
        },
        finishTransaction: async (token: number) => {
          transactions.push(`finish ${token}`);
        },
      } as never;
      const start = accountState();
      // The ads borrow the campaign context with its selection of the first two rows and change
      // just the ids, so a save concerns ads 11 and 12.
      const ads = { ...start.context[ViewType.Campaign]!, uids: [11, 12, 13] };
      const h = harness(
        {
          ...start,
          context: { ...start.context, [ViewType.Banner]: ads },
          inspector: { ...start.inspector, changes, hasChanges: true, viewType: ViewType.Banner },
        } as MainWindowState,
        fake.services,
      );
      await h.dispatch(saveInspectorAsync());
      // Sorted, so the test does not depend on the order in which the two image views are written.
      expect(
        applied.map(({ viewType, source, transactionToken }) => [viewType, source, transactionToken]).sort(),
      ).toEqual(views);
      // One start and one finish, even when two image writes and an update of the ads happen
      // between them; this is what makes the save a single undo step.
      expect(transactions).toEqual(["start", "finish 7"]);
      // The image field is taken out of what the ads' update receives: { adImage, title } arrives
      // as { title } alone, and an image by itself leaves nothing to update.
      expect(fake.updates.map((update) => update.newValues)).toEqual(updated);
      expect(h.getState().inspector.changes).toBeUndefined();
    },
  );

  it("hides the progress and keeps the changes when the background refuses them", async () => {
    const fake = recordingProxies();
    fake.failUpdatesWith(new TypedError("database_error", "disk full"));
    const h = harness(
      withInspector({ changes: { name: "n" }, hasChanges: true, viewType: ViewType.Campaign }),
      fake.services,
    );
    // The save passes the refusal on to its caller, yet it must first hide the progress and
    // release the flag, or later saves would be turned away. The changes stay, so the user's input
    // is not lost.
    await expect(h.dispatch(saveInspectorAsync())).rejects.toThrow("disk full");
    expect(h.getState().globalProgress.isVisible).toBe(false);
    expect(h.getState().inspector).toMatchObject({ changes: { name: "n" }, isSaveActionInProgress: false });
  });

  it("is what a grid command of another area runs first, so the command sees stored values", async () => {
    const fake = recordingProxies();
    const h = harness(
      withInspector({ changes: { name: "n" }, hasChanges: true, viewType: ViewType.Campaign }),
      fake.services,
    );
    await h.dispatch(executeCommandAction({ type: "GRID:COPY" }, "grid.copy"));
    expect(fake.updates).toHaveLength(1);
    // The copy command is the last action recorded, after the update was sent and the pending
    // changes were cleared.
    expect(h.types().at(-1)).toBe("GRID:COPY");
    expect(h.getState().inspector.changes).toBeUndefined();
  });

  it("applies changes to every row of the view when asked for all", async () => {
    const fake = recordingProxies();
    const h = harness(accountState(), fake.services);
    await h.dispatch(applyChangesAsync({ changes: { status: "ON" }, viewType: ViewType.Campaign, forAll: true }));
    // The selection still covers two rows, but forAll takes the ids of the whole view, so row 3 is
    // included.
    expect(fake.updates[0]?.ids).toEqual([1, 2, 3]);
    expect(h.types()).toEqual(["HIDE_GLOBAL_PROGRESS"]);
  });
});

describe("loading the matching fields", () => {
  // Parameters for starting a run directly through its thunk. This skips the request action, so in
  // these tests the action list holds just what the run itself dispatches.
  const request = (ids: number[], fields = ["name", "status"]) => ({
    viewType: ViewType.Campaign,
    reqId: 7,
    ids,
    fields,
    idsByFields: [[["name", "status", "email"], ids]] as [string[], number[]][],
  });

  it("marks the fields loading, fills them batch by batch and ends with success and a statistics record", async () => {
    const fake = recordingProxies();
    const store = createMainStore(accountState() as never, fake.services);
    store.dispatch(requestMatchingFields(ViewType.Campaign, ActionStatus.NEW, [1, 2]) as never);
    const loading = campaignsContext(store.getState() as State);
    // The loading mark is already there when dispatch returns, before the background has answered.
    expect(loading.matchingFieldsLoading).toBe(true);
    expect(JSON.stringify(loading.matchingFields)).toContain('"isLoading":true');
    const [first] = fake.matchingCalls;
    expect(first?.params).toMatchObject({
      viewType: ViewType.Campaign,
      ids: [1, 2],
      idsByFields: [
        [
          ["name", "status", "email"],
          [1, 2],
        ],
      ],
    });
    expect(first?.params.fields).toEqual(expect.arrayContaining(["name", "status"]));

    // This batch says it is not done, so the run makes a second call. Both calls carry the same
    // request id, which ties them to one run.
    first?.answer.resolve(batch({ name: "Spring" }, false));
    await flush();
    expect(campaignsContext(store.getState() as State).matchingFieldsData?.value).toMatchObject({ name: "Spring" });
    const second = fake.matchingCalls[1];
    expect(second?.params.reqId).toBe(first?.params.reqId);
    second?.answer.resolve(batch({ status: "ON" }, true, { fieldsWithDifferentValues: ["status"] }));
    await flush();

    const done = campaignsContext(store.getState() as State);
    // The name from the first batch survives the second, so batches are merged. The status is
    // named among the differing fields and therefore ends up under differentValues instead of
    // beside the name.
    expect(done.matchingFieldsData?.value).toMatchObject({ name: "Spring", differentValues: { status: "ON" } });
    expect(done.fieldsWithDifferentValues).toEqual(["status"]);
    expect(done.matchingFieldsLoading).toBe(false);
    expect(done.inspectorLoadedFor).toEqual([1, 2]);
    expect(fake.stats).toEqual([
      { recType: "performance", performanceType: "inspector", itemsCount: 2, time: 0, viewType: ViewType.Campaign },
    ]);
  });

  it("lets a newer selection's run replace one mid-way, which then dispatches nothing more", async () => {
    const fake = recordingProxies();
    const store = createMainStore(accountState() as never, fake.services);
    store.dispatch(requestMatchingFields(ViewType.Campaign, ActionStatus.NEW, [1, 2]) as never);
    fake.matchingCalls[0]?.answer.resolve(batch({ name: "first run" }, false));
    await flush();
    // The second call is now pending, so the first run really is mid-way when the new selection
    // arrives.
    expect(fake.matchingCalls).toHaveLength(2);

    store.dispatch(requestMatchingFields(ViewType.Campaign, ActionStatus.NEW, [3]) as never);
    const newer = fake.matchingCalls[2];
    expect(newer?.params.ids).toEqual([3]);
    expect(newer?.params.reqId).not.toBe(fake.matchingCalls[0]?.params.reqId);
    // The replaced run is answered first, and with a final batch: if it were still listened to, it
    // would store its value and report success for ids 1 and 2.
    fake.matchingCalls[1]?.answer.resolve(batch({ name: "late answer of the first run" }, true));
    newer?.answer.resolve(batch({ name: "second run" }, true));
    await flush();

    const context = campaignsContext(store.getState() as State);
    expect(context.matchingFieldsData?.value.name).toBe("second run");
    expect(context.inspectorLoadedFor).toEqual([3]);
    // One record with a count of 1 belongs to the run for id 3; the replaced run, which had two
    // ids, sends none.
    expect(fake.stats.map((record) => record.itemsCount)).toEqual([1]);
    // the replaced run ends with a cancellation, which is no failure to show
    expect((store.getState() as State).errors.isPopupOpened).toBe(false);
  });

  it("shows the error of a failed background call and ends the run without success", async () => {
    const fake = recordingProxies();
    const store = createMainStore(accountState() as never, fake.services);
    store.dispatch(requestMatchingFields(ViewType.Campaign, ActionStatus.NEW, [1, 2]) as never);
    fake.matchingCalls[0]?.answer.reject(
      new TypedError("database_error", "disk failed", { subtype: "DATABASE_CANT_WRITE" }),
    );
    await flush();
    const state = store.getState() as State;
    // The popup's error type comes from the subtype DATABASE_CANT_WRITE, not from the broader
    // "database_error".
    expect(state.errors).toMatchObject({
      isPopupOpened: true,
      errorType: "DATABASE_CANT_WRITE",
      errorMessage: "disk failed",
    });
    // The ids are recorded by the success action alone, so a failed run does not pass for a loaded
    // selection.
    expect(campaignsContext(state).inspectorLoadedFor).toBeUndefined();
    expect(fake.stats).toEqual([]);
  });

  it("stops without the success action or a statistics record when the application is disabled", async () => {
    const fake = recordingProxies();
    const h = harness(accountState(), fake.services);
    // Not awaited yet, since the run waits for the answer given below. The first background call
    // has to be made within this dispatch; otherwise there would be no entry to answer and the run
    // would hang.
    const running = h.dispatch(runMatchingFieldsLoading(request([1, 2]), new CancelTokenImpl()));
    h.dispatch(disableApplication());
    fake.matchingCalls[0]?.answer.resolve(batch({ name: "n" }, true));
    await running;
    // Even the batch that arrived is not stored: after the disabling the run dispatches nothing.
    expect(h.types()).toEqual(["APPLICATION:DISABLE"]);
    expect(fake.stats).toEqual([]);
  });

  it.each([
    ["no business asks for no phones", {}, []],
    [
      "a business with a server id asks for its phones",
      { business: { serverId: "b-1" } },
      ["INSPECTOR:REQUEST_BUSINESS_PHONES"],
    ],
  ])("for campaigns, %s", async (_name, value, phoneActions) => {
    const fake = recordingProxies();
    const h = harness(accountState(), fake.services);
    const running = h.dispatch(runMatchingFieldsLoading(request([1, 2]), new CancelTokenImpl()));
    fake.matchingCalls[0]?.answer.resolve(batch({ name: "n", ...value }, true));
    await running;
    expect(h.types().filter((type) => type === "INSPECTOR:REQUEST_BUSINESS_PHONES")).toEqual(phoneActions);
    if (phoneActions.length > 0) {
      // The phones are asked for at the very end, by the server id found in the loaded business.
      expect(h.actions.at(-1)).toMatchObject({
        status: "new",
        viewType: ViewType.Campaign,
        businessId: "b-1",
        shouldSelectFirst: true,
      });
    }
    // The order matters: the values are stored and the old image information is cleared before the
    // request is reported as successful.
    expect(h.types().slice(0, 3)).toEqual([
      "INSPECTOR:NEXT_MATCHING_FIELDS",
      "IMAGES_INFO:CLEAR_IMAGES_INFO",
      "INSPECTOR:REQUEST_MATCHING_FIELDS",
    ]);
  });

  it("asks again for the fields to reload, with the same ids, once the run ends", async () => {
    const fake = recordingProxies();
    const h = harness(accountState(), fake.services);
    const running = h.dispatch(runMatchingFieldsLoading(request([1, 2]), new CancelTokenImpl()));
    // Dispatched while the run is still waiting; the fields are kept in the state and picked up
    // when the run ends.
    h.dispatch(reloadInspectorFields(["email"]));
    fake.matchingCalls[0]?.answer.resolve(batch({ name: "n" }, true));
    await running;
    const requests = h.actions.filter(requestMatchingFields.match);
    // First the success of the finished run, then a new request limited to the one field. The
    // harness merely records that request, so no second run starts here and the await above can
    // end.
    expect(requests.map(({ status, ids, fields }) => ({ status, ids, fields }))).toEqual([
      { status: "success", ids: [1, 2], fields: undefined },
      { status: "new", ids: [1, 2], fields: ["email"] },
    ]);
  });

  it("starts the reload as a new request that marks only those fields loading", async () => {
    const fake = recordingProxies();
    const store = createMainStore(accountState() as never, fake.services);
    store.dispatch(requestMatchingFields(ViewType.Campaign, ActionStatus.NEW, [1, 2]) as never);
    store.dispatch(reloadInspectorFields(["email"]) as never);
    fake.matchingCalls[0]?.answer.resolve(batch({ name: "n", status: "ON" }, true));
    await flush();
    expect(fake.matchingCalls).toHaveLength(2);
    expect(fake.matchingCalls[1]?.params).toMatchObject({ ids: [1, 2] });
    // Checked with toContain because the request may also bring along fields that the named one
    // needs.
    expect(fake.matchingCalls[1]?.params.fields).toContain("email");
    expect(fake.matchingCalls[1]?.params.reqId).not.toBe(fake.matchingCalls[0]?.params.reqId);
    // The list has to be emptied once the reload is under way, or the end of that run would ask
    // for the same fields again.
    expect((store.getState() as State).inspector.fieldsToReload).toEqual([]);
    const context = campaignsContext(store.getState() as State);
    // The second call is still unanswered, yet the name from the first run is there: a reload of
    // some fields keeps the values already loaded.
    expect(context.matchingFieldsData?.value).toMatchObject({ name: "n" });
  });
});

describe("the fields a new selection asks for", () => {
  const TEXT_AD = ["stateAction", "title", "text", "href", "adImage", "callouts", "business", "priceExtension"];
  const RESPONSIVE_AD = ["stateAction", "titles", "texts", "href", "adImagesHashes", "callouts"];

  /** A text ad (1) and a responsive ad (2) of one group, the given rows selected. */
  function adsState(selected: [number, number], idsByFields: [string[], number[]][]) {
    const state = rootReducer(undefined, { type: "@@INIT" });
    const banners = {
      ...getDefaultViewContext(),
      uids: [1, 2],
      selection: {
        selectedRanges: [selected],
        selectedCount: selected[1] - selected[0] + 1,
        focusedCell: { rowIndex: null, columnIndex: null },
      },
      idsByFields,
    };
    return { ...state, context: { ...state.context, [ViewType.Banner]: banners } } as MainWindowState;
  }

  // Collects the server names of the value entries in a field tree. An entry that is not a value
  // is treated as a group and searched in turn; a missing group or one without fields gives an
  // empty list.
  const serverNames = (group: unknown): string[] =>
    ((group as { fields?: unknown[] } | undefined)?.fields ?? []).flatMap((entry) =>
      (entry as { isValue?: boolean }).isValue ? [(entry as { serverName: string }).serverName] : serverNames(entry),
    );

  // Each pair joins a list of fields with the ids of the rows that have them: id 1 is the text ad
  // and id 2 the responsive one.
  const KINDS: [string[], number[]][] = [
    [TEXT_AD, [1]],
    [RESPONSIVE_AD, [2]],
  ];

  // Each case gives the selected rows, the known kinds, the fields that must appear and those that
  // must not. An empty list of kinds leaves the rows' kinds unknown, and then the fields of both
  // are expected.
  it.each([
    ["a text ad", [0, 0], KINDS, ["title", "text", "href", "adImage"], ["titles", "texts", "adImagesHashes"]],
    ["a responsive ad", [1, 1], KINDS, ["titles", "texts", "href", "adImagesHashes"], ["title", "text", "adImage"]],
    ["both, the fields of each", [0, 1], KINDS, ["title", "titles", "adImage", "adImagesHashes"], []],
    ["rows of kinds not told, every field", [0, 0], [], ["title", "titles", "adImage", "adImagesHashes"], []],
  ] as const)("%s", (_name, selected, idsByFields, shown, absent) => {
    const fake = recordingProxies();
    const store = createMainStore(
      adsState([...selected], idsByFields as [string[], number[]][]) as never,
      fake.services,
    );
    // Row index plus one is the id in this fixture: [1, 1] selects id 2, while [0, 1] selects
    // both.
    const ids = selected[0] === selected[1] ? [selected[0] + 1] : [1, 2];
    store.dispatch(requestMatchingFields(ViewType.Banner, ActionStatus.NEW, ids) as never);
    const asked = fake.matchingCalls[0]?.params.fields ?? [];
    const loading = serverNames(
      ((store.getState() as State).context[ViewType.Banner] as { matchingFields?: unknown }).matchingFields,
    );
    // The request and the loading tree are checked together, so a field is not shown without being
    // asked for, nor asked for while missing from the tree.
    for (const field of shown) {
      expect(asked).toContain(field);
      expect(loading).toContain(field);
    }
    for (const field of absent) {
      expect(asked).not.toContain(field);
      expect(loading).not.toContain(field);
    }
    // what a shown field needs is asked with it
    expect(asked).toEqual(expect.arrayContaining(["statusClarification"]));
  });
});

describe("the inspector's fixed time zones", () => {
  /** The zone's offset from Greenwich today, as "+HH:MM". */
  function offsetOf(timeZone: string): string {
    const part = new Intl.DateTimeFormat("en-US", { timeZone, timeZoneName: "longOffset" })
      .formatToParts(new Date())
      .find((entry) => entry.type === "timeZoneName");
    // A longOffset name looks like "GMT+03:00"; without its prefix it is "+03:00", the form the
    // tree uses.
    return part?.value.replace(/^GMT/, "") ?? "";
  }

  it("hold one group of Russia with Kaliningrad and then Moscow", () => {
    expect(INSPECTOR_TIME_ZONES_TREE.map((group) => [group.nick, group.name])).toEqual([["russia", "Россия"]]);
    const zones = INSPECTOR_TIME_ZONES_TREE[0]?.timezones ?? [];
    // The numeric offset is in seconds and has to agree with the text: 2 × 3600 = 7200 and 3 ×
    // 3600 = 10800.
    expect(zones.map((zone) => [zone.id, zone.timezone, zone.gmt_offset, zone.offset])).toEqual([
      ["131", "Europe/Kaliningrad", "+02:00", 7200],
      ["130", "Europe/Moscow", "+03:00", 10800],
    ]);
    for (const zone of zones) {
      expect(zone).toMatchObject({ group_nick: "russia", country_id: "225" });
      // Compared with the time zone data of the runtime, so the test fails if the fixed offsets
      // stop matching it.
      expect(offsetOf(zone.timezone)).toBe(zone.gmt_offset);
    }
  });

  it("cannot be changed by a reader", () => {
    const zone = INSPECTOR_TIME_ZONES_TREE[0]?.timezones[0] as { offset: number };
    // Modules run in strict mode, where writing to a read-only property throws a TypeError instead
    // of being ignored. The zone inside the nested list has to be protected, not just the outer
    // array.
    expect(() => {
      zone.offset = 0;
    }).toThrow(TypeError);
    expect(INSPECTOR_TIME_ZONES_TREE[0]?.timezones[0]?.offset).toBe(7200);
  });
});
