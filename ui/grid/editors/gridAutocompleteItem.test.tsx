// @vitest-environment happy-dom
import { Declaration, FieldType } from "@common/model";
import { ActionStatus, autocompleteReducer, loadAutocompleteItems } from "@common/store";
import { combineReducers, configureStore, type UnknownAction } from "@reduxjs/toolkit";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef, type ReactElement, StrictMode } from "react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CellViewParams } from "../columns/columnTypes";
import { autocompleteEntry } from "../columns/fieldTypeToDeclarationOptions";
import { GridAutocompleteItem, matchSuggestions } from "./gridAutocompleteItem";

// Queries on screen search the whole document, so an editor left mounted would make the next test
// find two inputs.
afterEach(cleanup);

describe("the suggestions offered for a typed text", () => {
  // For "ДИВ", the two texts that begin with it move ahead of "Купить диван", which merely
  // contains it, and each group keeps its incoming order. Repeats are found without regard to case
  // and the first spelling wins, so "Sofa bed" stays and "sofa bed" goes. A typed blank counts as
  // empty, and null or empty items are dropped.
  it.each([
    [
      "those that begin with the text come first, letter case aside",
      ["Диван угловой", "Купить диван", "диваны"],
      "ДИВ",
      ["Диван угловой", "диваны", "Купить диван"],
    ],
    ["the text itself and repeats are left out", ["sofa", "Sofa bed", "sofa bed", "SOFA"], "sofa", ["Sofa bed"]],
    ["an empty text offers every suggestion", ["b", "a"], " ", ["b", "a"]],
    [
      "records show their title, then their value",
      [{ title: "Sofas" }, { value: "Beds" }, null, ""],
      "",
      ["Sofas", "Beds"],
    ],
    ["nothing matches", ["sofa"], "chair", []],
  ])("%s", (_case, items, typed, expected) => {
    expect(matchSuggestions(items, typed)).toEqual(expected);
  });

  // All 30 items match, so the cap alone brings the result down to ten.
  it("offers ten at most", () => {
    expect(
      matchSuggestions(
        Array.from({ length: 30 }, (_, index) => `item ${index}`),
        "item",
      ),
    ).toHaveLength(10);
  });
});

/**
 * The key is made of data type, field and row index, so it has to agree with the field "href" and
 * index 4 that renderEditor passes.
 */
const HASH = "Banner_href_4";
const INFO = { value: "so", fieldName: "href", className: "Banner" };

function storeWithLog() {
  const log: UnknownAction[] = [];
  const store = configureStore({
    reducer: combineReducers({
      autocomplete: autocompleteReducer,
      // This reducer is a recorder: it keeps whole actions in an outside array, so tests can
      // compare their payloads and not just the resulting state. The prefix check leaves out the
      // actions Redux sends while setting up.
      log: (state: number = 0, action: UnknownAction) => {
        if (String(action.type).startsWith("AUTOCOMPLETE:")) log.push(action);
        return state + 1;
      },
    }),
  });
  return { store, log };
}

/**
 * Tests using this helper run under StrictMode, so the editor must keep working after a simulated
 * unmount and second mount.
 */
function renderEditor(store: ReturnType<typeof storeWithLog>["store"], onBlur = vi.fn()) {
  const ref = createRef<GridAutocompleteItem>();
  const view = render(
    <StrictMode>
      <Provider store={store}>
        <GridAutocompleteItem ref={ref} value="so" field="href" index={4} info={INFO} hash={HASH} onBlur={onBlur} />
      </Provider>
    </StrictMode>,
  );
  return { ref, view, input: screen.getByTestId("GridAutocompleteItem") as HTMLInputElement };
}

/**
 * This plays the part of the loader. Nothing in this store answers a request by itself, so
 * suggestions arrive exactly when a test calls it, and under the same key the editor listens to.
 */
const answer = (store: ReturnType<typeof storeWithLog>["store"], items: unknown[]) =>
  act(() => {
    store.dispatch(loadAutocompleteItems(ActionStatus.SUCCESS, HASH, INFO, items));
  });
/**
 * The queryAll form returns an empty array when nothing is found, so a missing list reads as no
 * suggestions instead of throwing.
 */
const shown = () => screen.queryAllByTestId("GridAutocompleteItemOption").map((option) => option.textContent);

