/*
 * Covers the store from single actions up to asynchronous commands: first what the creators
 * return, then slices driven through the root reducer, then the panel rules, and last a real store
 * and a fake backend. Slice cases reassign one state variable, so an expectation rests on the
 * steps above it and their order matters. The panel and command cases add an inspector record by
 * hand, because both read unsaved changes from there.
 */
import { L10N } from "@common/l10n";
import { PanelNames } from "@common/views";
import {
  ActionStatus,
  applyReplaceValue,
  applyValue,
  changeProportion,
  closeExportWizard,
  confirmExportWizard,
  createMainStore,
  executeCommandAction,
  findBusinessesByName,
  focusPanel,
  hideError,
  hideGlobalProgress,
  loadViewForOwners,
  markVideosAsOld,
  openBidsWizard,
  openExportWizard,
  openResultWizard,
  pushSelectedCampaigns,
  reloadAllChildrenInspectors,
  reset,
  resolveCampaignsConflicts,
  rootReducer,
  saveSettingsPopup,
  selectUserDataDirectory,
  setUnsavedGeo,
  showContextMenu,
  showError,
  showGlobalProgress,
  showNotification,
  showVideo,
  togglePanelVisibility,
  updateProfile,
  updateModalPopupState,
  OpenWizardSource,
  panelsReducer,
} from "./index";

const initial = () => rootReducer(undefined, { type: "@@INIT" });

describe("action creators", () => {
  // The callers pass as little as possible, so the remaining fields show the creators' defaults,
  // such as skipModerationCheck false and an empty opts record for a push. Both apply actions come
  // out undoable and flagged for the inspector.
  it.each([
    [
      "a campaigns push",
      pushSelectedCampaigns("CONTENT"),
      { type: "PUSH_SELECTED_CAMPAIGNS", dataType: "CONTENT", skipModerationCheck: false, opts: {} },
    ],
    [
      "the owners' view load",
      loadViewForOwners("campaigns" as never, [1]),
      { type: 'LOAD_VIEW_FOR_OWNERS"', viewType: "campaigns", ownerIds: [1] },
    ],
    [
      "the children inspectors",
      reloadAllChildrenInspectors("groups" as never),
      { type: "RELOAD_ALL_CHILDREN_INSPRECTORS", viewType: "groups" },
    ],
    [
      "a bids apply",
      applyValue({ bidOption: "singleBid" }),
      {
        type: "BIDS-WIZARD:APPLY",
        value: { bidOption: "singleBid" },
        undoable: true,
        status: "new",
        "INSPECTOR:AGGREGATE_INSPECTOR": true,
      },
    ],
    [
      "a replace apply",
      applyReplaceValue({ search: "a" }, "banners"),
      {
        type: "REPLACE-WIZARD:APPLY",
        value: { search: "a" },
        currentViewType: "banners",
        undoable: true,
        "INSPECTOR:AGGREGATE_INSPECTOR": true,
        status: "new",
      },
    ],
    ["the spinner by default", showGlobalProgress(), { type: "SHOW_GLOBAL_PROGRESS", style: "with-spin" }],
  ])("makes %s", (_case, action, expected) => {
    // The JSON round trip drops fields that are undefined, so the expected records list only those
    // with a real value.
    expect(JSON.parse(JSON.stringify(action))).toEqual(expected);
  });

  it.each([
    ["a context menu", showContextMenu("grid", { type: "EVIL", x: 1 })],
    ["a conflicts decision", resolveCampaignsConflicts({ type: "EVIL", toResolve: [1] })],
  ])("keeps its own type over a caller's record in %s", (_case, action) => {
    // The caller's record brings its own type. The creator's type has to win, or the action would
    // miss its reducer and could even trigger another one.
    expect(action.type).not.toBe("EVIL");
  });
});

