// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import {
  ApplyScope,
  createMainStore,
  FindAndReplaceWizardStorage,
  type FindReplaceSettings,
  getDefaultContextState,
  getReplaceResultText,
  type MainWindowState,
  openReplaceWizard,
  PhraseReplaceOperations,
  type ReplaceFieldNode,
  SearchMode,
  type StoreServiceProxies,
  TEXT_CHARS_LIMIT,
} from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FindAndReplaceWizardChecker } from "./findAndReplaceWizard";
import { buildReplaceSettings, buildReplaceState, isConfirmAllowed, toggleNode } from "./findReplaceWizardState";

/**
 * Kept for afterAll to restore; the result texts checked below are the English ones.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
// Without the unmount, a wizard from an earlier test would still answer the queries by test id.
afterEach(cleanup);

// a group "outer" holding a field and the group "inner" of two fields
const tree: ReplaceFieldNode[] = [
  {
    name: "outer",
    title: "Outer",
    childType: "checkbox",
    children: [
      { name: "a", title: "A", parentName: "outer" },
      {
        name: "inner",
        title: "Inner",
        parentName: "outer",
        childType: "buttons",
        children: [
          { name: "b", title: "B", parentName: "inner" },
          { name: "c", title: "C", parentName: "inner" },
        ],
      },
    ],
  },
  { name: "d", title: "D" },
];
/**
 * The order of this list matters: buildReplaceState checks the groups one by one, and "outer" can
 * be judged only once "inner" has its result.
 */
const groups = FindAndReplaceWizardStorage.getAllGroupingFieldsList(tree);

/**
 * Confirm is allowed with these defaults, so a case that overrides one field shows the effect of
 * that field alone.
 */
const settings = (fields: Partial<FindReplaceSettings> = {}): FindReplaceSettings => ({
  search: "old",
  change: { text: "new", mode: PhraseReplaceOperations.REPLACE },
  searchPlace: ApplyScope.ALL,
  options: { matchCase: false, onlyWholeWords: false, useWildcards: false },
  fields: ["d"],
  ...fields,
});

describe("the state of the find and replace wizard", () => {
  it("lists a nested group before its parent and checks groups whose children all are", () => {
    expect(groups).toEqual(["inner", "outer"]);
    // The settings name only leaves. "b" and "c" check "inner", then "a" and "inner" check
    // "outer"; in the second case "a" is missing, so the chain stops at "inner".
    const state = buildReplaceState(settings({ fields: ["a", "b", "c"] }), tree, groups);
    expect(state.groupingFields).toEqual({ inner: true, outer: true });
    expect(buildReplaceState(settings({ fields: ["b", "c"] }), tree, groups).groupingFields).toEqual({
      inner: true,
      outer: false,
    });
  });

  it("checks the groups upwards when the last child is checked and clears them all when one child is cleared", () => {
    // Both groups start cleared because "c" is missing. Checking it completes "inner", which in
    // turn completes "outer", and clearing "b" undoes both.
    let state = buildReplaceState(settings({ fields: ["a", "b"] }), tree, groups);
    state = toggleNode(state, tree, "c", true);
    expect(state.groupingFields).toEqual({ inner: true, outer: true });
    state = toggleNode(state, tree, "b", false);
    expect(state.groupingFields).toEqual({ inner: false, outer: false });
    // Checking a group reaches all its descendants. "d" stands outside "outer" and stays out of
    // the result.
    state = toggleNode(state, tree, "outer", true);
    expect(buildReplaceSettings(state, tree).fields).toEqual(["a", "b", "c"]);
  });

  it("opens settings without a search text as all values with the search disabled", () => {
    // A missing search text means all values, whereas an empty one means a search not yet filled
    // in, which the first case of the table below refuses.
    const state = buildReplaceState(settings({ search: undefined }), tree, groups);
    expect(state.searchMode).toBe(SearchMode.ALL);
    expect(state.searchInputDisabled).toBe(true);
    expect(isConfirmAllowed(state, tree)).toBe(true);
    // The key has to be absent, not just empty, since its absence is what makes the settings
    // reopen as all values.
    expect(buildReplaceSettings(state, tree)).not.toHaveProperty("search");
  });

  // Both sides of each border are covered: a text of exactly the limit passes and one character
  // more fails. An empty change text is fine for a replacement, which then deletes the match, but
  // gives an append nothing to add.
  it.each([
    ["an empty search text", { search: "" }, false],
    ["append with an empty change text", { change: { text: "", mode: PhraseReplaceOperations.POSTFIX } }, false],
    ["replace with an empty change text", { change: { text: "", mode: PhraseReplaceOperations.REPLACE } }, true],
    ["a search text at the limit", { search: "x".repeat(TEXT_CHARS_LIMIT) }, true],
    ["a search text one over the limit", { search: "x".repeat(TEXT_CHARS_LIMIT + 1) }, false],
    ["no field checked", { fields: [] }, false],
  ])("allows confirm with %s: %s", (_name, fields, allowed) => {
    expect(isConfirmAllowed(buildReplaceState(settings(fields), tree, groups), tree)).toBe(allowed);
  });
});