describe("the autocomplete editor of a cell", () => {
  it("asks for the cell's suggestions once, also under the development double render, and marks the edit", () => {
    const { store, log } = storeWithLog();
    const { view } = renderEditor(store);
    expect(log.filter((action) => action.type === "AUTOCOMPLETE:LOAD_ITEMS")).toEqual([
      { type: "AUTOCOMPLETE:LOAD_ITEMS", hash: HASH, info: INFO, status: ActionStatus.NEW, result: undefined },
    ]);
    // The editing mark lives in the store entry, not in the component. The simulated unmount may
    // lower it, so the second mount has to leave it raised even though the request is not
    // repeated.
    expect(store.getState().autocomplete[HASH]?.isEditing).toBe(true);
    view.unmount();
    expect(store.getState().autocomplete[HASH]?.isEditing).toBe(false);
  });

  it("narrows the answered suggestions as the user types, and the arrow keys put one into the text to save", () => {
    const { store } = storeWithLog();
    const { ref, input } = renderEditor(store);
    expect(shown()).toEqual([]);
    answer(store, ["sofa", "sofa bed", "armchair", "so"]);
    // The editor opens with "so" as its text: "so" itself is left out as already typed, and
    // "armchair" doesn't contain it.
    expect(shown()).toEqual(["sofa", "sofa bed"]);

    fireEvent.change(input, { target: { value: "sofa b" } });
    expect(shown()).toEqual(["sofa bed"]);
    fireEvent.keyDown(input, { key: "ArrowDown" });
    expect(input.value).toBe("sofa bed");
    // A suggestion picked with the arrows is what gets saved, with no further confirmation.
    expect(ref.current?.getParamsToSave()).toEqual({ value: "sofa bed", field: "href", index: 4 });
    // The list keeps to the typed text; past its end the typed text comes back.
    expect(shown()).toEqual(["sofa bed"]);
    fireEvent.keyDown(input, { key: "ArrowDown" });
    expect(input.value).toBe("sofa b");
    // With a single suggestion, moving up from the typed text wraps round to the end of the list,
    // which is that same suggestion.
    fireEvent.keyDown(input, { key: "ArrowUp" });
    expect(input.value).toBe("sofa bed");
    expect(ref.current?.isChanged()).toBe(true);
  });

  it("saves a clicked suggestion at once", () => {
    const { store } = storeWithLog();
    // The blur callback must exist before the editor is rendered, yet it needs the editor's ref.
    // This holder is filled after rendering, and the callback reads it when it is called.
    const ref = { current: null as GridAutocompleteItem | null };
    const onBlur = vi.fn(() => ref.current?.getParamsToSave().value);
    const rendered = renderEditor(store, onBlur);
    ref.current = rendered.ref.current;
    answer(store, ["sofa bed"]);
    fireEvent.mouseDown(screen.getByText("sofa bed"));
    expect(onBlur).toHaveBeenCalledTimes(1);
    // The callback returned the value to save at the moment it ran, so this proves the suggestion
    // was already in place when the editor asked to close.
    expect(onBlur.mock.results[0]?.value).toBe("sofa bed");
  });

  it.each([
    ["the untouched text", "so", false],
    ["a new text", "sofa", true],
  ])("reports %s as changed: %s", (_case, typed, changed) => {
    const { store } = storeWithLog();
    const { ref, input } = renderEditor(store);
    // React raises no change event when an input is set to the text it already holds, so the first
    // case leaves the editor as it was rendered.
    fireEvent.change(input, { target: { value: typed } });
    expect(ref.current?.isChanged()).toBe(changed);
  });
});

describe("the autocomplete column entry", () => {
  it("keys the cell's suggestions by data type, field and row, and tells the loader the value", () => {
    const declaration = new Declaration({ href: { type: FieldType.HREF, title: "Link" } });
    const row = declaration.model({ __type: "Banner", href: "https://a.example" });
    const params: CellViewParams = { events: {}, style: { left: 0, top: 0, width: 100 } };
    const field = { name: "href", serverName: "href", maxLength: 1024 };
    const { store, log } = storeWithLog();
    // The edit function is called directly with row index 7, without a grid around it. That index,
    // the row's type "Banner" and the field name give the key "Banner_href_7".
    render(
      <Provider store={store}>{autocompleteEntry().view(field, {}).edit?.(row, 7, params) as ReactElement}</Provider>,
    );
    expect(log.find((action) => action.type === "AUTOCOMPLETE:LOAD_ITEMS")).toMatchObject({
      hash: "Banner_href_7",
      info: { value: "https://a.example", fieldName: "href", className: "Banner" },
    });
    // The length limit of the field has to reach the real input, where the browser enforces it
    // while the user types.
    expect((screen.getByTestId("GridAutocompleteItem") as HTMLInputElement).maxLength).toBe(1024);
  });
});
