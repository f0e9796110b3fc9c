// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { CorrectionType, ViewType } from "@common/model";
import {
  ActionStatus,
  createMainStore,
  type MainWindowState,
  openCorrectPhrasesWizard,
  openPhraseRegisterWizard,
  rootReducer,
  type StoreServiceProxies,
} from "@common/store";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CorrectPhrasesWizardChecker, PhraseRegisterWizardChecker } from "../index";

/**
 * The language is shared by everything that imports `L10N`, so it is remembered here and restored
 * after the tests, which compare English texts.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
afterEach(cleanup);

/**
 * `fireEvent.click` alone sends no pointer events; the full sequence also reaches buttons that
 * react to pointer presses.
 */
function press(element: Element) {
  fireEvent.pointerDown(element, { pointerType: "mouse", button: 0 });
  fireEvent.pointerUp(element, { pointerType: "mouse", button: 0 });
  fireEvent.click(element);
}

/**
 * The test id may sit on the input itself or on an element around it, so both are tried on the
 * first match. No match at all makes `getAllByTestId` throw.
 */
const input = (testId: string) => {
  const [first] = screen.getAllByTestId(testId);
  return (first instanceof HTMLInputElement ? first : first?.querySelector("input")) as HTMLInputElement;
};

/**
 * Renders both wizards over a real store with stubbed services; `correct` decides how the
 * correction ends. Three keywords are in view and the range [1, 2] selects the last two, ids 6 and
 * 7.
 */
function setup(correct: () => Promise<{ updated: number; deleted: number }>) {
  const base = rootReducer(undefined, { type: "@@INIT" });
  const phrases = [5, 6, 7];
  const state = {
    ...base,
    context: {
      ...base.context,
      [ViewType.Phrase]: { ...base.context[ViewType.Phrase], uids: phrases, selection: { selectedRanges: [[1, 2]] } },
    },
  } as unknown as MainWindowState;
  const correctCalls: unknown[] = [];
  const findAndReplace = vi.fn(async (_params: unknown) => ({ affectedNum: 2, totalNum: 2 }));
  const proxies = {
    views: { getMatchingFields: vi.fn(), update: vi.fn(), findAndReplace },
    phraseCorrecting: {
      // The totals differ per scope, and just the campaigns lack statistics, so the warning can be
      // switched on by picking that scope. A nonzero phrase total makes the selected keywords the
      // default.
      stat: async () => ({
        campaigns: { total: 40, allPhrasesHaveStats: false },
        bannerGroups: { total: 12, allPhrasesHaveStats: true },
        phrases: { total: 2, allPhrasesHaveStats: true },
      }),
      correct: async (params: unknown) => {
        // Recorded before `correct` runs, so a failing call is logged as well.
        correctCalls.push(params);
        return correct();
      },
    },
  } as unknown as StoreServiceProxies;
  const store = createMainStore(state, { proxies, stat: { sendStat: () => {} } });
  render(
    <Provider store={store}>
      <CorrectPhrasesWizardChecker />
      <PhraseRegisterWizardChecker />
    </Provider>,
  );
  return { store, correctCalls, findAndReplace, get: () => store.getState() as MainWindowState };
}

/**
 * Opening reads the statistics asynchronously. The async `act` lets that work settle, and the
 * wizard is then awaited by its test id.
 */
const openOptimisation = async (store: ReturnType<typeof setup>["store"]) => {
  await act(async () => {
    store.dispatch(openCorrectPhrasesWizard(ActionStatus.NEW));
  });
  await screen.findByTestId("Wizard.CorrectPhrases");
};

