/*
 * Runs the dialog flows through the real reducer or a full store, with mocks in place of the
 * services behind it. Some tests feed actions straight to the root reducer and check the resulting
 * slice; the others build a store with storeWith, dispatch what a dialog would dispatch, let
 * pending promises finish, and then check the service calls and the state. The promotions test
 * also needs its order: the options must be loaded before a promo is selected and confirmed.
 */
import { L10N } from "@common/l10n";
import { LoginRole, ViewType } from "@common/model";
import { TypedError } from "@common/utils";
import { OpenWizardSource } from "@common/views";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  ActionStatus,
  addLogin,
  cancelPendingRequest,
  changeColumnsVisibility,
  changeUnitsOwner,
  closeBusinessWizard,
  closeColumnsSettingsWizard,
  confirmBusinessWizard,
  confirmPriceExtensionWizard,
  confirmPromotionWizard,
  createMainStore,
  executePendingRequest,
  findBusinessesByName,
  holdPendingRequestOnCaptcha,
  holdPendingRequestOnConnectionError,
  mergeColumnList,
  openBusinessWizard,
  openColumnsSettingsWizard,
  openPriceExtensionWizard,
  openPromotionWizard,
  rootReducer,
  saveSettingsPopup,
  selectPromotion,
  selectUserDataDirectory,
  startMainWindow,
  type StoreServiceProxies,
  toggleDbOptimizeBeforeExit,
  UnitsOwner,
} from "../index";

/**
 * The language is global to the module, so it is kept here, before beforeAll replaces it, and put
 * back at the end.
 */
const lang = L10N.lang;
// The login error tests compare whole English sentences, which would fail under another language.
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});

const initial = () => rootReducer(undefined, { type: "@@INIT" });
const names = (list: { name: string }[]) => list.map((entry) => entry.name);
/**
 * A zero timeout fires only after the queued promise callbacks have run. The mocks resolve or
 * reject at once, so one call is enough for a chain of several awaits, such as two settings calls
 * in a row.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("stored column lists", () => {
  const stored = [{ name: "a" }, { name: "video1" }, { name: "b" }, { name: "c" }];

  // Each row gives the list sent by the wizard and the expected order after merging it into a,
  // video1, b, c. In the second row video1 is missing; it followed a in the stored list, so it
  // lands after a again. In the third row a has nothing before it and goes first, and video1
  // follows it, giving a, video1, c, b.
  it.each([
    [
      "reorders and hides as the wizard's list says",
      [{ name: "c" }, { name: "a", isHidden: true }, { name: "video1" }, { name: "b" }],
      ["c", "a", "video1", "b"],
    ],
    [
      "keeps a column the wizard left out after the column before it",
      [{ name: "b" }, { name: "a" }, { name: "c" }],
      ["b", "a", "video1", "c"],
    ],
    ["keeps a left-out first column first", [{ name: "c" }, { name: "b" }], ["a", "video1", "c", "b"]],
  ])("%s", (_case, next, expected) => {
    // Only the order is compared here; the flags are covered by the next test.
    expect(names(mergeColumnList(stored, next))).toEqual(expected);
  });

  it("stores every flag the wizard sends, an all-hidden list included, under the view only", () => {
    // The width is not part of the stored entries above, so the comparison below also shows that
    // extra fields reach the state unchanged.
    const hidden = stored.map((entry) => ({ ...entry, width: 40, isHidden: true }));
    const state = rootReducer(initial(), changeColumnsVisibility(ViewType.Banner, hidden));
    expect(state.gridSettings.columns[ViewType.Banner]).toEqual(hidden);
    // Columns are kept per view, and a view that was never written has no entry rather than an
    // empty list.
    expect(state.gridSettings.columns[ViewType.Campaign]).toBeUndefined();
  });

  it("opens the wizard for one view and forgets it on close", () => {
    const open = rootReducer(initial(), openColumnsSettingsWizard(ViewType.Phrase));
    expect(open.columnsSettingsWizard).toEqual({ isOpened: true, viewType: ViewType.Phrase });
    // toEqual treats an undefined property as absent, so this holds whether closing removes
    // viewType or sets it to undefined.
    expect(rootReducer(open, closeColumnsSettingsWizard()).columnsSettingsWizard).toEqual({ isOpened: false });
  });
});

describe("the keyword tool's held request", () => {
  // Each row is a sequence of actions and the popup fields that differ from the closed state. An
  // empty object therefore means that both popups are closed and no captcha is left, which is what
  // executing or cancelling the held request must bring about.
  it.each([
    [[holdPendingRequestOnConnectionError()], { isConnectionErrorPopupOpen: true, isCaptchaPopupOpen: false }],
    [
      [holdPendingRequestOnCaptcha({ url: "https://c/1.png", key: "k1" })],
      { isConnectionErrorPopupOpen: false, isCaptchaPopupOpen: true, captcha: { url: "https://c/1.png", key: "k1" } },
    ],
    [[holdPendingRequestOnCaptcha({ url: "u", key: "k" }), executePendingRequest({ text: "ab", key: "k" })], {}],
    [[holdPendingRequestOnConnectionError(), cancelPendingRequest()], {}],
  ])("after %j the popups stand as %j", (actions, expected) => {
    // The reduce call replays the actions in order, each on the state left by the one before, so
    // no store or middleware takes part.
    const { isConnectionErrorPopupOpen, isCaptchaPopupOpen, captcha } = actions.reduce(
      rootReducer,
      initial(),
    ).phraseSelection;
    expect({ isConnectionErrorPopupOpen, isCaptchaPopupOpen, captcha }).toEqual({
      isConnectionErrorPopupOpen: false,
      isCaptchaPopupOpen: false,
      ...expected,
    });
  });
});

/**
 * Builds a view's context with all its rows selected. The ranges are inclusive positions in uids,
 * not ids: for [7, 8] the range is [0, 1] and the count 2. Pass at least one uid, because an empty
 * list would give the range [0, -1].
 */
