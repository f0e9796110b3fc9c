/*
 * Checks reducers and action creators as plain state transitions. A case folds a list of actions
 * over a fresh initial state, reads a few fields and compares them with literals, so no case
 * depends on another. Many cases are rows of a table that share one body. Some rows apply one more
 * action to the folded state inside their reader, which shows two different continuations from the
 * same point. The profile, progress and error cases call their own slice reducer directly, while
 * effects that cross slices go through the root reducer.
 */
import { AdvType, ViewType } from "@common/model";
import {
  ActionStatus,
  clearImagesInfo,
  closeMulticardsWizard,
  closePriorityGoalsWizard,
  closeResultWizard,
  confirmBusinessWizard,
  confirmExportWizard,
  changeOrganizationCounterId,
  clearOrganizationCounterIdChanges,
  errorsReducer,
  fetchMatchingOrganizationCounterId,
  findBusinessesByName,
  getImagesInfo,
  getUserLogin,
  globalProgressReducer,
  hideAlert,
  hideError,
  hideGlobalProgress,
  initProfileState,
  loadApiPoints,
  loadTallyoCountersByUrl,
  login,
  logout,
  openBusinessWizard,
  openInterestsAndHabitsWizard,
  openMinusPhrasesWizard,
  openMulticardsWizard,
  openPriorityGoalsWizard,
  openResultWizard,
  OpenWizardSource,
  profileReducer,
  requestGroupAddOptions,
  reset,
  rootReducer,
  saveSettings,
  selectAlertText,
  showAlert,
  setIsLoadingData,
  setMinusKeywords,
  formatMinusKeywords,
  removeSet,
  createMainStore,
  getSavableState,
  GlobalProgressStyle,
  setSuperUserMode,
  showError,
  showGlobalProgress,
  updateClientRights,
  updateClientsFeatures,
  updateModalPopupState,
} from "./index";
import { MODAL_POPUP_VISIBLE } from "./app/modalPopups";

/**
 * An undefined state makes the reducer supply its initial values. The action type only has to be
 * one that no slice reacts to.
 */
const initial = () => rootReducer(undefined, { type: "@@INIT" });
/**
 * Applies the actions from left to right, so run(a, b) is rootReducer(rootReducer(initial(), a),
 * b), and run() is just the initial state. Array reduce also passes the index and the array, so a
 * third parameter added to rootReducer would receive the index here.
 */
const run = (...actions: { type: string }[]) => actions.reduce(rootReducer, initial());

describe("reducers and unknown actions", () => {
  it("gives back the very same state, and every slice the same, for an action no reducer knows", () => {
    const state = initial();
    // The unknown type comes with a viewType, a field that known actions also carry, so a reducer
    // that looked at fields without checking the type first would show up here.
    const next = rootReducer(state, { type: "SOMETHING:ELSE", viewType: ViewType.Campaign });
    // Identity is compared, not content: an action without effect must return the state it was
    // given, not an equal copy.
    expect(next).toBe(state);
    for (const key of Object.keys(state) as (keyof typeof state)[]) expect(next[key]).toBe(state[key]);
  });

  it("gives a changed slice a new record beside the others as they were, and a slice missing from a saved state its initial value", () => {
    const state = initial();
    const next = rootReducer(state, updateModalPopupState("help", MODAL_POPUP_VISIBLE));
    expect(next).not.toBe(state);
    expect(next.modalPopup).not.toBe(state.modalPopup);
    // Array equality includes order, so the slices must keep their key order as well as their
    // names.
    expect(Object.keys(next)).toEqual(Object.keys(state));
    // modalPopup is the intended change, and context is exempt, so nothing is claimed about its
    // identity. The other slices must be the same objects, which lets code that compares by
    // reference skip them.
    for (const key of Object.keys(state) as (keyof typeof state)[])
      if (key !== "modalPopup" && key !== "context") expect(next[key]).toBe(state[key]);

    // Rest destructuring builds a new record without hotkeys and leaves state whole, so state can
    // still serve as the reference below.
    const { hotkeys: _dropped, ...saved } = state;
    // The cast is needed because the record lacks a required key. The action is an unknown one, so
    // whatever fills the gap comes from the slice's default and not from handling an action.
    const restored = rootReducer(saved as typeof state, { type: "SOMETHING:ELSE" });
    // The filled-in slice is compared by content, since it may be a new record, whereas video was
    // supplied and must come through as the same object.
    expect(restored.hotkeys).toEqual(state.hotkeys);
    expect(restored.video).toBe(state.video);
  });

  it("never fails on actions that lack their fields", () => {
    const state = initial();
    // These types are sent bare, so a reducer that reads into a payload field has to cope with
    // undefined. Only the absence of an exception is checked, not the state that results.
    for (const type of [
      "PROFILE:LOGIN",
      "PROFILE:UPDATE_CLIENT_RIGHTS",
      "IMAGES_INFO:GET_IMAGES_INFO",
      "MULTICARDS-WIZARD:OPEN",
      "EXPORT_WIZARD:OPEN",
      "INSPECTOR:NEXT_MATCHING_FIELDS",
      "MINUS_PHRASES_WIZARD:OPEN",
    ]) {
      expect(() => rootReducer(state, { type })).not.toThrow();
    }
  });
});

