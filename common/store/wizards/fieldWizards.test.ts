/*
 * Checks the wizard, field editing, settings and notification state through the exported action
 * creators. Many cases fold a list of actions over the root reducer, starting from its defaults,
 * and read the slice; two correction cases dispatch to a real store instead, and some look only at
 * the action object or at the result of a plain function. Each case builds its own state. toBe on
 * a slice demands the very same object, so a needless copy fails, toEqual demands no extra defined
 * keys, and toMatchObject looks at the named keys alone.
 */
import { ConditionItemOperatorEnum, CorrectionType, ViewType } from "@common/model";
import { OpenWizardSource } from "@common/views";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ActionStatus,
  confirmPromotionWizard,
  initialPromotionWizardState,
  addSmartAdTargetArgument,
  addSmartAdTargetCondition,
  applyPreviewSelection,
  applyReplaceValue,
  applyValue,
  changeCorrectionOperation,
  changeRegister,
  closeCorrectPhrasesWizard,
  closePhraseRegisterWizard,
  closeBidsWizard,
  confirmPriceExtensionWizard,
  confirmSmartAdTargetWizard,
  createMainStore,
  doCorrection,
  fetchPromotionOptions,
  hideNotification,
  markVideosAsOld,
  MAX_PRICE,
  nextPreviewChangesWizard,
  openAdTargetWizard,
  openBidsWizard,
  openCalloutsWizard,
  openCorrectPhrasesWizard,
  openPhraseRegisterWizard,
  openPreviewChangesWizard,
  openPriceExtensionWizard,
  openPromotionWizard,
  PhraseRegisterOperations,
  PreviewDiffType,
  PriceExtensionError,
  removeSmartAdTargetCondition,
  rootReducer,
  saveSettingsPopup,
  selectPromotion,
  setPromotionWizardInheritanceEnabled,
  setUnsavedGeo,
  showNotification,
  showVideo,
  toggleDiff,
  toggleMarked,
  toggleWizardPreview,
  updatePriceExtension,
  updatePromotionWizardDraft,
  updateSmartAdTargetCondition,
  validatePriceExtension,
  CorrectPhrasesViewState,
  type CorrectionBatch,
  UnitsOwner,
  getShownMark,
  toggleDbOptimizeBeforeExit,
  selectUserDataDirectory,
  ApplyScope,
} from "../index";

const initial = () => rootReducer(undefined, { type: "@@INIT" });
/**
 * Plain reduction: no middleware sees these actions, so an action that would start work in a real
 * store only changes state here.
 */
const run = (...actions: { type: string }[]) => actions.reduce(rootReducer, initial());

// The console.error spy below silences real errors; left in place, it would hide those of later
// cases.
afterEach(() => vi.restoreAllMocks());

