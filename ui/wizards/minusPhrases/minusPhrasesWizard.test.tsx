// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { createMainStore, type MainWindowState, openMinusPhrasesWizard, type StoreServiceProxies } from "@common/store";
import { OpenWizardSource } from "@common/views";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MinusPhrasesWizardChecker } from "../index";
import { getSetsCountText } from "./minusPhrasesWizard";

/**
 * The language sits on the shared L10N object, so its value is kept at load time, before beforeAll
 * changes it, and afterAll puts it back.
 */
const lang = L10N.lang;
// The assertions below compare literal English texts such as "1 set", so the language must not
// depend on the machine's default.
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
afterEach(cleanup);

/**
 * Sends pointer down, pointer up and click in the order a mouse does. fireEvent dispatches just
 * the one event it is asked for, so a control that reacts to pointer events would miss a bare
 * click.
 */
function press(element: Element) {
  fireEvent.pointerDown(element, { pointerType: "mouse", button: 0 });
  fireEvent.pointerUp(element, { pointerType: "mouse", button: 0 });
  fireEvent.click(element);
}

/**
 * Two sets carry their phrases as a negativeKeywords array and the last as a ready minusKeywords
 * string. The card reads only a minusKeywords string, so the arrays have to be joined before they
 * reach it.
 */
const storedSets = [
  { id: 11, name: "Free stuff", negativeKeywords: ["free", "gratis download"] },
  { id: 12, name: "Jobs", negativeKeywords: ["vacancy", "job\nsalary"] },
  { id: 13, name: "Used", minusKeywords: "second hand" },
];

/**
 * Builds a real store over fake proxies. The proxies share one calls array, which is what lets a
 * test check the order of calls across history, minusPhrases and views.
 */
function setup({ failUpdate = false } = {}) {
  const calls: [string, unknown][] = [];
  const proxies = {
    views: {
      getMatchingFields: vi.fn(),
      update: async (params: unknown) => {
        calls.push(["views.update", params]);
        return { itemsUpdated: 1 };
      },
    },
    history: {
      startTransaction: async () => {
        calls.push(["startTransaction", undefined]);
        // This token must come back as transactionToken in both updates and in finishTransaction.
        return 7;
      },
      finishTransaction: async (token: number) => {
        calls.push(["finishTransaction", token]);
      },
    },
    minusPhrases: {
      getNegativeKeywordSets: async () => storedSets,
      update: async (params: unknown) => {
        calls.push(["minusPhrases.update", params]);
        // The call is recorded before the throw, so a failed save still shows up in calls.
        if (failUpdate) throw new Error("database is locked");
      },
    },
  } as unknown as StoreServiceProxies;
  const store = createMainStore(undefined, { proxies, stat: { sendStat: () => {} } });
  const writeClipboard = vi.fn();
  render(
    <Provider store={store}>
      <MinusPhrasesWizardChecker writeClipboard={writeClipboard} />
    </Provider>,
  );
  return { store, calls, writeClipboard, get: () => (store.getState() as MainWindowState).minusPhrasesWizard };
}

/**
 * The overrides are spread last and so win over the defaults. The async act lets the promised
 * answer of getNegativeKeywordSets settle, since tests look for set rows right after this returns.
 */
async function open(store: ReturnType<typeof setup>["store"], args: Record<string, unknown> = {}) {
  await act(async () => {
    store.dispatch(
      openMinusPhrasesWizard({
        source: OpenWizardSource.GRID,
        viewType: ViewType.BannerGroup,
        minusKeywords: ["cheap", "buy now"],
        selectedSetIds: [12],
        entityId: 42,
        isMinusKeywordsIndeterminate: false,
        isNegativeSharedSetIndeterminate: false,
        ...args,
      }),
    );
  });
}

const keywordsText = () => screen.getByTestId("MinusPhrases.Keywords").textContent;