describe("saved state", () => {
  it("leaves out the progress's cancel function and the search token, and shares the rest", () => {
    // Puts two values into the state that have no place in a saved copy: a callback in
    // globalProgress, and the token that a new search with a non-empty name creates.
    const state = run(
      showGlobalProgress({ cancelAction: () => {}, style: GlobalProgressStyle.WITH_SPIN_CANCELABLE }),
      findBusinessesByName(ActionStatus.NEW, "shop"),
    );
    expect(state.businessWizard.findBusinessCancelToken).toBeDefined();
    const savable = getSavableState(state);
    expect(savable.globalProgress).not.toHaveProperty("cancelAction");
    // The style survives, so only the callback is taken out of the progress record, not the record
    // as a whole.
    expect(savable.globalProgress.style).toBe("with-spin-cancelable");
    expect(savable.businessWizard).not.toHaveProperty("findBusinessCancelToken");
    // Untouched slices are handed over by reference, so changing the savable state's context in
    // place would change the live state too.
    expect(savable.context).toBe(state.context);
    // The callback must still be in the live state. Deleting it in place instead of from a copy
    // would leave a running progress that can no longer be cancelled.
    expect(state.globalProgress.cancelAction).toBeTypeOf("function");
    expect(() => createMainStore(state as never).dispatch({ type: "ANY" })).not.toThrow();
  });
});

describe("the service notice", () => {
  it("is shown with its text, gone when hidden, and never saved", () => {
    const shown = run(showAlert("Работы на сервере"));
    expect(selectAlertText(shown)).toBe("Работы на сервере");
    // A store restored from the saved state therefore starts without the notice, even if it was on
    // screen at the time of saving.
    expect(getSavableState(shown).alert).not.toHaveProperty("text");
    expect(selectAlertText(run(showAlert("Работы на сервере"), hideAlert()))).toBeUndefined();
  });
});