describe("keyword correction wizard", () => {
  it("keeps both options over a close and a new opening, and forgets the rest", () => {
    const store = createMainStore();
    store.dispatch(openCorrectPhrasesWizard(ActionStatus.NEW));
    store.dispatch(openCorrectPhrasesWizard(ActionStatus.SUCCESS, { phrases: 3 }));
    store.dispatch(toggleWizardPreview());
    store.dispatch(changeCorrectionOperation(CorrectionType.MERGE_DUPLICATES));
    store.dispatch(doCorrection({ viewType: ViewType.Phrase, correctionType: CorrectionType.MERGE_DUPLICATES }));
    store.dispatch(
      doCorrection({
        viewType: ViewType.Phrase,
        correctionType: CorrectionType.MERGE_DUPLICATES,
        status: ActionStatus.SUCCESS,
        result: { updated: 5, deleted: 2 },
      }),
    );
    expect(store.getState().correctPhrasesWizard).toMatchObject({
      currentViewState: CorrectPhrasesViewState.END,
      updatedCount: 5,
      deletedCount: 2,
    });
    // The second opening is left at NEW, so what is read next is the state before any new
    // statistics arrive: the counts are back at 0 while the preview choice stays on.
    store.dispatch(closeCorrectPhrasesWizard());
    store.dispatch(openCorrectPhrasesWizard(ActionStatus.NEW));
    const reopened = store.getState().correctPhrasesWizard;
    expect(reopened).toMatchObject({
      needWizardPreview: true,
      correctionType: "ALL",
      updatedCount: 0,
      deletedCount: 0,
    });
    // The { phrases: 3 } of the first opening must not show through while the second is under way;
    // toMatchObject above would not notice a leftover key.
    expect(reopened.stat).toBeUndefined();
    const opening = rootReducer(initial(), openCorrectPhrasesWizard(ActionStatus.NEW)).correctPhrasesWizard;
    expect(opening).toMatchObject({ isOpening: true, isOpened: false });
  });

  it.each([
    [ActionStatus.CANCELLED, CorrectPhrasesViewState.START],
    [ActionStatus.FAILED, CorrectPhrasesViewState.START],
    [ActionStatus.NEW, CorrectPhrasesViewState.CORRECTING],
  ])("a correction with %s shows page %s", (status, page) => {
    // The correction is put under way first, so START in the first two rows is a real return from
    // a running correction and not simply the page the wizard opened on.
    const state = run(
      openCorrectPhrasesWizard(ActionStatus.SUCCESS),
      doCorrection({ viewType: ViewType.Phrase, correctionType: CorrectionType.ALL }),
      doCorrection({ viewType: ViewType.Phrase, correctionType: CorrectionType.ALL, status }),
    );
    expect(state.correctPhrasesWizard.currentViewState).toBe(page);
  });

  it("a failed opening still opens on the first page, without statistics", () => {
    // The failure lowers isOpening and still raises isOpened, so an opened wizard may have no
    // stat, and whatever reads it has to allow for that.
    const state = run(openCorrectPhrasesWizard(ActionStatus.NEW), openCorrectPhrasesWizard(ActionStatus.FAILED));
    expect(state.correctPhrasesWizard).toMatchObject({ isOpened: true, isOpening: false, currentViewState: 0 });
    expect(state.correctPhrasesWizard.stat).toBeUndefined();
  });

  it("refuses a success without a result: the slice stays and the store keeps working", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const store = createMainStore();
    store.dispatch(doCorrection({ viewType: ViewType.Phrase, correctionType: CorrectionType.ALL }));
    // Taken while the correction is running; the toBe below then shows that the incomplete SUCCESS
    // produced no new slice object.
    const before = store.getState().correctPhrasesWizard;
    store.dispatch(
      doCorrection({ viewType: ViewType.Phrase, correctionType: CorrectionType.ALL, status: ActionStatus.SUCCESS }),
    );
    expect(store.getState().correctPhrasesWizard).toBe(before);
    expect(error).toHaveBeenCalledWith("status - success, but no result");
    store.dispatch(toggleWizardPreview());
    expect(store.getState().correctPhrasesWizard.needWizardPreview).toBe(true);
  });
});