const selected = (uids: number[]) => ({
  uids,
  selection: { selectedRanges: [[0, uids.length - 1]], selectedCount: uids.length },
});

/**
 * Builds a store on the initial state with the given context entries laid over it. The proxies are
 * merged one level deep: a test that passes its own views replaces the default one whole, and the
 * returned update mock is then not the one the store calls.
 */
function storeWith(proxies: Partial<StoreServiceProxies>, context: Record<string, unknown> = {}) {
  // The rest parameter gives the recorded calls a type whose arguments can be read by index, as in
  // mock.calls[0]?.[0].
  const update = vi.fn(async (..._args: unknown[]) => ({}));
  const base = initial();
  const store = createMainStore({ ...base, context: { ...base.context, ...context } } as never, {
    proxies: { views: { getMatchingFields: vi.fn(), update }, ...proxies } as never,
    stat: { sendStat: () => {} },
  });
  return { store, update };
}

describe("writing the dialogs' choices", () => {
  it("writes a confirmed price to the selected ads, the typed prices as numbers", async () => {
    const { store, update } = storeWith({}, { [ViewType.Banner]: selected([7, 8]) });
    // Nothing in the action names the rows. The ids 7 and 8 come from the Banner selection in the
    // context, and the texts \"99.99\" and \"100\" must arrive as 99.99 and 100.
    store.dispatch(
      confirmPriceExtensionWizard(ActionStatus.NEW, OpenWizardSource.GRID, {
        price: "99.99",
        oldPrice: "100",
        priceCurrency: "RUB",
        priceQualifier: "FROM",
      }),
    );
    await settle();
    // The second and third arguments are the cancel token and the progress created for the call,
    // so only their presence is checked.
    expect(update).toHaveBeenCalledWith(
      {
        viewType: ViewType.Banner,
        ids: [7, 8],
        newValues: { price: 99.99, oldPrice: 100, priceCurrency: "RUB", priceQualifier: "FROM" },
      },
      expect.anything(),
      expect.anything(),
    );
  });

  it("unbinds the business of the selected campaigns on a reset, without the wizard opening", async () => {
    const { store, update } = storeWith({}, { [ViewType.Campaign]: selected([3]) });
    // A null serverId is the reset. The write needs only this action and the campaign selection,
    // so it works although the business wizard was never opened.
    store.dispatch(
      confirmBusinessWizard({ source: OpenWizardSource.GRID, viewType: ViewType.Campaign, serverId: null }),
    );
    await settle();
    expect(update.mock.calls[0]?.[0]).toEqual({
      viewType: ViewType.Campaign,
      ids: [3],
      newValues: { businessId: null },
    });
    expect(store.getState().businessWizard.isOpen).toBe(false);
  });

  it("writes the ad group's promo and inheritance to the entity that opened the wizard", async () => {
    const getClientPromotionOptions = vi.fn(async () => [{ id: 5, name: "Spring" }]);
    // The selected client 1 becomes the owner whose promos are requested, while the row to be
    // written is 42, the entityId of the opening action.
    const { store, update } = storeWith({ promotions: { getClientPromotionOptions } }, { clients: selected([1]) });
    store.dispatch(
      openPromotionWizard({
        source: OpenWizardSource.GRID,
        viewType: ViewType.BannerGroup,
        entityId: 42,
        selectedPromotionId: null,
        campaignPromotionInheritanceEnabled: true,
        campaignPromotionInheritanceAvailable: true,
      }),
    );
    // The options load asynchronously after the opening action. The wizard reaches SUCCESS only
    // once they have arrived, so the choice below has to wait for this.
    await settle();
    expect(getClientPromotionOptions).toHaveBeenCalledWith({ ownerId: 1 });
    expect(store.getState().promotions.options).toEqual({
      items: [{ id: 5, name: "Spring" }],
      ownerId: 1,
      status: "success",
    });
    expect(store.getState().promotions.wizard.status).toBe(ActionStatus.SUCCESS);
    store.dispatch(selectPromotion(5));
    store.dispatch(confirmPromotionWizard());
    await settle();
    // Inheritance was on when the wizard opened and is written as false, so it was switched off in
    // the wizard's state before the confirmation.
    expect(update.mock.calls[0]?.[0]).toEqual({
      viewType: ViewType.BannerGroup,
      ids: [42],
      newValues: { promotionId: 5, campaignPromotionInheritanceEnabled: false },
    });
    expect(store.getState().promotions.wizard.isOpen).toBe(false);
  });

  it("opens the promotions wizard with an empty failed list when the promos cannot be read", async () => {
    // The rejection must end inside the flow as a failed list with no items. The wizard still
    // leaves its loading state, so the user can go on without promos.
    const getClientPromotionOptions = vi.fn(async () => Promise.reject(new TypedError("NETWORK", "down")));
    const { store } = storeWith({ promotions: { getClientPromotionOptions } }, { clients: selected([1]) });
    store.dispatch(openPromotionWizard({ viewType: ViewType.Campaign, entityId: 1 }));
    await settle();
    expect(store.getState().promotions.options).toEqual({ items: [], ownerId: 1, status: "failed" });
    expect(store.getState().promotions.wizard).toMatchObject({ isOpen: true, status: ActionStatus.SUCCESS });
  });

  it("offers the promos of the account's only client when no client is selected", async () => {
    const getClientPromotionOptions = vi.fn(async () => [{ id: 5, name: "Spring" }]);
    // This context has uids but no selection at all. With a single uid there is only one possible
    // owner, so 4 is used.
    const { store } = storeWith({ promotions: { getClientPromotionOptions } }, { clients: { uids: [4] } });
    store.dispatch(openPromotionWizard({ viewType: ViewType.Campaign, entityId: 1 }));
    await settle();
    expect(getClientPromotionOptions).toHaveBeenCalledWith({ ownerId: 4 });
    expect(store.getState().promotions.options).toMatchObject({ ownerId: 4, status: "success" });
  });
});

