// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import {
  ActionStatus,
  ApplyScope,
  applyValue,
  BidOption,
  createMainStore,
  getDefaultContextState,
  INVALID_BIDS_VALUE,
  type MainWindowState,
  openBidsWizard,
  type StoreServiceProxies,
} from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BidsWizard, BidsWizardChecker, ERROR_DELAY_MS } from "./bidsWizard";
import { buildBidsWizardForm, isPricesOutdated } from "./bidsWizardState";

/**
 * Kept at load and restored at the end, since the language is shared module state and one test
 * looks for the English "whole number".
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
// One test switches to fake timers; restoring real ones here keeps them from reaching the next
// test even when that one fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const HOUR = 60 * 60 * 1000;

describe("the opening state", () => {
  // The base for the opening cases; a case spreads its own facts over these.
  const facts = { selectedCount: 2, onlyUnified: false, isTrafficAvailable: true };

  it("takes the defaults on a first opening with keywords selected", () => {
    expect(buildBidsWizardForm({ isOpen: true }, facts)).toMatchObject({
      bidOption: BidOption.TRAFFIC,
      trafficVolume: -1,
      coverageBidPercent: 100,
      increaseText: "10",
      isIncreaseSelected: false,
      maxBidText: "",
      isMaxBidSelected: false,
      maxAuctionPriceText: "",
      applyScope: ApplyScope.SELECTED,
      singleBidScope: "searchAndContext",
    });
  });

  // Each row gives the facts that differ, the saved option, the option expected on opening and the
  // expected scope.
  it.each([
    [
      "unified keywords open a saved coverage way as traffic, searching only",
      { onlyUnified: true },
      BidOption.COVERAGE,
      BidOption.TRAFFIC,
      "search",
    ],
    [
      "no traffic way opens a saved traffic way as the single one",
      { isTrafficAvailable: false },
      BidOption.TRAFFIC,
      BidOption.SINGLE,
      "context",
    ],
  ])("%s", (_name, extra, saved, expected, scope) => {
    // The saved scope is "context" in both rows, so the "search" of the first row must come from
    // the unified keywords, while the second keeps what was saved. The saved maximum bid of 0
    // opens as an empty text, not as "0".
    const form = buildBidsWizardForm(
      { isOpen: true, bidOption: saved, singleBidScope: "context", maxBidValue: 0 },
      { ...facts, ...extra },
    );
    expect(form.bidOption).toBe(expected);
    expect(form.singleBidScope).toBe(scope);
    expect(form.maxBidText).toBe("");
  });

  // The limit lies between 59 and 61 minutes. The third row has old data for all keywords, but the
  // selected ones are 5 minutes old, so the scope decides which time counts.
  it.each([
    [61, ApplyScope.ALL, true],
    [59, ApplyScope.ALL, false],
    [61, ApplyScope.SELECTED, false],
  ])("auction data %i minutes old for scope %s warns: %s", (minutes, scope, warns) => {
    // A fixed clock of 36,000,000 ms. With 61 minutes, forAll becomes 32,340,000, which is more
    // than an hour earlier.
    const built = 10 * HOUR;
    const timestamps = { forAll: built - minutes * 60_000, forSelected: built - 5 * 60_000 };
    expect(isPricesOutdated(timestamps, scope, built)).toBe(warns);
    // A time of 0 means there is no auction data. Taken as a real time it would be ten hours old
    // and would warn.
    expect(isPricesOutdated({ forSelected: 0 }, ApplyScope.SELECTED, built)).toBe(false);
  });
});

/**
 * Builds a context of three keywords with the first selectedCount of them selected. The range
 * includes both ends: 2 gives [[0, 1]], hence ids 1 and 2, and 0 gives no range at all.
 */