describe("preview of changes", () => {
  // Each phrase gets its own, empty, diff entry, so the phrase and diff arrays stay the same
  // length. Among the updates id 20 alone arrives marked, which the mark checks further down build
  // on.
  const batch = (toDelete: number[], toUpdate: number[], hasMoreData = false): CorrectionBatch => ({
    phraseToDelete: toDelete.map((id) => ({ id, marked: false })),
    phraseToUpdate: toUpdate.map((id) => ({ id, marked: id === 20 })),
    diffToDelete: toDelete.map(() => ({})),
    diffToUpdate: toUpdate.map(() => ({})),
    hasMoreData,
  });
  const opened = (data: CorrectionBatch) =>
    run(
      openPreviewChangesWizard(ViewType.Phrase, CorrectionType.ALL, true),
      nextPreviewChangesWizard(ActionStatus.SUCCESS, data, {}),
    ).previewChangesWizard;

  it("opens on the intersections tab when the batch deletes nothing, on doubles otherwise", () => {
    // Deletions belong to the DOUBLES tab and updates to INTERSECTIONS. With 0 deletions and 1
    // update the first tab would be empty, so INTERSECTIONS is active; one deletion is enough for
    // DOUBLES, even though an update is there too.
    expect(opened(batch([], [20])).activeDiffType).toBe(PreviewDiffType.INTERSECTIONS);
    expect(opened(batch([1], [20], true))).toMatchObject({
      activeDiffType: PreviewDiffType.DOUBLES,
      hasMoreData: true,
      isOpen: true,
    });
  });

  it("the keyboard flips the rows of the tab's stored selection, named ids flip themselves", () => {
    // The first toggleDiff names no ids, so it has to follow applyPreviewSelection, which stores
    // the ranges it works on. The range [0, 1] counts rows and includes both ends: rows 0 and 1
    // are ids 1 and 2.
    let state = run(
      openPreviewChangesWizard(ViewType.Phrase, CorrectionType.ALL),
      nextPreviewChangesWizard(ActionStatus.SUCCESS, batch([1, 2, 3], [20, 21]), {}),
      applyPreviewSelection({ selectedRanges: [[0, 1]] }, PreviewDiffType.DOUBLES),
      toggleDiff(PreviewDiffType.DOUBLES),
      toggleMarked(PreviewDiffType.INTERSECTIONS, [20]),
    );
    // All three deletions start out selected: flipping 1 and 2 takes them out of [1, 2, 3] and
    // leaves [3].
    expect(state.previewChangesWizard.selectedLocalIdForDelete).toEqual([3]);
    // toggleMarked flips marks and not the selection, so both updates remain selected although 20
    // was toggled.
    expect(state.previewChangesWizard.selectedLocalIdForUpdate).toEqual([20, 21]);
    // The shown mark is the phrase's own mark, reversed for the ids that were toggled: 20 goes
    // from true to false, 21 was not toggled and stays false.
    expect(getShownMark(state.previewChangesWizard, { id: 20, marked: true })).toBe(false);
    expect(getShownMark(state.previewChangesWizard, { id: 21, marked: false })).toBe(false);
    // Ids given in the action take the place of the stored selection. Id 1 was out, so it comes
    // back in, appended behind 3 and not at its old position.
    state = rootReducer(state, toggleDiff(PreviewDiffType.DOUBLES, [1]));
    expect(state.previewChangesWizard.selectedLocalIdForDelete).toEqual([3, 1]);
  });
});

describe("promotions", () => {
  it("never holds an own promotion beside the campaign's", () => {
    const open = openPromotionWizard({
      source: "GRID",
      viewType: ViewType.BannerGroup,
      entityId: 4,
      selectedPromotionId: 7,
      campaignPromotionInheritanceAvailable: true,
      campaignPromotionInheritanceEnabled: false,
    });
    // The two choices exclude each other, and the later one wins: switching inheritance on wipes 7
    // to null, choosing 9 afterwards switches inheritance off again.
    const inherited = run(open, setPromotionWizardInheritanceEnabled(true)).promotions.wizard;
    expect(inherited).toMatchObject({ selectedPromotionId: null, campaignPromotionInheritanceEnabled: true });
    const chosen = run(open, setPromotionWizardInheritanceEnabled(true), selectPromotion(9)).promotions.wizard;
    expect(chosen).toMatchObject({ selectedPromotionId: 9, campaignPromotionInheritanceEnabled: false });
    expect(run(open).promotions.wizard).toMatchObject({ isOpen: true, status: "progress", entityId: 4 });
  });

  it("switching inheritance off keeps the chosen promotion, and a closed wizard forgets both", () => {
    const open = openPromotionWizard({ selectedPromotionId: 7, campaignPromotionInheritanceAvailable: true });
    const state = run(open, setPromotionWizardInheritanceEnabled(false));
    expect(state.promotions.wizard).toMatchObject({
      selectedPromotionId: 7,
      campaignPromotionInheritanceEnabled: false,
    });
    expect(rootReducer(state, confirmPromotionWizard()).promotions.wizard).toEqual(initialPromotionWizardState);
  });

  it("on the campaigns view selects without inheritance and ignores the inheritance switch", () => {
    const open = openPromotionWizard({ viewType: ViewType.Campaign, selectedPromotionId: 1 });
    const selected = run(open, selectPromotion(2)).promotions.wizard;
    expect(selected.selectedPromotionId).toBe(2);
    // The key must be missing altogether, which a comparison with undefined would not show.
    expect("campaignPromotionInheritanceEnabled" in selected).toBe(false);
    const state = run(open, selectPromotion(2));
    expect(rootReducer(state, setPromotionWizardInheritanceEnabled(true)).promotions).toBe(state.promotions);
  });

  it("merges draft patches and empties the draft on a new opening", () => {
    const state = run(
      openPromotionWizard({}),
      updatePromotionWizardDraft({ name: "a" }),
      updatePromotionWizardDraft({ url: "b" }),
    );
    expect(state.promotions.wizard.draft).toEqual({ name: "a", url: "b" });
    expect(rootReducer(state, openPromotionWizard({ status: "show" })).promotions.wizard).toMatchObject({
      draft: {},
      status: "show",
    });
  });

  // The word none stands for a SUCCESS that brings no options. Each other action carries [{ id: 1
  // }], the FAILED one too, so the empty list in the first row shows that a failure drops the
  // options even when its action holds some.
  it.each([
    ["a failure after a success empties the options", [ActionStatus.SUCCESS, ActionStatus.FAILED], [], "failed"],
    ["a success without a result gives no options", [ActionStatus.NEW, "none"], [], "success"],
    ["a fetch without status changes nothing", [ActionStatus.SUCCESS, undefined], [{ id: 1 }], "success"],
  ])("%s", (_name, statuses, items, status) => {
    const actions = statuses.map((each) =>
      each === "none"
        ? fetchPromotionOptions(ActionStatus.SUCCESS, 3)
        : fetchPromotionOptions(each as ActionStatus, 3, [{ id: 1 }]),
    );
    expect(run(...actions).promotions.options).toEqual({ items, ownerId: 3, status });
  });
});