// Several openings have two phases. The first action only marks the wizard as busy, and a second
// one with SUCCESS makes it visible: the business wizard goes from isOpen false and isGettindData
// true to isOpen true, and the priority goals wizard keeps assignedGoals [1] from the first phase
// while the second adds availableGoals [2].
describe("wizard slices", () => {
  // Each row holds a name, the actions to fold, a reader and the expected values. In the image
  // rows, TextAdImageGroup and ImageAdImageGroup share the AdImageGroup record, while
  // ResponsiveAdImageGroup has its own. So after a SUCCESS for image ads, a NEW for responsive ads
  // and a FAILED for image ads, the shared record keeps its list and is no longer busy, but the
  // responsive one still is.
  it.each([
    [
      "an opening business wizard is only busy",
      [openBusinessWizard({ viewType: ViewType.Campaign })],
      (s: ReturnType<typeof initial>) => [s.businessWizard.isOpen, s.businessWizard.isGettindData],
      [false, true],
    ],
    [
      "a final business opening shows the businesses",
      [openBusinessWizard({ status: ActionStatus.SUCCESS, ownBusinesses: [{ id: 1 }], selectedId: "7" })],
      (s: ReturnType<typeof initial>) => [s.businessWizard.isOpen, s.businessWizard.selectedId],
      [true, "7"],
    ],
    [
      "an empty business search is not busy and holds no token",
      [findBusinessesByName(ActionStatus.NEW, "")],
      (s: ReturnType<typeof initial>) => [
        s.businessWizard.isGettindData,
        s.businessWizard.findBusinessCancelToken,
        "foundBusinesses" in s.businessWizard,
      ],
      [false, null, false],
    ],
    [
      "a confirmed business wizard closes before the answer comes",
      [
        openBusinessWizard({ status: ActionStatus.SUCCESS }),
        confirmBusinessWizard({ source: OpenWizardSource.INSPECTOR, serverId: null }),
      ],
      (s: ReturnType<typeof initial>) => [s.businessWizard.isOpen],
      [false],
    ],
    [
      "images information for the campaigns view changes nothing",
      [getImagesInfo({ status: ActionStatus.NEW, viewType: ViewType.Campaign })],
      (s: ReturnType<typeof initial>) => [s.imagesInfo.AdImageGroup.isGettingImagesInfo],
      [false],
    ],
    [
      "text-ad images information is what image-ad groups show too",
      [
        getImagesInfo({
          status: ActionStatus.SUCCESS,
          viewType: ViewType.TextAdImageGroup,
          imagesInfo: [{ exists: false }],
          imagesNames: { h: "n" },
        }),
      ],
      (s: ReturnType<typeof initial>) => [
        s.imagesInfo.AdImageGroup.getImagesListInfoResult,
        s.imagesInfo.AdImageGroup.imagesNames,
      ],
      [[{ exists: false }], { h: "n" }],
    ],
    [
      "a failed images read keeps the earlier information and ends the busy state",
      [
        getImagesInfo({
          status: ActionStatus.SUCCESS,
          viewType: ViewType.ImageAdImageGroup,
          imagesInfo: [{ exists: false }],
        }),
        getImagesInfo({ status: ActionStatus.NEW, viewType: ViewType.ResponsiveAdImageGroup }),
        getImagesInfo({ status: ActionStatus.FAILED, viewType: ViewType.ImageAdImageGroup }),
      ],
      (s: ReturnType<typeof initial>) => [
        s.imagesInfo.AdImageGroup,
        s.imagesInfo.ResponsiveAdImageGroup.isGettingImagesInfo,
      ],
      [{ isGettingImagesInfo: false, getImagesListInfoResult: [{ exists: false }], imagesNames: undefined }, true],
    ],
    [
      "clearing the responsive view keeps the other record",
      [
        getImagesInfo({ status: ActionStatus.SUCCESS, viewType: ViewType.TextAdImageGroup, imagesInfo: [] }),
        getImagesInfo({ status: ActionStatus.SUCCESS, viewType: ViewType.ResponsiveAdImageGroup, imagesInfo: [] }),
        clearImagesInfo({ viewType: ViewType.ResponsiveAdImageGroup }),
      ],
      (s: ReturnType<typeof initial>) => [
        s.imagesInfo.ResponsiveAdImageGroup,
        s.imagesInfo.AdImageGroup.getImagesListInfoResult,
      ],
      [{ isGettingImagesInfo: false }, []],
    ],
    [
      "clearing with no view resets both records",
      [
        getImagesInfo({ status: ActionStatus.SUCCESS, viewType: ViewType.TextAdImageGroup, imagesInfo: [] }),
        clearImagesInfo(),
      ],
      (s: ReturnType<typeof initial>) => [s.imagesInfo.AdImageGroup],
      [{ isGettingImagesInfo: false }],
    ],
    [
      "a popup shown twice is listed once, hiding an unlisted one changes nothing",
      [
        updateModalPopupState("a", "visible"),
        updateModalPopupState("a", "visible"),
        updateModalPopupState("b", "hidden"),
      ],
      (s: ReturnType<typeof initial>) => [s.modalPopup.visibleList],
      [["a"]],
    ],
    [
      "a new export confirmation keeps the chosen settings",
      [
        saveSettings({ format: "xlsx", exportArchived: true, exportStates: true }),
        confirmExportWizard(ActionStatus.NEW),
      ],
      (s: ReturnType<typeof initial>) => [s.exportWizard.settings.format],
      ["xlsx"],
    ],
    [
      "a successful export confirmation brings back csv and both choices off",
      [
        saveSettings({ format: "xlsx", exportArchived: true, exportStates: true }),
        confirmExportWizard(ActionStatus.SUCCESS),
      ],
      (s: ReturnType<typeof initial>) => [s.exportWizard.settings],
      [{ format: "csv", exportArchived: false, exportStates: false }],
    ],
    [
      "an open result dialog without the flag has no cancel action, a closed one has it again",
      [openResultWizard({ title: "t" })],
      (s: ReturnType<typeof initial>) => [
        s.resultWizard.isCancelActionNeeded,
        rootReducer(s, closeResultWizard()).resultWizard.isCancelActionNeeded,
      ],
      [false, true],
    ],
    [
      "the multicards wizard loads from its opening until told otherwise",
      [openMulticardsWizard({ source: OpenWizardSource.GRID, imagesHashes: ["h1"] })],
      (s: ReturnType<typeof initial>) => [
        s.multicardsWizard.isLoadingData,
        s.multicardsWizard.initialImagesHashes,
        rootReducer(s, setIsLoadingData(false)).multicardsWizard.isLoadingData,
        rootReducer(s, closeMulticardsWizard()).multicardsWizard,
      ],
      [
        true,
        ["h1"],
        false,
        {
          isOpened: false,
          source: "INSPECTOR_MULTIPLE",
          initialImagesHashes: [],
          imagesHashes: [],
          isLoadingData: false,
        },
      ],
    ],
    [
      "the priority goals wizard opens once its goals are read, and closes empty",
      [openPriorityGoalsWizard({ assignedGoals: [1] })],
      (s: ReturnType<typeof initial>) => [
        s.priorityGoalsWizard.isOpening,
        rootReducer(s, openPriorityGoalsWizard({ status: ActionStatus.SUCCESS, availableGoals: [2] }))
          .priorityGoalsWizard,
        rootReducer(s, closePriorityGoalsWizard()).priorityGoalsWizard.assignedGoals,
      ],
      [
        true,
        {
          isOpen: true,
          isOpening: false,
          bounds: {},
          assignedGoals: [1],
          availableGoals: [2],
          currencyType: undefined,
          priceErrorCode: undefined,
        },
        [],
      ],
    ],
    [
      "a staged organisation counter change is dropped back to the counter found",
      [
        fetchMatchingOrganizationCounterId(ActionStatus.SUCCESS, [1], 5),
        changeOrganizationCounterId(6),
        clearOrganizationCounterIdChanges(),
        loadTallyoCountersByUrl(),
      ],
      (s: ReturnType<typeof initial>) => [
        s.tallyoCounters.organizationCounterId,
        s.tallyoCounters.suggestedItemsIsLoading,
      ],
      [5, true],
    ],
    [
      "the minus phrases wizard formats its phrases and ends the mixed state an edit touches",
      [
        openMinusPhrasesWizard({
          source: OpenWizardSource.GRID,
          minusKeywords: ["  b  c ", "a", "B C", ""],
          selectedSetIds: [1, 2],
          isMinusKeywordsIndeterminate: true,
          isNegativeSharedSetIndeterminate: true,
        }),
        formatMinusKeywords(),
        removeSet(2),
      ],
      (s: ReturnType<typeof initial>) => [
        s.minusPhrasesWizard.minusKeywords,
        s.minusPhrasesWizard.selectedSetIds,
        s.minusPhrasesWizard.isNegativeSharedSetIndeterminate,
        s.minusPhrasesWizard.isMinusKeywordsIndeterminate,
        rootReducer(s, setMinusKeywords(["x"])).minusPhrasesWizard.isMinusKeywordsIndeterminate,
      ],
      [["b c", "a"], [1], false, true, false],
    ],
  ])("%s", (_name, actions, read, expected) => {
    // In the minus phrases row, "  b  c " is trimmed and its inner spaces collapse to "b c", "a"
    // stays, "B C" goes because it repeats "b c" in another case, and the empty entry goes too,
    // leaving ["b c", "a"]. Removing set 2 leaves [1] and ends the mixed state of the sets only;
    // that of the phrases lasts until setMinusKeywords. toEqual treats an undefined field like an
    // absent one, so the undefined entries in the expected records match either way.
    expect(read(run(...actions))).toEqual(expected);
  });

  it("marks a grid business confirmation for the inspector, an inspector one not", () => {
    // The caller gives no status, so "new" comes from the creator. The flag is derived from the
    // source: true for GRID, false for INSPECTOR.
    expect(confirmBusinessWizard({ source: OpenWizardSource.GRID, serverId: "1" })).toMatchObject({
      status: "new",
      "INSPECTOR:AGGREGATE_INSPECTOR": true,
    });
    expect(confirmBusinessWizard({ source: OpenWizardSource.INSPECTOR, serverId: null })).toMatchObject({
      "INSPECTOR:AGGREGATE_INSPECTOR": false,
    });
  });

  it("opens the interests wizard from the toolbar on the audience targets by default", () => {
    // Called with no argument, the creator has to supply the source, status, view and an empty
    // list by itself.
    expect(openInterestsAndHabitsWizard()).toEqual({
      type: "INTERESTS-AND-HABITS-WIZARD:OPEN",
      source: "TOOLBAR",
      status: "new",
      viewType: "audienceTargets",
      interestsAndHabits: [],
    });
    // In contrast to the interests wizard, no empty lists are filled in here. A field left out by
    // the caller is absent or undefined in the action, which toEqual does not tell apart.
    expect(openPriorityGoalsWizard()).toEqual({ type: "PRIORITY_GOALS_WIZARD:OPEN", status: "new" });
  });
});

