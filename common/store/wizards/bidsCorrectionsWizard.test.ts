/*
 * Covers the bid adjustments wizard at three levels. The first tests call the validation on plain
 * values, the next run actions through the reducer and inspect the action marks, and the last
 * drive a main store whose services are mocks. In those last tests an opening has to be answered
 * before a value is changed or confirmed, because the answer replaces the wizard's values; hence
 * the waits on the loading flags between dispatches. The mocks then show which owners and kinds
 * reached the service and whether the transaction was ended.
 */
import { OS, ViewType, WeatherCondition, WeatherCorrectionKind } from "@common/model";
import { DIFFERENT_VALUES } from "@common/utils";
import { BidsCorrectionsType, OpenWizardSource } from "@common/views";
import { describe, expect, it, vi } from "vitest";
import { AGGREGATE_INSPECTOR, UNDOABLE_FLAG } from "../actionMarks";
import { ActionStatus } from "../actionStatus";
import { createMainStore } from "../createMainStore";
import { getDefaultContextState } from "../context/viewContextDefaults";
import { showGlobalProgress } from "../shell/globalProgress";
import type { StoreServiceProxies } from "../storeServices";
import {
  ALL_DEVICES_DISABLED_ERROR,
  bidsCorrectionsWizardInitState,
  bidsCorrectionsWizardReducer,
  changeBidsCorrection,
  confirmBidsCorrections,
  getBidsCorrectionsErrors,
  isCorrectionChanged,
  openBidsCorrectionsWizard,
} from "./bidsCorrectionsWizard";
import { INVALID_BIDS_CORRECTIONS, openBidsCorrectionsFromGrid } from "./bidsCorrectionsFlows";

/**
 * Shared by the phone and tablet entries; the iOS case below copies it before changing the system.
 */
const min = { modifier: "-100", operatingSystemType: OS.ANY };

describe("the errors of the corrections", () => {
  // The rows sit on both sides of each bound: -80 and 1200 are accepted, -81 and 1201 are not. A
  // fraction such as 12.5 is an invalid value and not an out-of-bounds one, and blank text has an
  // error of its own.
  it.each([
    ["12.5", "INVALID_VALUE"],
    ["abc", "INVALID_VALUE"],
    ["", "REQUIRED"],
    ["-81", "OUT_OF_BOUNDS"],
    ["-80", undefined],
    ["1200", undefined],
    ["1201", "OUT_OF_BOUNDS"],
  ])("gives the smart ad percentage %j the error %s", (modifier, error) => {
    expect(getBidsCorrectionsErrors({ smartAd: { modifier } })["smartAd.value"]).toBe(error);
  });

  it("sets the all-devices error only while every device is at the minimum for any system", () => {
    // Mixes the number -100 with the text "-100", since stored values and typed ones both have to
    // count as the minimum. Desktop and smart TV carry no operating system.
    const all = { mobile: min, tablet: min, desktop: { modifier: -100 }, smartTv: { modifier: "-100" } };
    expect(getBidsCorrectionsErrors(all)[ALL_DEVICES_DISABLED_ERROR]).toBe(true);
    // One device a single point above the minimum is enough to lift the error.
    expect(
      getBidsCorrectionsErrors({ ...all, desktop: { modifier: "-99" } })[ALL_DEVICES_DISABLED_ERROR],
    ).toBeUndefined();
    // A phone adjustment limited to iOS leaves phones with other systems untouched, so the devices
    // are not all disabled.
    const iosOnly = { ...all, mobile: { ...min, operatingSystemType: OS.IOS } };
    expect(getBidsCorrectionsErrors(iosOnly)[ALL_DEVICES_DISABLED_ERROR]).toBeUndefined();
  });

  it.each([
    ["MALE", "ANY", true],
    ["MALE", "FEMALE", false],
  ])("crosses demography rows of %s and %s at 25-34: %s", (first, second, crosses) => {
    // Both rows have the same age and a valid percentage, so the genders alone decide: ANY
    // includes MALE and crosses it, while MALE and FEMALE share nobody.
    const demography = {
      enabled: true,
      values: [
        { gender: first, age: "AGE_25_34", modifier: "10" },
        { gender: second, age: "AGE_25_34", modifier: "10" },
      ],
    };
    expect(getBidsCorrectionsErrors({ demography })["demography.crossing"] !== undefined).toBe(crosses);
  });

  // The default percentage is a valid one, so a test that varies the ranges cannot fail on the
  // modifier.
  const temperature = (from: number, to: number, modifier = "10") => ({
    kind: WeatherCorrectionKind.TEMPERATURE,
    value: { from, to },
    modifier,
  });

  // The first pair shares the degrees 5 to 10. The second pair leaves no shared degree, as one row
  // ends at 10 and the other starts at 11.
  it.each([
    ["0..10 and 5..15", [temperature(0, 10), temperature(5, 15)], true],
    ["0..10 and 11..20", [temperature(0, 10), temperature(11, 20)], false],
  ])("under or, weather rows %s conflict: %s", (_name, values, conflict) => {
    const errors = getBidsCorrectionsErrors({ weather: { condition: WeatherCondition.OR, values } });
    expect(errors["weather.values"] !== undefined).toBe(conflict);
  });

  it("under and checks only the first weather row's percentage", () => {
    // The second row's 99999 would be far out of bounds if it were checked, so the empty error map
    // shows that it is skipped.
    const values = [
      temperature(0, 10),
      { kind: WeatherCorrectionKind.CLOUD_COVER, value: ["OVERCAST"], modifier: "99999" },
    ];
    expect(getBidsCorrectionsErrors({ weather: { condition: WeatherCondition.AND, values } })).toEqual({});
  });

  it("leaves a differing kind without errors", () => {
    // The marker stands in place of a value, so there are no rows or percentage to validate; the
    // smart ad check would otherwise report a missing modifier.
    expect(getBidsCorrectionsErrors({ demography: DIFFERENT_VALUES, smartAd: DIFFERENT_VALUES })).toEqual({});
  });
});