describe("price extension", () => {
  // The cast to never lets prices of a wrong type or shape through the compiler, and rest comes
  // last so that a row can overwrite the currency or the qualifier.
  const value = (price: unknown, oldPrice: unknown, rest = {}) =>
    ({ price, oldPrice, priceCurrency: "RUB", priceQualifier: "NONE", ...rest }) as never;

  // The order of the rules can be read from rows that break two: an empty price beside an old one,
  // and a price not below the old one, come before a missing currency or qualifier, which comes
  // before the maximum, and the price's maximum before an old price that is no number. MAX_PRICE
  // itself passes, as does leaving both prices empty.
  it.each([
    [value(100, 100), PriceExtensionError.PRICE_LESS_THAN_OLD_PRICE],
    [value(99, 100), null],
    [value("", 100), PriceExtensionError.ZERO_PRICE],
    [value("", ""), null],
    [value(MAX_PRICE + 1, ""), PriceExtensionError.MORE_THAN_MAX_PRICE],
    [value(MAX_PRICE, ""), null],
    [value(1, MAX_PRICE + 1), PriceExtensionError.MORE_THAN_MAX_OLD_PRICE],
    [value("12,5", 5), PriceExtensionError.NOT_A_NUMBER],
    [value(" 1e2 ", ""), null],
    [value(5, "", { priceCurrency: "" }), PriceExtensionError.EMPTY_FIELD],
    [undefined, PriceExtensionError.EMPTY_FIELD],
    // the first rule broken wins
    [value("", 100, { priceCurrency: "" }), PriceExtensionError.ZERO_PRICE],
    [value(100, 50, { priceQualifier: "" }), PriceExtensionError.PRICE_LESS_THAN_OLD_PRICE],
    [value(MAX_PRICE + 1, MAX_PRICE + 2, { priceQualifier: undefined }), PriceExtensionError.EMPTY_FIELD],
    [value(MAX_PRICE + 1, "abc"), PriceExtensionError.MORE_THAN_MAX_PRICE],
    [value("abc", 100), PriceExtensionError.NOT_A_NUMBER],
    // strict decimal notation only
    [value("0x10", ""), PriceExtensionError.NOT_A_NUMBER],
    [value("Infinity", ""), PriceExtensionError.NOT_A_NUMBER],
    [value("1 000", ""), PriceExtensionError.NOT_A_NUMBER],
    [value("5", "1e1"), null],
    [value(".5", " 7. "), null],
    // negative prices are not refused by these rules
    [value("-5", ""), null],
    [value(-5, 10), null],
  ])("%j gives %s", (input, expected) => {
    expect(validatePriceExtension(input)).toBe(expected);
  });

  it("opens with the currency and qualifier filled, a zero price empty, and validates the data as given", () => {
    // Price 0 beside an old price of "7" is reported as ZERO_PRICE on opening, before any edit,
    // while the stored field holds empty text instead of 0.
    const state = run(openPriceExtensionWizard(OpenWizardSource.INSPECTOR, { price: 0, oldPrice: "7" }, "USD"));
    expect(state.priceExtensionWizard).toEqual({
      source: OpenWizardSource.INSPECTOR,
      isOpen: true,
      priceExtension: { priceCurrency: "USD", priceQualifier: "NONE", price: "", oldPrice: "7" },
      error: PriceExtensionError.ZERO_PRICE,
    });
    const updated = rootReducer(state, updatePriceExtension(value(1, 7)));
    expect(updated.priceExtensionWizard.error).toBeNull();
    expect(rootReducer(updated, confirmPriceExtensionWizard()).priceExtensionWizard).toEqual({
      isOpen: false,
      error: null,
    });
  });

  it.each([
    [OpenWizardSource.GRID, true],
    [OpenWizardSource.INSPECTOR, false],
  ])("a confirmation from %s marks the inspector for aggregation: %s", (source, aggregate) => {
    expect(confirmPriceExtensionWizard(ActionStatus.NEW, source)["INSPECTOR:AGGREGATE_INSPECTOR"]).toBe(aggregate);
  });
});