describe("slices", () => {
  it("resets the export wizard to a fresh copy each time", () => {
    let state = initial();
    state = rootReducer(state, openExportWizard(ActionStatus.SUCCESS, { a: 1 } as never));
    expect(state.exportWizard).toMatchObject({ isOpened: true, serverIds: [], selectedIds: [] });
    // Without a status the confirmation is not a final answer, so the slice must stay the very
    // same object.
    const unchanged = rootReducer(state, confirmExportWizard());
    expect(unchanged.exportWizard).toBe(state.exportWizard);
    const first = rootReducer(state, confirmExportWizard(ActionStatus.SUCCESS)).exportWizard;
    const second = rootReducer(state, closeExportWizard()).exportWizard;
    expect(first).toEqual(second);
    // Equal content but separate objects: if both resets handed out one shared default, a change
    // made in place to one settings record would show in the other.
    expect(first.settings).not.toBe(second.settings);
  });

  it("opens the result dialog without a cancel button unless asked", () => {
    const state = rootReducer(initial(), openResultWizard({ data: [] }));
    // The flag is stored as an explicit false, and buttonTexts becomes an empty record, so a
    // reader can look up a text without checking for undefined.
    expect(state.resultWizard).toMatchObject({ isOpen: true, isCancelActionNeeded: false, buttonTexts: {} });
  });

  it("keeps a failed bids opening closed with its timestamps, and reopens from applied settings", () => {
    let state = rootReducer(initial(), openBidsWizard(ActionStatus.FAILED, { forAll: 5 }));
    // A failed opening still records its timestamps, here forAll 5, although the wizard stays
    // closed.
    expect(state.bidsWizardSettings).toEqual({ isOpen: false, timestamps: { forAll: 5 } });
    state = rootReducer(state, applyValue({ bidOption: "trafficBid" }));
    // Applying replaces the slice instead of merging into it, so the timestamps from the failed
    // opening are gone.
    expect(state.bidsWizardSettings).toEqual({ bidOption: "trafficBid", isOpen: false });
    state = rootReducer(state, openBidsWizard(ActionStatus.SUCCESS, { forAll: 9 }));
    // The successful opening merges over what was applied, which is why "trafficBid" is still
    // selected.
    expect(state.bidsWizardSettings).toMatchObject({ bidOption: "trafficBid", isOpen: true });
  });

  it("leaves no cancel token after an empty business search", () => {
    let state = rootReducer(initial(), findBusinessesByName(ActionStatus.NEW, "shop"));
    expect(state.businessWizard.findBusinessCancelToken).toBeDefined();
    state = rootReducer(state, findBusinessesByName(ActionStatus.NEW, ""));
    expect(state.businessWizard.findBusinessCancelToken).toBeNull();
  });

  it("drops settings the save does not name and ignores an empty folder", () => {
    let state = rootReducer(initial(), selectUserDataDirectory(""));
    expect(state.settingsPopup.currentUserDataDirectory).toBe("");
    state = rootReducer(state, saveSettingsPopup({ optimizeDbBeforeExit: false }));
    // The saved record replaces the old one, with only isOpen added, so the directory field
    // disappears. A caller has to pass every setting it wants to keep.
    expect(state.settingsPopup).toEqual({ optimizeDbBeforeExit: false, isOpen: false });
  });

  it("keeps the two halves of the unsaved geo apart", () => {
    let state = rootReducer(initial(), setUnsavedGeo({ value: "225", source: OpenWizardSource.INSPECTOR }));
    // The source chooses which half is written. The grid's "1" must leave the inspector's "225"
    // alone, so the two edits can be pending together.
    state = rootReducer(state, setUnsavedGeo({ value: "1", source: OpenWizardSource.GRID }));
    expect(state.geo).toEqual({ inspector: { unsavedValue: "225" }, grid: { unsavedValue: "1" } });
  });

  it("replaces a notification in place and gives it the default timeout", () => {
    let state = rootReducer(initial(), showNotification({ id: "a", text: "one" }));
    state = rootReducer(state, showNotification({ id: "b", text: "two", timeout: 0 }));
    // Reusing id "a" overwrites the first entry where it stands, so the order remains a, b. The
    // default of 10,000 applies only when timeout is missing; the explicit 0 of "b" is kept, so a
    // plain truthiness test would be wrong here.
    state = rootReducer(state, showNotification({ id: "a", text: "three", actions: [{ text: "ok", ipcEvent: "x" }] }));
    expect(state.notifications.map((item) => [item.id, item.text, item.timeout])).toEqual([
      ["a", "three", 10_000],
      ["b", "two", 0],
    ]);
    // The action was passed without a parentId. The notification's id is stamped on it, so a click
    // can be traced back to its notification.
    expect(state.notifications[0]?.actions[0]?.parentId).toBe("a");
  });

  it("shows a database error by its kind and a migration error by its text", () => {
    // The language is shared module state and the migration text is built from it, so it has to be
    // set before the error is shown.
    L10N.lang = "en";
    const database = rootReducer(
      initial(),
      showError({ type: "database_error", message: "x", data: { subtype: "DATABASE_FULL" } }),
    );
    expect(database.errors).toMatchObject({ isPopupOpened: true, errorType: "DATABASE_FULL", suppressFeedback: false });
    // No message is given here. The text is composed from spaceNeeded, and 12 turns into "12 MB".
    const migration = rootReducer(initial(), showError({ type: "db:migration", data: { spaceNeeded: 12 } }));
    expect(migration.errors.errorMessage).toContain("12 MB");
    expect(rootReducer(database, hideError()).errors).toEqual({ isPopupOpened: false });
  });

  it("keeps the title of a hidden progress and the video lists without repeats", () => {
    let state = rootReducer(initial(), showGlobalProgress({ title: "Sync", style: undefined }));
    state = rootReducer(state, hideGlobalProgress());
    expect(state.globalProgress).toMatchObject({ isVisible: false, title: "Sync" });
    state = rootReducer(state, markVideosAsOld(["a"]));
    state = rootReducer(state, markVideosAsOld(["b", "a"]));
    state = rootReducer(rootReducer(state, showVideo("v")), showVideo("v"));
    // Marking "a" and then "b" and "a" leaves "a" listed once, and showing "v" twice records it
    // once.
    expect(state.video).toEqual({ oldVideos: ["b", "a"], watchedVideos: ["v"] });
  });
});