describe("the keyword optimisation wizard", () => {
  it("offers the three corrections in order and runs the chosen one on the selected keywords", async () => {
    const { store, correctCalls, get } = setup(async () => ({ updated: 3, deleted: 1 }));
    await openOptimisation(store);
    const labels = screen.getByTestId("CorrectionsSwitch").textContent;
    // `textContent` joins the labels without separators, so this one string checks both wording
    // and order.
    expect(labels).toBe("Eliminate overlap and merge duplicatesMerge duplicatesEliminate overlap");
    fireEvent.click(input(`CorrectionsSwitch.${CorrectionType.MERGE_DUPLICATES}`));
    fireEvent.click(input("CorrectPhrases.Quotes"));
    press(screen.getByTestId("Wizard.CorrectPhrases.Action.confirm"));
    await screen.findByTestId("CorrectPhrases.Result");
    expect(screen.getByTestId("CorrectPhrases.Result").textContent).toBe("Keywords corrected: 3. Keywords removed: 1.");
    // The ids come from the selected range and the scope from the default. One click on the quotes
    // switch turned it on, while the untouched empty-groups switch stays false.
    expect(correctCalls).toEqual([
      {
        viewType: ViewType.Phrase,
        ids: [6, 7],
        correctionType: CorrectionType.MERGE_DUPLICATES,
        shouldMarkEmptyGroups: false,
        differentDeduplicationForPhrasesWithQuotes: true,
      },
    ]);
    press(screen.getByTestId("Wizard.CorrectPhrases.Action.close"));
    expect(get().correctPhrasesWizard.isOpened).toBe(false);
  });

  it("warns of missing statistics for the scope chosen, and opens again with its switches but the first correction", async () => {
    const { store } = setup(async () => ({ updated: 0, deleted: 0 }));
    await openOptimisation(store);
    // The default scope has full statistics, so no warning may show before the campaigns are
    // picked.
    expect(screen.queryByTestId("CorrectPhrases.StatsMissing")).toBeNull();
    fireEvent.click(input(`CorrectPhrases.Scope.${ViewType.Campaign}`));
    expect(screen.getByTestId("CorrectPhrases.StatsMissing")).toBeTruthy();
    fireEvent.click(input("CorrectPhrases.Preview"));
    fireEvent.click(input(`CorrectionsSwitch.${CorrectionType.ELIMINATE_OVERLAPPING}`));
    press(screen.getByTestId("Wizard.CorrectPhrases.Action.cancel"));
    await openOptimisation(store);
    // The preview switch survives closing and opening again, whereas the kind of correction
    // returns to the combined one.
    expect(input("CorrectPhrases.Preview").checked).toBe(true);
    expect(input(`CorrectionsSwitch.${CorrectionType.ALL}`).checked).toBe(true);
  });

  it("returns to its start when the correction fails", async () => {
    const { store } = setup(async () => {
      throw new Error("service unavailable");
    });
    await openOptimisation(store);
    press(screen.getByTestId("Wizard.CorrectPhrases.Action.confirm"));
    // The switch is rendered just in the start view and the result just in the end view, so the
    // pair of checks tells the two apart.
    await waitFor(() => expect(screen.getByTestId("CorrectionsSwitch")).toBeTruthy());
    expect(screen.queryByTestId("CorrectPhrases.Result")).toBeNull();
  });
});

describe("the letter case wizard", () => {
  // Both rows start with two keywords selected, so the wizard opens on the selected scope; the
  // first row relies on that default.
  it.each([
    ["the selected keywords", "SELECTED", [6, 7]],
    ["every keyword in view", "ALL", [5, 6, 7]],
  ])("changes the case of %s", async (_case, scope, ids) => {
    const { store, findAndReplace, get } = setup(async () => ({ updated: 0, deleted: 0 }));
    act(() => {
      store.dispatch(openPhraseRegisterWizard());
    });
    // Only the second row changes the scope, found by its label with the count of all three
    // keywords in view.
    if (scope === "ALL") fireEvent.click(screen.getByText(`${L10N.l10n.bidsCorrections.applyToAll} 3`));
    fireEvent.click(input("PhraseRegister.Operation.TITLE_ALL"));
    press(screen.getByTestId("Wizard.PhraseRegister.Action.confirm"));
    // The service call may come after the press has returned, so it is awaited before its
    // arguments are read.
    await waitFor(() => expect(findAndReplace).toHaveBeenCalledTimes(1));
    expect(findAndReplace.mock.calls[0]?.[0]).toEqual({
      viewType: ViewType.Phrase,
      ids,
      fields: ["words"],
      search: null,
      change: { mode: "TITLE_ALL" },
    });
    // Confirming also closes the wizard.
    expect(get().phraseRegisterWizard.isOpen).toBe(false);
  });
});