describe("field editing actions", () => {
  it("puts an inspector geo value and a toolbar one each in its own place", () => {
    const first = run(setUnsavedGeo({ value: [1], source: OpenWizardSource.INSPECTOR }));
    const second = rootReducer(first, setUnsavedGeo({ value: [2], source: OpenWizardSource.TOOLBAR }));
    expect(second.geo).toEqual({ inspector: { unsavedValue: [1] }, grid: { unsavedValue: [2] } });
  });

  it("marks every replacement undoable and for the inspector, whatever its status", () => {
    // NEW asks for the replacement and SUCCESS reports it done, through the same action creator,
    // so both carry the flags.
    for (const status of [ActionStatus.NEW, ActionStatus.SUCCESS]) {
      expect(applyReplaceValue({}, ViewType.Phrase, status)).toMatchObject({
        undoable: true,
        "INSPECTOR:AGGREGATE_INSPECTOR": true,
        status,
      });
    }
  });

  it("builds a callouts opening with no argument for the grid", () => {
    const action = openCalloutsWizard();
    expect(action).toMatchObject({ source: "GRID", status: "new", callouts: [], assignIds: [], newCallouts: [] });
    expect(action.transactionKey).toBeUndefined();
  });

  it("a register change leaves the register wizard open", () => {
    const open = run(openPhraseRegisterWizard());
    const changed = rootReducer(open, changeRegister(PhraseRegisterOperations.TITLE, ApplyScope.ALL));
    expect(changed.phraseRegisterWizard).toEqual({ isOpen: true });
    expect(rootReducer(changed, closePhraseRegisterWizard()).phraseRegisterWizard).toEqual({ isOpen: false });
  });
});