/**
 * The default reply reports 2 changed objects of 3, the numbers the notification has to show. The
 * mock is returned so that a test can check what was sent.
 */
function storeWithKeywords(findAndReplace = vi.fn(async () => ({ affectedNum: 2, totalNum: 3 }))) {
  const context = getDefaultContextState();
  // Three rows with only the row at index 1 selected. Its id is 2, so a mix-up of index and id
  // would show in the call.
  context[ViewType.Phrase] = {
    ...(context[ViewType.Phrase] as NonNullable<(typeof context)[string]>),
    uids: [1, 2, 3],
    itemsCount: 3,
    selection: { selectedRanges: [[1, 1]], selectedCount: 1, focusedCell: { rowIndex: 1, columnIndex: 0 } },
  };
  const proxies = { views: { getMatchingFields: vi.fn(), update: vi.fn(), findAndReplace } };
  const store = createMainStore({ context } as never, {
    proxies: proxies as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
  render(
    <Provider store={store}>
      <FindAndReplaceWizardChecker />
    </Provider>,
  );
  return { store, findAndReplace, state: () => store.getState() as MainWindowState };
}

/**
 * The test id may sit on the input itself or on a box around it, and may occur more than once; the
 * first match is taken and searched for its input.
 */
const input = (testId: string) => {
  const [first] = screen.getAllByTestId(testId);
  return (first?.tagName === "INPUT" ? first : first?.querySelector("input")) as HTMLInputElement;
};

describe("the find and replace wizard", () => {
  it("opens on the view's defaults, replaces in the selected rows and tells the result", async () => {
    const { store, findAndReplace, state } = storeWithKeywords();
    // The wizard opens after the render here, so act is needed for React to mount it before the
    // next query.
    await act(async () => {
      store.dispatch(openReplaceWizard(ViewType.Phrase));
    });
    expect(input("Replace.Field.words.Box").checked).toBe(true);
    const confirm = screen.getByTestId("Replace.Confirm");
    // The default settings have an empty search text, which blocks the confirm until "red" is
    // typed. Either way of marking a button disabled is accepted.
    expect(confirm.matches("[disabled],[aria-disabled=true]")).toBe(true);
    fireEvent.change(input("Replace.SearchText"), { target: { value: "red" } });
    fireEvent.change(input("Replace.ChangeText"), { target: { value: "blue" } });
    // The async act waits for the mocked replacement and the store updates after it, so that the
    // closed wizard and the notification can be checked.
    await act(async () => {
      fireEvent.click(screen.getByTestId("Replace.Confirm"));
    });
    // The id 2 comes from the selected row, and the field names are the checked leaves in tree
    // order.
    expect(findAndReplace).toHaveBeenCalledWith(
      expect.objectContaining({
        viewType: ViewType.Phrase,
        ids: [2],
        search: "red",
        change: { text: "blue", mode: PhraseReplaceOperations.REPLACE },
        fields: ["words", "minusWords", "userParam1", "userParam2"],
      }),
      expect.anything(),
      expect.anything(),
    );
    expect(state().wizardReplaceSettings.isOpen).toBe(false);
    expect(state().notifications.map((notification) => notification.text)).toContain("2 of 3 objects changed.");
    // Opening the same view again shows the text of the last confirm, so the saved settings win
    // over the defaults.
    await act(async () => {
      store.dispatch(openReplaceWizard(ViewType.Phrase));
    });
    expect(input("Replace.SearchText").value).toBe("red");
  });

  it("tells when nothing matched", () => {
    // With nothing changed, the total of 5 is left out of the text.
    expect(getReplaceResultText(0, 5)).toBe("No matches found.");
  });
});