describe("the settings popup's flows", () => {
  // Each row gives the dialog's answer and the folder expected afterwards, starting from
  // /data/old.
  it.each([
    ["a chosen folder is taken", { canceled: false, filePaths: ["/data/new"] }, "/data/new"],
    ["a cancelled dialog keeps the folder", { canceled: true, filePaths: [] }, "/data/old"],
  ])("%s", async (_case, answer, expected) => {
    const showOpenDialog = vi.fn(async (_options: unknown) => answer);
    const { store } = storeWith({ dialogs: { showOpenDialog } as never });
    // With a path the action simply sets the folder; without one, as on the next line, it opens
    // the directory dialog. The two dispatches therefore cause one dialog call.
    store.dispatch(selectUserDataDirectory("/data/old"));
    store.dispatch(selectUserDataDirectory());
    await settle();
    // A partial match, since the options also carry the current folder as the default path.
    expect(showOpenDialog.mock.calls[0]?.[0]).toMatchObject({ properties: ["openDirectory", "createDirectory"] });
    expect(store.getState().settingsPopup.currentUserDataDirectory).toBe(expected);
  });

  it("hands the saved payer and the clean-up choice to the background", async () => {
    const settings = { setUnitsOwner: vi.fn(async () => {}), setOptimizeDbBeforeExit: vi.fn(async () => {}) };
    const { store } = storeWith({ settings });
    store.dispatch(
      saveSettingsPopup({ unitsOwner: UnitsOwner.AUTO, currentUserDataDirectory: "", optimizeDbBeforeExit: false }),
    );
    // The two settings calls run one after the other, the second once the first has resolved; both
    // are done by the time this returns.
    await settle();
    expect(settings.setUnitsOwner).toHaveBeenCalledWith({ unitsOwner: UnitsOwner.AUTO });
    expect(settings.setOptimizeDbBeforeExit).toHaveBeenCalledWith({ optimize: false });
    expect(store.getState().settingsPopup.isOpen).toBe(false);
  });

  it("hands the settings of an earlier run to the background when the window starts", async () => {
    const settings = { setUnitsOwner: vi.fn(async () => {}), setOptimizeDbBeforeExit: vi.fn(async () => {}) };
    const { store } = storeWith({ settings });
    // Neither this change nor the toggle below calls the settings service by itself; starting the
    // main window sends both values.
    store.dispatch(changeUnitsOwner(UnitsOwner.AGENCY));
    store.dispatch(toggleDbOptimizeBeforeExit());
    store.dispatch(startMainWindow());
    await settle();
    expect(settings.setUnitsOwner).toHaveBeenCalledWith({ unitsOwner: UnitsOwner.AGENCY });
    // One toggle leads to false, so the clean-up before exit is on in the initial state.
    expect(settings.setOptimizeDbBeforeExit).toHaveBeenCalledWith({ optimize: false });
  });
});