function phraseContext(selectedCount: number, aggregationInfo: Record<string, unknown> = {}) {
  const context = getDefaultContextState();
  const phrase = context[ViewType.Phrase] as NonNullable<(typeof context)[string]>;
  context[ViewType.Phrase] = {
    ...phrase,
    uids: [1, 2, 3],
    itemsCount: 3,
    selection: {
      selectedRanges: selectedCount > 0 ? [[0, selectedCount - 1]] : [],
      selectedCount,
      focusedCell: { rowIndex: 0, columnIndex: 0 },
    },
    aggregationInfo,
  };
  // The wizard takes its bid limits and currency from the client's aggregation info, so these
  // bounds decide which typed bids pass: 12.5 lies within 0.3 to 100.
  context[ViewType.Client] = {
    ...(context[ViewType.Client] as NonNullable<(typeof context)[string]>),
    aggregationInfo: { minimumBid: 0.3, maximumBid: 100, currency: "RUB" },
  };
  return context;
}

function setup(selectedCount = 2, aggregationInfo: Record<string, unknown> = {}) {
  const bids = {
    updateTrafficBid: vi.fn(async () => ({ hasPhrasesWithoutBid: false, totalNum: 2, affectedNum: 1 })),
    updateCoverageBid: vi.fn(async () => ({ totalNum: 2, affectedNum: 2 })),
  };
  // Both times are 1 ms after the epoch, far more than an hour before the real clock, so the old
  // price warning shows for either scope unless a test replaces this answer.
  const views = {
    getMatchingFields: vi.fn(),
    update: vi.fn(),
    getEldestUpdateBidsTimestamps: vi.fn(async () => ({ forAll: 1, forSelected: 1 })),
  };
  const proxies = { views, bids } as unknown as StoreServiceProxies;
  // The context is preloaded, so the wizard finds its keywords and limits without any view being
  // fetched.
  const store = createMainStore({ context: phraseContext(selectedCount, aggregationInfo) } as never, {
    proxies,
    stat: { sendStat: () => {} },
  });
  const view = render(
    <Provider store={store}>
      <BidsWizardChecker />
    </Provider>,
  );
  return { store, bids, views, view, state: () => store.getState() as MainWindowState };
}

/**
 * The async act lets the promise with the timestamps settle and the result be drawn before the
 * test goes on.
 */
const openWizard = async (store: ReturnType<typeof setup>["store"]) => {
  await act(async () => {
    store.dispatch(openBidsWizard());
  });
};

/** The input of a control whose test id may stand on its label and on its input alike. */
const inputOf = (testId: string) => {
  // Takes the first match, and looks for an input inside it when it is a wrapper.
  const [first] = screen.getAllByTestId(testId);
  return (first?.tagName === "INPUT" ? first : first?.querySelector("input")) as HTMLInputElement;
};

const confirmButton = () => screen.getByTestId("BidsWizard.Confirm") as HTMLButtonElement;
/**
 * A control may show its disabled state as a native, aria or data attribute, or only on an input
 * nested inside, so all four forms are accepted.
 */
const isDisabled = (element: HTMLElement) =>
  element.matches("[disabled],[aria-disabled=true],[data-disabled]") ||
  element.querySelector("input")?.disabled === true;