describe("the minus phrases wizard", () => {
  it("shows the free list and the pinned sets with their keywords, a line each", async () => {
    const { store } = setup();
    await open(store);
    expect(keywordsText()).toContain("cheap");
    const row = screen.getByTestId("NegativeKeywordSet.12");
    expect(within(row).getByTestId("NegativeKeywordSet.Name").textContent).toBe("Jobs");
    // Two array entries give three lines, because "job\nsalary" already holds a line break of its
    // own.
    expect((within(row).getByTestId("NegativeKeywordSet.Keywords") as HTMLTextAreaElement).value).toBe(
      "vacancy\njob\nsalary",
    );
    expect(screen.getByTestId("MinusPhrases.SetsCount").textContent).toBe("1 set");
  });

  it("copies a set's keywords unchanged, and unpinning removes only that set", async () => {
    const { store, writeClipboard, get } = setup();
    await open(store, { selectedSetIds: [11, 12] });
    press(within(screen.getByTestId("NegativeKeywordSet.12")).getByTestId("NegativeKeywordSet.More"));
    press(screen.getByTestId("MenuItem.copy"));
    expect(writeClipboard).toHaveBeenCalledWith("vacancy\njob\nsalary");
    press(within(screen.getByTestId("NegativeKeywordSet.11")).getByTestId("NegativeKeywordSet.More"));
    press(screen.getByTestId("MenuItem.remove"));
    // Copying from set 12 must leave the pins alone, so starting from [11, 12] only the removal of
    // 11 shows here.
    expect(get().selectedSetIds).toEqual([12]);
    expect(get().minusKeywords).toEqual(["cheap", "buy now"]);
    expect(screen.queryByTestId("NegativeKeywordSet.11")).toBeNull();
  });

  it("pins a set found by its name and saves sets and free list in one transaction", async () => {
    const { store, calls, get } = setup();
    await open(store);
    fireEvent.change(within(screen.getByTestId("MinusPhrases.SetsFilter")).getByRole("textbox"), {
      target: { value: "us" },
    });
    press(screen.getByTestId("MinusPhrases.AddSet"));
    // The typed "us" is found in "used" but not in "free stuff", so set 11 is filtered out while
    // 13 is offered. Set 12 is absent for another reason: it is already pinned.
    expect(screen.queryByTestId("MenuItem.11")).toBeNull();
    press(screen.getByTestId("MenuItem.13"));
    expect(get().selectedSetIds).toEqual([12, 13]);
    press(screen.getByTestId("Wizard.MinusPhrases.Action.confirm"));
    // Confirming runs asynchronously, so the calls are compared only once the wizard has closed.
    await waitFor(() => expect(get().isOpen).toBe(false));
    // Order matters here: both updates lie between the start and the finish of the transaction.
    // The sets travel as ids, the free list as one comma-joined string.
    expect(calls).toEqual([
      ["startTransaction", undefined],
      [
        "minusPhrases.update",
        {
          ownerIds: [42],
          negativeKeywordSharedSetsIdentifiers: [12, 13],
          viewType: ViewType.BannerGroup,
          transactionToken: 7,
        },
      ],
      [
        "views.update",
        {
          viewType: ViewType.BannerGroup,
          ids: [42],
          newValues: { minusKeywords: "cheap,buy now" },
          transactionToken: 7,
        },
      ],
      ["finishTransaction", 7],
    ]);
  });

  it("leaves alone what still shows different values", async () => {
    const { store, calls, get } = setup();
    // An empty list with the indeterminate flag means the values differ, not that they were
    // cleared. Writing it would wipe the phrases, so views.update must be missing below, while the
    // sets, which are not indeterminate, are still written.
    await open(store, { isMinusKeywordsIndeterminate: true, minusKeywords: [] });
    expect(screen.getByTestId("MinusPhrases.Keywords").textContent).toBe("");
    press(screen.getByTestId("Wizard.MinusPhrases.Action.confirm"));
    await waitFor(() => expect(get().isOpen).toBe(false));
    expect(calls.map(([name]) => name)).toEqual(["startTransaction", "minusPhrases.update", "finishTransaction"]);
  });

  it("keeps the wizard open with the edits when saving fails", async () => {
    const { store, get } = setup({ failUpdate: true });
    await open(store);
    press(screen.getByTestId("Wizard.MinusPhrases.Action.confirm"));
    // The popup shows that the failure has been handled. Without this wait the next check would
    // pass at once, as the wizard is open before the save too.
    await waitFor(() => expect((store.getState() as MainWindowState).errors.isPopupOpened).toBe(true));
    expect(get().isOpen).toBe(true);
    expect(get().selectedSetIds).toEqual([12]);
  });

  it("stops offering sets once the most a group can take are pinned", async () => {
    const { store } = setup();
    // The limit is tested with >=, so three ids fill the group only while
    // GROUP_KEYWORDS_SET_MAX_COUNT is three or less. Raising it calls for more ids here.
    await open(store, { selectedSetIds: [11, 12, 13] });
    expect(screen.getByTestId("MinusPhrases.MaxSets").textContent).toBe("Maximum number of sets added");
    expect((screen.getByTestId("MinusPhrases.AddSet") as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("the count of shared sets", () => {
  // Russian needs three forms: 1, 3 and 11 each pick another one, and 11 takes the genitive plural
  // although it ends in 1. Zero is listed for both languages because it has its own slot among the
  // forms.
  it.each([
    ["ru", 0, "0 наборов"],
    ["ru", 1, "1 набор"],
    ["ru", 3, "3 набора"],
    ["ru", 11, "11 наборов"],
    ["en", 0, "0 sets"],
    ["en", 1, "1 set"],
  ])("is written in %s for %d as %s", (language, count, text) => {
    // The outer hooks set the language once for the whole file, so each case restores it itself,
    // in finally, even when the expectation throws.
    const before = L10N.lang;
    L10N.lang = language;
    try {
      // Non-breaking spaces become plain ones, so the table can be written with ordinary spaces.
      expect(getSetsCountText(count).replace(/\u00A0/g, " ")).toBe(text);
    } finally {
      L10N.lang = before;
    }
  });
});