describe("panels", () => {
  it("refuses to hide the last grid panel or an inspector with unsaved changes", () => {
    // Hiding SUB is allowed because MAIN is still visible. That makes MAIN the last grid panel, so
    // the next request returns the state unchanged.
    const state = rootReducer(initial(), togglePanelVisibility(PanelNames.SUB, false));
    expect(state.panelsSettings.visibilityPanels[PanelNames.SUB]).toBe(false);
    expect(rootReducer(state, togglePanelVisibility(PanelNames.MAIN, false))).toBe(state);
    // the inspector slice mounts beside these; the panel rules read its unsaved changes
    const editing = { ...state, inspector: { changes: { name: "x" } } };
    // The panels reducer takes the whole state, not only its slice, since its rules depend on the
    // inspector's changes. A refusal returns the same object.
    expect(panelsReducer(editing, togglePanelVisibility(PanelNames.INSPECTOR, false))).toBe(editing);
    expect(panelsReducer(editing, focusPanel(PanelNames.SUB))).toBe(editing);
  });

  it("moves focus off a hidden grid panel and restores a default proportion", () => {
    let state = rootReducer(initial(), focusPanel(PanelNames.SUB));
    expect(state.panelsSettings.focusedPanel).toBe(PanelNames.SUB);
    // With no second argument the call flips the current visibility. SUB had the focus, so hiding
    // it has to pass the focus on to MAIN.
    state = rootReducer(state, togglePanelVisibility(PanelNames.SUB));
    expect(state.panelsSettings.focusedPanel).toBe(PanelNames.MAIN);
    state = rootReducer(state, changeProportion("inspector", 30));
    // Leaving out the value means going back to the default: 30 was stored just before, and 82
    // comes back.
    state = rootReducer(state, changeProportion("inspector"));
    expect(state.panelsSettings.proportions.inspector).toBe(82);
  });

  it("resets the layout and the modal popups with the profile", () => {
    let state = rootReducer(initial(), togglePanelVisibility(PanelNames.INSPECTOR, false));
    state = rootReducer(state, updateModalPopupState("about", "visible"));
    state = rootReducer(state, updateModalPopupState("about", "visible"));
    expect(state.modalPopup.visibleList).toEqual(["about"]);
    // One action has to reach two slices, because the popups and the panel layout both listen for
    // the profile's reset.
    state = rootReducer(state, reset());
    expect(state.modalPopup.visibleList).toEqual([]);
    expect(state.panelsSettings.visibilityPanels[PanelNames.INSPECTOR]).toBe(true);
  });
});

describe("commands and operations", () => {
  it("drops a command while the global progress is shown and saves the inspector before another area's command", async () => {
    const store = createMainStore();
    const seen: string[] = [];
    store.subscribe(() => seen.push(String(store.getState().modalPopup.visibleList.length)));
    // A visible progress blocks commands, so the command below must finish without an error and
    // without changing the state.
    store.dispatch(showGlobalProgress({ cancelAction: () => undefined }));
    await executeCommandAction(updateModalPopupState("x", "visible"), "grid.copy")(
      store.dispatch as never,
      store.getState,
    );
    expect(store.getState().modalPopup.visibleList).toEqual([]);
    store.dispatch(hideGlobalProgress());
    const saved: string[] = [];
    // Lays an inspector record with a pending change over the store's state. Since "grid.copy"
    // belongs to another area, that change has to be saved through the callback before the command
    // is carried out.
    const state = () => ({ ...store.getState(), inspector: { changes: { title: "x" } } });
    await executeCommandAction(updateModalPopupState("x", "visible"), "grid.copy", async () => {
      saved.push("saved");
    })(store.dispatch as never, state);
    expect(saved).toEqual(["saved"]);
    expect(store.getState().modalPopup.visibleList).toEqual(["x"]);
  });

  it("finishes the history transaction it started when the profile save fails", async () => {
    const calls: string[] = [];
    // Holds just the three backend methods this path calls. The profile update always throws, and
    // the history methods log their calls in order.
    const backendApi = {
      history: {
        startTransaction: async () => {
          calls.push("start");
          // The key has to travel from the start to the finish call, which is why the log must
          // read "finish 7".
          return 7;
        },
        finishTransaction: async (key: number) => {
          calls.push(`finish ${key}`);
        },
      },
      audienceTargets: {
        updateProfile: async () => {
          throw new Error("refused");
        },
      },
    } as never;
    // One client id and a selected range covering row 0 are enough to get past the client check
    // that the empty context fails further down.
    const withClient = {
      context: { clients: { uids: [1], selection: { selectedRanges: [[0, 0]] } }, audienceTargets: undefined },
    } as never;
    // The original error must still reach the caller. Closing the transaction may neither swallow
    // it nor be skipped because of it, or the history would be left with an open transaction.
    await expect(updateProfile(backendApi, withClient, "n", [])).rejects.toThrow("refused");
    expect(calls).toEqual(["start", "finish 7"]);
    await expect(updateProfile(backendApi, { context: {} }, "n", [])).rejects.toMatchObject({
      message: "updateProfile: clientId is undefined",
    });
  });
});