describe("the bids wizard", () => {
  it("opens on the handler's timestamps and disables the selected scope when nothing is selected", async () => {
    const { store, views } = setup(0);
    await openWizard(store);
    expect(views.getEldestUpdateBidsTimestamps).toHaveBeenCalledWith({ allIds: [1, 2, 3], selectedIds: [] });
    expect(screen.getByTestId("BidsWizard.OldPrices")).toBeTruthy();
    expect(isDisabled(screen.getByTestId("ApplyScope.Switch.SELECTED"))).toBe(true);
  });

  it("warns of old prices by the background's times, and not for keywords that never had auction data", async () => {
    const { store, views } = setup(2);
    // Replaces the answer for the next call only. Zeros for both scopes must leave the timestamps
    // undefined in the store, and so no warning.
    views.getEldestUpdateBidsTimestamps.mockResolvedValueOnce({ forAll: 0, forSelected: 0 });
    await openWizard(store);
    expect(store.getState().bidsWizardSettings.timestamps).toBeUndefined();
    expect(screen.queryByTestId("BidsWizard.OldPrices")).toBeNull();
  });

  it("leaves out the coverage row when only unified keywords are selected", async () => {
    // Only the coverage way goes away for unified groups; the traffic way must remain.
    const { store } = setup(2, { isUnifiedGroups: true });
    await openWizard(store);
    expect(screen.queryByTestId("BidsWizard.Option.coverageBid")).toBeNull();
    expect(screen.getByTestId("BidsWizard.Option.trafficBid")).toBeTruthy();
  });

  it("disables the increase on the single way and shows its delayed error again when the way is left", async () => {
    const { store } = setup();
    await openWizard(store);
    // Switched on after the opening but before the typing, so the error's delay runs on the fake
    // clock.
    vi.useFakeTimers();
    fireEvent.click(inputOf("BidsWizard.Increase.Box"));
    fireEvent.change(inputOf("BidsWizard.Increase.Input"), {
      target: { value: "abc" },
    });
    // The error is already known here, but its tip waits for the delay.
    expect(screen.queryByTestId("BidsWizard.Increase.Error")).toBeNull();
    act(() => {
      vi.advanceTimersByTime(ERROR_DELAY_MS);
    });
    expect(screen.getByTestId("BidsWizard.Increase.Error").textContent).toContain("whole number");
    expect(isDisabled(confirmButton())).toBe(true);
    // The increase doesn't apply to the single way, so its box is disabled and its tip hidden,
    // though the wrong text stays in the form.
    fireEvent.click(inputOf("BidsWizard.Option.singleBid"));
    expect(inputOf("BidsWizard.Increase.Box").disabled).toBe(true);
    expect(screen.queryByTestId("BidsWizard.Increase.Error")).toBeNull();
    // No time is advanced before the next check: the stored error must show at once on the way
    // back, not after a new delay.
    fireEvent.click(inputOf("BidsWizard.Option.trafficBid"));
    expect(screen.getByTestId("BidsWizard.Increase.Error")).toBeTruthy();
  });

  it("applies through the traffic way and reopens with the applied settings; a cancel keeps them", async () => {
    const { store, bids, state, view } = setup();
    await openWizard(store);
    fireEvent.click(inputOf("BidsWizard.MaxBid.Box"));
    // Typed with a comma, the bid must reach the service as the number 12.5.
    fireEvent.change(inputOf("BidsWizard.MaxBid.Input"), {
      target: { value: "12,5" },
    });
    await act(async () => {
      fireEvent.click(confirmButton());
    });
    // The two selected ids are sent, not all three, since the selected scope is the default when
    // something is selected.
    expect(bids.updateTrafficBid).toHaveBeenCalledWith(
      expect.objectContaining({ ids: [1, 2], value: -1, maxBid: 12.5 }),
      expect.anything(),
      expect.anything(),
    );
    expect(state().bidsWizardSettings).toMatchObject({ isOpen: false, isMaxBidParamSelected: true, maxBidValue: 12.5 });
    await openWizard(store);
    // The reopened field is filled from the stored number, which is why it now has a point and not
    // the typed comma.
    expect(inputOf("BidsWizard.MaxBid.Input").value).toBe("12.5");
    // Cancelling closes the wizard but leaves the applied maximum in the store for the next
    // opening.
    fireEvent.click(screen.getByTestId("BidsWizard.Cancel"));
    expect(state().bidsWizardSettings).toMatchObject({ isOpen: false, maxBidValue: 12.5 });
    view.unmount();
  });

  it("refuses a value whose number is not finite before any service runs", async () => {
    const { store, bids, state } = setup();
    await act(async () => {
      // Dispatched straight to the store, past the form and its disabled button, so the check in
      // the action itself is what gets tested.
      store.dispatch(
        applyValue({ bidOption: BidOption.COVERAGE, coverageBidPercent: Number.NaN, applyScope: ApplyScope.ALL }),
      );
    });
    expect(bids.updateCoverageBid).not.toHaveBeenCalled();
    // Searches the serialized errors, so the test doesn't depend on where in them the code stands.
    expect(JSON.stringify(state().errors)).toContain(INVALID_BIDS_VALUE);
    void ActionStatus;
    void BidsWizard;
  });
});