describe("bids, smart targets and videos", () => {
  it("shows the bids wizard only on a final opening and keeps exactly the applied settings", () => {
    expect(run(openBidsWizard()).bidsWizardSettings.isOpen).toBe(false);
    const shown = run(openBidsWizard(ActionStatus.SUCCESS, { forAll: 1, forSelected: 2 }));
    expect(shown.bidsWizardSettings).toEqual({ isOpen: true, timestamps: { forAll: 1, forSelected: 2 } });
    const settings = { bidOption: "trafficBid", trafficVolumeValue: -1, applyScope: ApplyScope.SELECTED };
    const applied = rootReducer(shown, applyValue(settings));
    // The applied settings replace the slice, so the timestamps of the opening are gone; closing
    // afterwards leaves the settings as they are.
    expect(applied.bidsWizardSettings).toEqual({ ...settings, isOpen: false });
    expect(rootReducer(applied, closeBidsWizard()).bidsWizardSettings).toEqual({ ...settings, isOpen: false });
  });

  it("lists a watched video once and puts the newly seen ones first", () => {
    // The second list [b, c] goes in front in its own order, followed by what was stored and is
    // not in it: b moves instead of being doubled, and a ends up last.
    const state = run(showVideo("a"), showVideo("a"), markVideosAsOld(["a", "b"]), markVideosAsOld(["b", "c"]));
    expect(state.video).toEqual({ watchedVideos: ["a"], oldVideos: ["b", "c", "a"] });
  });

  it("opens the smart target wizard from a view alone with the toolbar defaults", () => {
    expect(openAdTargetWizard({ view: ViewType.SmartAdTarget })).toEqual({
      type: "SMART_AD_TARGET_WIZARD:OPEN",
      view: ViewType.SmartAdTarget,
      source: "TOOLBAR",
      feedViewSource: ViewType.BannerGroup,
      status: "new",
    });
  });

  it("edits conditions: ranges keep two bounds, a changed operator clears its errors, the last removal empties", () => {
    const condition = { Operand: "price", Operator: ConditionItemOperatorEnum.GREATER_THAN, Arguments: ["1"] };
    // A cancelled confirm is how validation errors come back: the wizard stays open and takes the
    // errors, one list per condition.
    let state = run(
      openAdTargetWizard({ view: ViewType.SmartAdTarget, status: ActionStatus.SUCCESS, conditions: [condition] }),
      confirmSmartAdTargetWizard(OpenWizardSource.TOOLBAR, ActionStatus.CANCELLED, [["too small"]]),
    );
    expect(state.smartAdTargetWizard).toMatchObject({ isOpen: true, conditionErrors: [["too small"]] });
    // The argument is trimmed and cut after its second bound, 10-20-30 becoming 10-20. Since
    // GREATER_THAN turned into IN_RANGE, the old message no longer applies; its list is emptied
    // but stays, so that errors and conditions keep matching by index.
    state = rootReducer(
      state,
      updateSmartAdTargetCondition(
        { Operand: "price", Operator: ConditionItemOperatorEnum.IN_RANGE, Arguments: [" 10-20-30 "] },
        0,
      ),
    );
    expect(state.smartAdTargetWizard.conditions?.[0]?.Arguments).toEqual(["10-20"]);
    expect(state.smartAdTargetWizard.conditionErrors).toEqual([[]]);
    state = rootReducer(state, addSmartAdTargetArgument(0, "1-2"));
    expect(state.smartAdTargetWizard.conditions?.[0]?.Arguments).toEqual(["10-20", "1-2"]);
    // Removing the last condition leaves null and not an empty list, so adding one afterwards has
    // to start a new list.
    state = rootReducer(state, removeSmartAdTargetCondition(0));
    expect(state.smartAdTargetWizard.conditions).toBeNull();
    state = rootReducer(state, addSmartAdTargetCondition(condition));
    expect(state.smartAdTargetWizard.conditions).toEqual([condition]);
    expect(
      rootReducer(state, confirmSmartAdTargetWizard(undefined, ActionStatus.SUCCESS)).smartAdTargetWizard.isOpen,
    ).toBe(false);
  });
});

describe("settings popup and notifications", () => {
  it("a saved record replaces the settings whole, and a folder choice without a path keeps the folder", () => {
    const chosen = run(selectUserDataDirectory("/data"), selectUserDataDirectory(""));
    expect(chosen.settingsPopup.currentUserDataDirectory).toBe("/data");
    const saved = rootReducer(chosen, saveSettingsPopup({ unitsOwner: UnitsOwner.AUTO }));
    // The saved record is not merged: currentUserDataDirectory is gone because the record did not
    // hold it, so a caller has to pass every setting it wants to keep.
    expect(saved.settingsPopup).toEqual({ unitsOwner: "auto", isOpen: false });
    // Two toggles end at true, so the option is on by default.
    expect(run(toggleDbOptimizeBeforeExit(), toggleDbOptimizeBeforeExit()).settingsPopup.optimizeDbBeforeExit).toBe(
      true,
    );
  });

  it("a notification shown again keeps its place with the new content; an unknown hide changes nothing", () => {
    const state = run(
      showNotification({ id: "a", text: "1" }),
      showNotification({ id: "b", text: "2" }),
      showNotification({ id: "a", text: "3" }),
    );
    // Order goes by first showing: a is updated in place and not moved behind b, and there is no
    // second a.
    expect(state.notifications.map(({ id, text }) => [id, text])).toEqual([
      ["a", "3"],
      ["b", "2"],
    ]);
    expect(rootReducer(state, hideNotification("zzz")).notifications).toBe(state.notifications);
  });
});
