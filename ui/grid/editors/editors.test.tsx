// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { getPhraseDeclaration } from "@common/model";
import { configureStore } from "@reduxjs/toolkit";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { cloneElement, createRef, type ReactElement, StrictMode } from "react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFieldColumn } from "../columns/createFieldColumn";
import { GridEditableItem, GridItemImage } from "./gridEditableItem";
import { GridEditableItemWithDispatchAction } from "./gridEditableItemWithDispatchAction";
import { GridItemCheckbox } from "./gridItemCheckbox";
import type { GridItemEditableText } from "./gridItemEditableText";
import { GridItemFavorite } from "./gridItemFavorite";
import { CUSTOM_TEXT, GridItemButtonAction, GridItemSelect } from "./gridItemSelect";
import { getFilteredOsList, GridOsVersionSelect, setOsVersionSelector } from "./gridOsVersionSelect";
import { cutOptionTitle } from "./gridSelectList";

afterEach(() => {
  cleanup();
  // The selector is set outside the rendered tree, so unmounting doesn't clear it. Without this
  // reset, the list installed by one test would still be served to the tests after it.
  setOsVersionSelector(undefined);
});

describe("what an editor reports as changed", () => {
  // The number 5 against the text "5" counts as a change, so the comparison must not convert
  // types. An edited value of undefined counts as no change, whatever the original was, which
  // keeps an editor with nothing prepared from overwriting the cell.
  it.each([
    ["unchanged", 5, 5, false],
    ["a number turned into the same text", 5, "5", true],
    ["an absent prepared value", 5, undefined, false],
    ["a new text", "a", "b", true],
  ])("%s", (_case, original, edited, changed) => {
    const ref = createRef<GridEditableItem>();
    render(<GridEditableItem ref={ref} value={original} field="name" index={3} />);
    // The base editor is driven through its state, since this test gives it no input to type into.
    // The act wrapper applies the update before isChanged reads it.
    act(() => ref.current?.setState({ value: edited }));
    expect(ref.current?.isChanged()).toBe(changed);
    if (changed) expect(ref.current?.getParamsToSave()).toEqual({ value: edited, field: "name", index: 3 });
  });
});

// These cases go through the real price field of the phrase declaration, so they cover the chain
// from the column's edit function through the typed text to the value handed over for saving.
describe("the keyword bid cell's editor", () => {
  const declaration = getPhraseDeclaration();
  const bidColumn = createFieldColumn(declaration.getField("price") as never);
  const params = { events: {}, style: { left: 0, top: 0, width: 100 } };

  // An emptied bid has to come out as null rather than undefined, because undefined would read as
  // unchanged and the old bid would stay. A typed "12,5" shows that a decimal comma is accepted
  // and that the saved bid is a text with a dot and two decimals, "12.50".
  it.each([
    ["an emptied bid as no bid", "", null],
    ["a bid of blanks as no bid", "  ", null],
    ["a typed bid as its number", "12,5", "12.50"],
  ])("saves %s", (_case, typed, saved) => {
    // The row starts with a bid of 3, so all three typed texts differ from it and isChanged must
    // be true each time.
    const row = declaration.model({ __type: "Phrase", price: 3, useSearchPrice: true });
    const editor = bidColumn.view?.edit?.(row, 0, params) as ReactElement<{ ref?: unknown }>;
    const ref = createRef<GridItemEditableText>();
    // The column builds the editor element itself, so cloning is the way to attach a ref to it
    // without changing its other props.
    render(cloneElement(editor, { ref }));
    fireEvent.change(screen.getByTestId("GridItemEditableText"), { target: { value: typed } });
    expect(ref.current?.isChanged()).toBe(true);
    expect(ref.current?.getParamsToSave().value).toBe(saved);
  });
});

describe("action editors", () => {
  it("fire their action once per edit, also under the development double render", () => {
    const onExecuteAction = vi.fn();
    // In development, StrictMode mounts a component, runs its unmount step and mounts it again. An
    // action fired on mount without a guard would therefore run twice, for instance opening the
    // same dialog two times.
    render(
      <StrictMode>
        <GridItemImage value={undefined} field="image" index={0} onExecuteAction={onExecuteAction} />
      </StrictMode>,
    );
    expect(onExecuteAction).toHaveBeenCalledTimes(1);
    expect(onExecuteAction).toHaveBeenCalledWith("images", undefined);
  });

  it("dispatch their wizard once, then let the grid leave edit mode", () => {
    // The state of this store is simply the list of action types it has received. Redux sends its
    // own initial action first, so the assertion filters by type before it counts.
    const store = configureStore({ reducer: (state: string[] = [], action) => [...state, action.type] });
    const onExecuteAction = vi.fn();
    render(
      <StrictMode>
        <Provider store={store}>
          <GridEditableItemWithDispatchAction
            action={{ type: "MINUS_PHRASES_WIZARD:OPEN" }}
            field="minus"
            index={0}
            onExecuteAction={onExecuteAction}
          />
        </Provider>
      </StrictMode>,
    );
    expect(store.getState().filter((type) => type === "MINUS_PHRASES_WIZARD:OPEN")).toHaveLength(1);
    // Dispatching the wizard is not enough: the grid learns through this callback that the edit is
    // over, and the double mount must not tell it twice.
    expect(onExecuteAction).toHaveBeenCalledTimes(1);
  });
});