describe("adding a login", () => {
  // The error's type alone picks the sentence, and the login is appended to it. The service's own
  // message, such as \"Cannot add\", is not shown to the user.
  it.each([
    [
      "an existing login",
      new TypedError("DUPLICATE", "Client x is already added"),
      "Usernames have already been added: x",
    ],
    ["a refused login", new TypedError("UNKNOWN", "Cannot add"), "Unable to add usernames: x"],
  ])("reports %s in the user's words", async (_case, error, message) => {
    const add = vi.fn(async (_params: unknown) => Promise.reject(error));
    // This views object replaces the default one, so it has to bring every method the store may
    // need, not just add.
    const { store } = storeWith({ views: { getMatchingFields: vi.fn(), update: vi.fn(), add } as never });
    store.dispatch(addLogin({ login: "x", roleType: LoginRole.CLIENT }));
    await settle();
    expect(add).toHaveBeenCalledWith({ viewType: ViewType.Client, value: { login: "x", roleType: "Client" } });
    expect(store.getState().errors).toMatchObject({ isPopupOpened: true, errorMessage: message });
  });
});

describe("business searches", () => {
  it("cancels a search replaced by a new one, cleared or closed, and drops the answer of a replaced one", () => {
    const { store } = storeWith({});
    store.dispatch(openBusinessWizard({ status: ActionStatus.SUCCESS, ownBusinesses: [{ name: "Own" }] }));
    store.dispatch(findBusinessesByName(ActionStatus.NEW, "caf"));
    // A NEW search puts its token into the state, and the tests take it from there to follow that
    // search after the state has moved on.
    const first = store.getState().businessWizard.findBusinessCancelToken;
    store.dispatch(findBusinessesByName(ActionStatus.NEW, "cafe"));
    const second = store.getState().businessWizard.findBusinessCancelToken;
    // No waiting is needed here: the replaced token is cancelled within the dispatch of the next
    // search.
    expect(first?.isCancelled).toBe(true);
    expect(second?.isCancelled).toBe(false);
    // A late answer is recognised by its token. This one carries the token of \"caf\" while
    // \"cafe\" is current, so its result must not appear.
    store.dispatch(findBusinessesByName(ActionStatus.SUCCESS, "caf", [{ name: "Stale" }], first));
    expect(store.getState().businessWizard.foundBusinesses).toEqual([]);
    store.dispatch(findBusinessesByName(ActionStatus.SUCCESS, "cafe", [{ name: "Cafe" }], second));
    expect(store.getState().businessWizard).toMatchObject({
      foundBusinesses: [{ name: "Cafe" }],
      isGettindData: false,
    });
    store.dispatch(findBusinessesByName(ActionStatus.NEW, "bar"));
    const third = store.getState().businessWizard.findBusinessCancelToken;
    // Closing has to do two things: stop the running search and remove its token from the state.
    store.dispatch(closeBusinessWizard());
    expect(third?.isCancelled).toBe(true);
    expect(store.getState().businessWizard.findBusinessCancelToken).toBeUndefined();
  });

  it("an empty search text drops the result and leaves no search running", () => {
    const { store } = storeWith({});
    store.dispatch(findBusinessesByName(ActionStatus.NEW, "caf"));
    const running = store.getState().businessWizard.findBusinessCancelToken;
    // An empty text also goes in as NEW, but it starts no search: the token becomes null, which
    // differs from the running one, and so that one is cancelled.
    store.dispatch(findBusinessesByName(ActionStatus.NEW, ""));
    expect(running?.isCancelled).toBe(true);
    expect(store.getState().businessWizard).toMatchObject({ isGettindData: false, findBusinessCancelToken: null });
    // The key itself has to be gone; an empty array or an undefined value under it would fail this
    // check.
    expect(store.getState().businessWizard).not.toHaveProperty("foundBusinesses");
  });
});

describe("opening the price extension wizard", () => {
  it("checks the value as the dialog shows it, so a value without a currency takes the default's", () => {
    // The value has no currency, so the third argument supplies it. With both prices empty there
    // is nothing to report.
    const state = rootReducer(
      initial(),
      openPriceExtensionWizard(OpenWizardSource.GRID, { price: "", oldPrice: "" }, "RUB"),
    );
    expect(state.priceExtensionWizard.error).toBeNull();
    const stale = rootReducer(
      initial(),
      openPriceExtensionWizard(OpenWizardSource.GRID, { price: "0", oldPrice: "50" }, "RUB"),
    );
    // The price \"0\" is shown as an empty field, yet the error still says zero-price, while the
    // old price \"50\" stays as it was.
    expect(stale.priceExtensionWizard).toMatchObject({
      error: "zero-price",
      priceExtension: { price: "", oldPrice: "50" },
    });
  });
});