describe("profile", () => {
  // Features are keyed by login, which is what lets the flags of several logins live in one
  // record.
  const client = {
    login: "alice",
    roleType: "Client",
    currency: "RUB",
    features: { alice: [{ name: "f", enabled: true }] },
  };

  // The stored login comes from the client record: login("ignored", ["alice"], client) ends with
  // "alice". Feature lists are merged per login but replaced within one, so bob's second, empty
  // list wipes his flag while carol's stays. Points are accepted only if their login equals the
  // current one, so an answer for "bob" that arrives while "alice" is logged in leaves apiPoints
  // undefined.
  it.each([
    [
      "a login without a client record changes nothing",
      [login("x", ["x"])],
      (p: typeof initProfileState) => p,
      initProfileState,
    ],
    [
      "a login copies the client record and takes the used logins",
      [login("ignored", ["alice"], client)],
      (p: typeof initProfileState) => [p.login, p.currency, p.usedLogins, p.features],
      ["alice", "RUB", ["alice"], { alice: [{ name: "f", enabled: true }] }],
    ],
    [
      "flags of two logins stay side by side, a second list for one login replaces it",
      [
        updateClientsFeatures(1, { bob: [{ name: "b", enabled: true }] }),
        updateClientsFeatures(2, { carol: [{ name: "c", enabled: false }] }),
        updateClientsFeatures(1, { bob: [] }),
      ],
      (p: typeof initProfileState) => p.features,
      { bob: [], carol: [{ name: "c", enabled: false }] },
    ],
    [
      "points for another login are dropped",
      [login("alice", [], client), loadApiPoints(ActionStatus.SUCCESS, ["p"], "bob")],
      (p: typeof initProfileState) => p.apiPoints,
      undefined,
    ],
    [
      "points for the current login are kept",
      [login("alice", [], client), loadApiPoints(ActionStatus.SUCCESS, ["p"], "alice")],
      (p: typeof initProfileState) => p.apiPoints,
      ["p"],
    ],
    [
      "rights become fields of the slice",
      [updateClientRights({ allowEditCampaigns: true })],
      (p: typeof initProfileState) => p.allowEditCampaigns,
      true,
    ],
  ])("%s", (_name, actions, read, expected) => {
    // The slice reducer is called directly, so the readers receive the profile itself and not the
    // whole state.
    expect(read(actions.reduce(profileReducer, initProfileState))).toEqual(expected);
  });

  it("keeps full names and turns super-user mode off on logout", () => {
    // The names are put in before the login, so they have to survive both the login and the
    // logout.
    const before = { ...initProfileState, fioByLogin: { alice: "Alice A." } };
    const state = [login("alice", [], client), setSuperUserMode(true), logout()].reduce(profileReducer, before);
    // Comparing the whole record shows that login, currency, features and the super-user flag all
    // return to their initial values. A new profile field that should outlive a logout would have
    // to be added here as well.
    expect(state).toEqual({ ...initProfileState, fioByLogin: { alice: "Alice A." } });
    // A wrapper holding just the profile slice is enough for the selector. The client record's
    // "bob" again wins over the first argument "a".
    expect(getUserLogin({ profile: profileReducer(state, login("a", [], { login: "bob" })) })).toBe("bob");
  });

  it("a reset of the profile also empties the modal popups", () => {
    // This has to run through the root reducer, because the effect is in another slice: the popup
    // reducer reacts to the profile's reset action.
    const state = run(updateModalPopupState("x", "visible"), reset());
    expect(state.modalPopup.visibleList).toEqual([]);
  });
});