describe("select editors", () => {
  // The limit is 35 characters: a title of exactly 35 stays whole, while one of 36 is cut to its
  // first 35 and gets three dots. The test name shows the case number instead of the long title.
  it.each([
    ["a".repeat(35), "a".repeat(35)],
    ["a".repeat(36), `${"a".repeat(35)}...`],
  ])("show an option title of %#", (title, shown) => {
    expect(cutOptionTitle(title)).toBe(shown);
  });

  it("open at once and keep the choice for the close that saves it", () => {
    const ref = createRef<GridItemSelect>();
    // The value is checked inside the callback because that is when a grid would read it. React
    // may delay a state update until the handler ends, so an editor that relied on the updated
    // state alone could still report "ON" here.
    const onBlur = vi.fn(() => expect(ref.current?.getParamsToSave().value).toBe("OFF"));
    const options = [
      { value: "ON", title: "Running" },
      { value: "OFF", title: "Stopped" },
    ];
    render(<GridItemSelect ref={ref} value="ON" field="state" index={1} options={options} onBlur={onBlur} />);
    // Just a mouse press is sent, with no click after it, so the option has to be taken on the
    // press. In a browser the press also comes before the focus moves away and closes the editor.
    fireEvent.mouseDown(screen.getByText("Stopped"));
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(ref.current?.isChanged()).toBe(true);
  });

  it("is drawn disabled without options", () => {
    render(<GridItemSelect value="ON" field="state" index={1} />);
    expect(screen.getByTestId("GridItemSelect").className).toContain("grid-select_disabled");
    // Without options there is no list at all, not even an empty one.
    expect(document.querySelector("ul")).toBeNull();
  });

  it("clears the button's link when the default button text is chosen", () => {
    const ref = createRef<GridItemButtonAction>();
    render(
      <GridItemButtonAction
        ref={ref}
        value="BUY"
        field="buttonAction"
        index={0}
        options={[{ value: CUSTOM_TEXT, title: "Own" }]}
      />,
    );
    fireEvent.mouseDown(screen.getByText("Own"));
    // Choosing CUSTOM_TEXT changes two fields in one save: the button's own value, and buttonHref,
    // which travels in additionalFields as null.
    expect(ref.current?.getParamsToSave()).toEqual({
      value: CUSTOM_TEXT,
      field: "buttonAction",
      index: 0,
      additionalFields: { buttonHref: null },
    });
  });

  const versions = [
    { value: "4.0", title: "Android 4.0", storeType: "android" as const },
    { value: "12.0", title: "iOS 12", storeType: "ios" as const },
  ];

  // Both Apple hosts select the iOS entries and the Google Play host selects the Android ones.
  // Without an address there is nothing to narrow by, so both versions stay in their given order.
  it.each([
    ["https://play.google.com/store/apps/details?id=x", ["4.0"]],
    ["https://apps.apple.com/app/id1", ["12.0"]],
    ["https://itunes.apple.com/app/id1", ["12.0"]],
    [undefined, ["4.0", "12.0"]],
  ])("narrow the OS versions by the app address %s", (url, expected) => {
    expect(getFilteredOsList(versions, "", url).map((entry) => entry.value)).toEqual(expected);
  });

  it("offer 'not selected' first for an empty OS version, once the list arrives", async () => {
    // The expected "Not selected" is a translated text, so the language is fixed before rendering.
    L10N.lang = "en";
    // The loader is asynchronous, so the first render has no versions yet. The wait ends at three
    // items: the two versions plus the "not selected" entry placed before them.
    setOsVersionSelector({ load: async () => versions });
    const { container } = render(<GridOsVersionSelect value="" field="minimalOsVersion" index={0} />);
    // The list arrives in a state update of the editor, which the library's wait lets settle.
    await waitFor(() => expect(container.querySelectorAll("li")).toHaveLength(3));
    expect([...container.querySelectorAll("li")].map((item) => item.textContent)).toEqual([
      "Not selected",
      "Android 4.0",
      "iOS 12",
    ]);
  });
});

describe("editors of the read view", () => {
  it("report a checkbox click at once, as the negated value", () => {
    const onChange = vi.fn();
    render(
      <GridItemCheckbox value={false} field="isAutoBid" index={2} onChange={onChange} data-params={{ kind: "x" }} />,
    );
    fireEvent.click(screen.getByRole("checkbox"));
    // The entry from data-params lands beside value, field and index in the reported change, not
    // nested under a key of its own.
    expect(onChange).toHaveBeenCalledWith({ value: true, field: "isAutoBid", index: 2, kind: "x" });
  });

  it("flip the star and report it", () => {
    const onChange = vi.fn();
    const onClick = vi.fn();
    render(<GridItemFavorite value={true} field="marked" index={0} onChange={onChange} onClick={onClick} />);
    // The test id depends on the drawn state, so finding the checked star also proves that true
    // was rendered as checked.
    fireEvent.click(screen.getByTestId("GridItemFavorite.Checked"));
    expect(onChange).toHaveBeenCalledWith({ value: false, field: "marked", index: 0 });
    // The click callback gets the bare new value, while onChange gets the full change with field
    // and index.
    expect(onClick).toHaveBeenCalledWith(false);
  });
});