describe("the slice of the corrections wizard", () => {
  // Needs both steps: the reducer ignores an answer while the wizard is closed, so the NEW action
  // has to open it before SUCCESS can bring the values.
  const opened = () =>
    bidsCorrectionsWizardReducer(
      bidsCorrectionsWizardReducer(
        undefined,
        openBidsCorrectionsWizard({ viewType: ViewType.Campaign, source: OpenWizardSource.GRID }),
      ),
      openBidsCorrectionsWizard({
        viewType: ViewType.Campaign,
        status: ActionStatus.SUCCESS,
        values: { smartAd: null, desktop: { modifier: 20 }, demography: DIFFERENT_VALUES },
        supportedModifiers: { smartAd: true, desktop: true, demography: true },
      }),
    );

  it("adds a kind's value from nothing and from differing values, and removes it with a null", () => {
    // The three kinds start from different states: smart ad is null, mobile is missing altogether
    // and demography is the differing marker. All three have to get a default value before the
    // property is set, which is why mobile gains an operating system and demography gains
    // `enabled`.
    let state = opened();
    state = bidsCorrectionsWizardReducer(state, changeBidsCorrection("smartAd", { property: "modifier", value: "0" }));
    state = bidsCorrectionsWizardReducer(state, changeBidsCorrection("mobile", { property: "modifier", value: "5" }));
    state = bidsCorrectionsWizardReducer(state, changeBidsCorrection("demography", { property: "values", value: [] }));
    expect(state.value).toMatchObject({
      smartAd: { modifier: "0" },
      mobile: { modifier: "5", operatingSystemType: OS.ANY },
      demography: { enabled: true, values: [] },
    });
    // Without a `property` the change replaces the kind's whole value, so null removes it and
    // keeps the key.
    state = bidsCorrectionsWizardReducer(state, changeBidsCorrection("smartAd", { value: null }));
    expect(state.value.smartAd).toBeNull();
    expect(state.openWizardLoading).toBe(false);
  });

  it("counts a percentage typed back to its stored number as unchanged", () => {
    // The wizard's fields yield text while the stored value is a number, so a strict comparison
    // would save a kind nobody altered.
    expect(isCorrectionChanged({ modifier: "20" }, { modifier: 20 })).toBe(false);
    expect(isCorrectionChanged({ modifier: "21" }, { modifier: 20 })).toBe(true);
    // Null and undefined both mean that the owners have no such adjustment.
    expect(isCorrectionChanged(null, undefined)).toBe(false);
  });

  // The source decides the gathering mark alone; the undo mark is expected for both.
  it.each([
    [OpenWizardSource.GRID, true],
    [OpenWizardSource.INSPECTOR, false],
  ])("marks a confirm from %s for the inspector's gathering: %s", (source, aggregate) => {
    const action = confirmBidsCorrections(source);
    expect(action[AGGREGATE_INSPECTOR]).toBe(aggregate);
    expect(action[UNDOABLE_FLAG]).toBe(true);
    expect(action.status).toBe(ActionStatus.NEW);
  });

  it("closes on a saved confirm and keeps the values on a failed one", () => {
    const loading = bidsCorrectionsWizardReducer(opened(), confirmBidsCorrections(OpenWizardSource.GRID));
    expect(loading.confirmLoading).toBe(true);
    // The flag has to drop so the user can try again, and the wizard has to stay open with what
    // was typed.
    expect(
      bidsCorrectionsWizardReducer(loading, confirmBidsCorrections(OpenWizardSource.GRID, ActionStatus.FAILED)),
    ).toMatchObject({ confirmLoading: false, isOpen: true });
    // `toBe` compares identity: the reducer returns the initial state object itself, not a copy of
    // it.
    expect(
      bidsCorrectionsWizardReducer(loading, confirmBidsCorrections(OpenWizardSource.GRID, ActionStatus.SUCCESS)),
    ).toBe(bidsCorrectionsWizardInitState);
  });
});