describe("application-wide slices", () => {
  // The spinner default belongs to the argument as a whole, not to its style field. Calling with
  // nothing gives "with-spin", but { text: "t" } gives no style at all. Hiding keeps the title "T"
  // and drops the progress value 0.5.
  it.each([
    [
      "a progress with only a text stores no style",
      [showGlobalProgress({ text: "t" })],
      { isVisible: true, text: "t" },
    ],
    ["a progress with no argument is the spinner", [showGlobalProgress()], { isVisible: true, style: "with-spin" }],
    [
      "a hidden progress keeps its title",
      [showGlobalProgress({ title: "T", progressValue: 0.5, style: undefined }), hideGlobalProgress()],
      { isVisible: false, title: "T" },
    ],
  ])("%s", (_name, actions, expected) => {
    // Starts from an empty record instead of the slice's initial state, so the result contains
    // only what the actions put there.
    const state = actions.reduce(globalProgressReducer, {});
    // Drops keys that hold undefined, so that a field cleared by assignment and a field never set
    // count as the same.
    const defined = Object.fromEntries(Object.entries(state).filter(([, value]) => value !== undefined));
    expect(defined).toEqual(expected);
  });

  // A database error is named by its subtype, so "database_error" with DATABASE_FULL is shown as
  // "DATABASE_FULL". An error without a subtype keeps its own type, here "api".
  it.each([
    ["a full database", { type: "database_error", message: "m", data: { subtype: "DATABASE_FULL" } }, "DATABASE_FULL"],
    ["a plain error", { type: "api", message: "m", suppressFeedback: true }, "api"],
  ])("shows %s by its kind and drops everything on hide", (_name, error, errorType) => {
    const shown = errorsReducer(undefined, showError(error));
    expect(shown).toMatchObject({ isPopupOpened: true, errorType, errorMessage: "m" });
    // The context repeats the derived kind, not the raw type, so both places name the error in the
    // same way.
    expect(shown.context).toMatchObject({ type: errorType, message: "m" });
    // Nothing of the old error may stay behind the closed popup, or the next one could show stale
    // text.
    expect(errorsReducer(shown, hideError())).toEqual({ isPopupOpened: false });
  });

  it("empties the group add options on a new request and keeps them on an answer without options", () => {
    // Sets up a filled list first, since keeping and emptying could not be told apart from an
    // empty start.
    const answered = run(requestGroupAddOptions(ActionStatus.SUCCESS, [1], [{ typedGroup: "TEXT" }]));
    expect(answered.toolbarAddOptions.group).toEqual([{ typedGroup: "TEXT" }]);
    expect(rootReducer(answered, requestGroupAddOptions(ActionStatus.SUCCESS, [1])).toolbarAddOptions.group).toEqual([
      { typedGroup: "TEXT" },
    ]);
    // With no arguments the creator stands for a new request, so the old options go at once and
    // cannot be offered while the answer is pending.
    expect(rootReducer(answered, requestGroupAddOptions()).toolbarAddOptions.group).toEqual([]);
  });

  it("starts column filters for exactly the nine grid views, keyed by view name", () => {
    const filters = initial().columnFilters;
    // The list of enabled types sits in the same slice beside the per-view filters, so it is taken
    // out before the view names are compared.
    const views = Object.keys(filters).filter((key) => key !== "advTypesEnabledForColumnFilter");
    // Both sides are sorted, so the order of the views is free, but an extra or a missing view
    // fails the check.
    expect(views.sort()).toEqual(
      [
        "clients",
        "campaigns",
        "groups",
        "banners",
        "phrases",
        "audienceTargets",
        "smartAdTargets",
        "dynamicFeedAdTargets",
        "dynamicTextAdTargets",
      ].sort(),
    );
    // This list is not sorted, so its order counts as well as its members.
    expect(filters.advTypesEnabledForColumnFilter).toEqual([
      AdvType.TEXT,
      AdvType.MOBILE_APPS,
      AdvType.SMART,
      AdvType.DYNAMIC_TEXT,
      AdvType.CPM_BANNER_DEFAULT,
      AdvType.UNIFIED,
    ]);
  });
});