/**
 * Builds a store whose campaign view has three rows with the range 0 to 1 selected. Both ends of a
 * range count, so the owners are 11 and 12 and never 13. The argument is what the mocked service
 * answers to a read.
 */
function storeWith(get: unknown) {
  const context = getDefaultContextState();
  context[ViewType.Campaign] = {
    ...(context[ViewType.Campaign] as NonNullable<(typeof context)[string]>),
    uids: [11, 12, 13],
    itemsCount: 3,
    selection: { selectedRanges: [[0, 1]], selectedCount: 2, focusedCell: { rowIndex: 0, columnIndex: 0 } },
  };
  // Records the order of the transaction calls, which separate mock counters would not show.
  const calls: string[] = [];
  const bidsCorrections = {
    get: vi.fn(async () => get),
    update: vi.fn(async () => ({ itemsAdded: 1, itemsUpdated: 0, itemsRemoved: 0 })),
  };
  const history = {
    startTransaction: vi.fn(async () => {
      calls.push("start");
      return 7;
    }),
    finishTransaction: vi.fn(async () => {
      calls.push("finish");
    }),
  };
  const proxies = { views: { getMatchingFields: vi.fn(), update: vi.fn() }, bidsCorrections, history };
  const store = createMainStore({ context } as never, {
    proxies: proxies as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
  return { store, bidsCorrections, history, calls };
}

const field = (bidsModifiers: unknown, isSupported = true) => ({ isSupported, bidsModifiers });

describe("the corrections flows", () => {
  it("reads the selected owners' kinds and saves only the changed supported ones in one transaction", async () => {
    // Each kind stands for one outcome of the save: smart ad is supported but stays unchanged,
    // desktop gets edited, demography differs between the owners, and ad group is not supported.
    const { store, bidsCorrections, calls } = storeWith({
      [BidsCorrectionsType.SMART_AD]: field({ modifier: 10 }),
      [BidsCorrectionsType.DESKTOP]: field(null),
      [BidsCorrectionsType.DEMOGRAPHY]: field(DIFFERENT_VALUES),
      [BidsCorrectionsType.AD_GROUP]: field(null, false),
    });
    await store.dispatch(
      openBidsCorrectionsWizard({ viewType: ViewType.Campaign, source: OpenWizardSource.GRID }) as never,
    );
    // The opening action turned the flag on, so this wait ends when the service's answer has been
    // reduced.
    await vi.waitFor(() => expect(store.getState().bidsCorrectionsWizard.openWizardLoading).toBe(false));
    expect(bidsCorrections.get).toHaveBeenCalledWith({ viewType: ViewType.Campaign, ownerIds: [11, 12] });
    expect(store.getState().bidsCorrectionsWizard.supportedModifiers).toMatchObject({ smartAd: true, adGroup: false });
    store.dispatch(changeBidsCorrection("desktop", { property: "modifier", value: "15" }));
    // The reducer accepts this change although the kind is unsupported; it is the save that has to
    // drop it.
    store.dispatch(changeBidsCorrection("adGroup", { property: "modifier", value: "15" }));
    store.dispatch(confirmBidsCorrections(OpenWizardSource.GRID));
    await vi.waitFor(() => expect(store.getState().bidsCorrectionsWizard.isOpen).toBe(false));
    // The percentage travels as the typed text "15", and 7 is the token the mocked history handed
    // out.
    expect(bidsCorrections.update).toHaveBeenCalledWith(
      {
        viewType: ViewType.Campaign,
        ownerIds: [11, 12],
        corrections: { desktop: { modifier: "15" } },
        transactionToken: 7,
      },
      expect.anything(),
      expect.anything(),
    );
    // The save calls the end of the transaction before SUCCESS closes the wizard, so "finish" is
    // already recorded here.
    expect(calls).toEqual(["start", "finish"]);
  });

  it("ends the transaction and keeps the wizard open when the save fails", async () => {
    const { store, bidsCorrections, calls } = storeWith({ [BidsCorrectionsType.SMART_AD]: field(null) });
    // Rejects one call only, after the transaction has started.
    bidsCorrections.update.mockRejectedValueOnce(new Error("disk full"));
    store.dispatch(openBidsCorrectionsWizard({ viewType: ViewType.Campaign, source: OpenWizardSource.INSPECTOR }));
    await vi.waitFor(() => expect(store.getState().bidsCorrectionsWizard.openWizardLoading).toBe(false));
    store.dispatch(changeBidsCorrection("smartAd", { property: "modifier", value: "5" }));
    store.dispatch(confirmBidsCorrections(OpenWizardSource.INSPECTOR));
    // The confirm turned this flag on at once; it drops when the FAILED answer arrives.
    await vi.waitFor(() => expect(store.getState().bidsCorrectionsWizard.confirmLoading).toBe(false));
    expect(store.getState().bidsCorrectionsWizard.isOpen).toBe(true);
    // The end must be recorded even though the update threw.
    expect(calls).toEqual(["start", "finish"]);
  });

  it("refuses to save while the values hold errors", async () => {
    const { store, bidsCorrections } = storeWith({ [BidsCorrectionsType.SMART_AD]: field(null) });
    store.dispatch(openBidsCorrectionsWizard({ viewType: ViewType.Campaign }));
    await vi.waitFor(() => expect(store.getState().bidsCorrectionsWizard.openWizardLoading).toBe(false));
    // Puts an error in the wizard's map, which the confirm checks before it starts a transaction
    // or a write.
    store.dispatch(changeBidsCorrection("smartAd", { property: "modifier", value: "abc" }));
    store.dispatch(confirmBidsCorrections(OpenWizardSource.GRID));
    await vi.waitFor(() => expect(store.getState().bidsCorrectionsWizard.confirmLoading).toBe(false));
    expect(bidsCorrections.update).not.toHaveBeenCalled();
    // Searches the serialized errors for the code, so the test does not depend on how an error is
    // stored.
    expect(JSON.stringify(store.getState().errors)).toContain(INVALID_BIDS_CORRECTIONS);
  });

  it("opens from the grid's command for the selected rows, and not while the window is busy", async () => {
    const { store, bidsCorrections } = storeWith({ [BidsCorrectionsType.MOBILE]: field(null) });
    await store.dispatch(openBidsCorrectionsFromGrid(ViewType.Campaign) as never);
    await vi.waitFor(() => expect(store.getState().bidsCorrectionsWizard.openWizardLoading).toBe(false));
    expect(store.getState().bidsCorrectionsWizard).toMatchObject({ isOpen: true, source: OpenWizardSource.GRID });
    expect(bidsCorrections.get).toHaveBeenCalledWith({ viewType: ViewType.Campaign, ownerIds: [11, 12] });

    // A second store keeps the first one's read from counting against this one's mock.
    const busy = storeWith({ [BidsCorrectionsType.MOBILE]: field(null) });
    // Marks the window as busy, after which the command must not let the opening action through.
    busy.store.dispatch(showGlobalProgress());
    await busy.store.dispatch(openBidsCorrectionsFromGrid(ViewType.Campaign) as never);
    expect(busy.store.getState().bidsCorrectionsWizard.isOpen).toBe(false);
    expect(busy.bidsCorrections.get).not.toHaveBeenCalled();
  });
});
