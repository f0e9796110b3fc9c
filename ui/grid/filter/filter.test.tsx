// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { createMainStore, type HXQLSuggestAnswer, type HXQLValidation } from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Filter } from "./filter";
import {
  FILTER_STORE_DELAY_MS,
  FILTER_SUGGEST_DELAY_MS,
  FilterStatus,
  FilterView,
  type FilterViewProps,
  insertSuggestion,
} from "./filterView";

// The line stores and suggests after delays, so the tests move the clock themselves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the line without a store; its callbacks write into calls, and a test replaces the props
 * it cares about. The recorded calls don't feed back, so the props stay as first given.
 */
function renderFilter(overrides: Partial<FilterViewProps> = {}) {
  const calls = { stored: [] as string[], applied: [] as unknown[] };
  const props: FilterViewProps = {
    viewType: "campaigns",
    isApplied: false,
    value: "",
    status: FilterStatus.EMPTY,
    isPanelFocused: true,
    isFocused: false,
    favorite: false,
    sync: false,
    withArchived: false,
    setFilter: (text) => calls.stored.push(text),
    applyFilter: (filter) => calls.applied.push(filter),
    // An answer without an errorCode means a valid query.
    validate: async () => ({}),
    suggest: async () => ({ items: [{ name: "Клики" }, { name: '"Номер кампании"' }], replacementLength: 0 }),
    ...overrides,
  };
  render(<FilterView {...props} />);
  const input = screen.getByTestId("Filter") as HTMLInputElement;
  // The caret is set along with the text because suggestions depend on its place; by default it
  // stands at the end.
  const type = (text: string, caret = text.length) => {
    fireEvent.change(input, { target: { value: text, selectionStart: caret, selectionEnd: caret } });
  };
  return { calls, input, type };
}

/**
 * Moves the clock by both delays together, so stored text and suggestions are both done whichever
 * comes first. The async act lets promise answers reach the component too.
 */
const flush = () => act(async () => await vi.advanceTimersByTimeAsync(FILTER_STORE_DELAY_MS + FILTER_SUGGEST_DELAY_MS));

describe("the query language's help", () => {
  it("shows on its icon and goes when the focus leaves the box, whether from the text or from the icon", () => {
    const { input } = renderFilter();
    const outside = document.createElement("button");
    // It must be in the document to take the focus, and so to draw it out of the box.
    document.body.append(outside);
    const icon = screen.getByTestId("FilterHelpIconWrapper");
    const help = () => screen.queryByRole("tooltip");
    act(() => input.focus());
    // Focus passes from the text to the icon, both within the box, before the click opens the
    // help.
    act(() => icon.focus());
    fireEvent.click(icon);
    expect(help()).not.toBeNull();
    // Going back to the text stays inside the box, so the help must remain.
    act(() => input.focus());
    expect(help()).not.toBeNull();
    act(() => outside.focus());
    expect(help()).toBeNull();
    // The second round leaves straight from the icon, where the first one left from the text.
    act(() => icon.focus());
    fireEvent.click(icon);
    act(() => outside.focus());
    expect(help()).toBeNull();
    // Added by hand, so the library's cleanup would not remove it.
    outside.remove();
  });
});

describe("inserting a suggestion", () => {
  // Each row gives the text, the caret, the chosen name and how many typed characters before the
  // caret it replaces. For "=Кл" with caret 3 and 2 replaced, "=" remains, then a blank, the five
  // letters and a blank follow, which puts the caret at 1 + 1 + 5 + 1 = 8. In the last row the
  // rest of the text keeps its own blank, hence two in a row.
  it.each([
    ["after the marker alone", "=", 1, "Клики", 0, "= Клики ", 8],
    ["over the typed part of a word", "=Кл", 3, "Клики", 2, "= Клики ", 8],
    ["after a blank, with no second blank", "=Клики > 1 & ", 13, "Показы", 0, "=Клики > 1 & Показы ", 20],
    ["before the rest of the text", "= & Показы", 1, "Клики", 0, "= Клики  & Показы", 8],
  ])("%s", (_case, text, caret, item, replaced, expected, expectedCaret) => {
    expect(insertSuggestion(text, caret, item, replaced)).toEqual({ text: expected, caret: expectedCaret });
  });

  it("shows suggestions after '=' and stores the chosen one at once", async () => {
    const { calls, input, type } = renderFilter();
    type("=");
    await flush();
    expect(screen.getByTestId("FilterSuggestPopup")).toBeTruthy();
    // The typed "=" was itself stored during the flush; emptying the list leaves just what the
    // choice stores.
    calls.stored.length = 0;
    fireEvent.mouseDown(screen.getAllByTestId("FilterSuggest.Item")[0] as HTMLElement);
    expect(input.value).toBe("= Клики ");
    // No time has passed since the choice, so it did not wait for the store delay.
    expect(calls.stored).toEqual(["= Клики "]);
    expect(screen.queryByTestId("FilterSuggestPopup")).toBeNull();
  });

  it("drops an answer that comes after the text changed", async () => {
    // Keeps the resolvers of the requests, so the test decides when an answer arrives.
    const answers: Array<(answer: HXQLSuggestAnswer) => void> = [];
    const { type } = renderFilter({ suggest: () => new Promise((resolve) => answers.push(resolve)) });
    type("=К");
    // Just the suggest delay has to pass for the first request to go out.
    await act(async () => await vi.advanceTimersByTimeAsync(FILTER_SUGGEST_DELAY_MS));
    type("=Кл");
    // Answers the request made for "=К" while the input already holds "=Кл". Its replacement
    // length of 1 would no longer fit the text.
    await act(async () => answers[0]?.({ items: [{ name: "Клики" }], replacementLength: 1 }));
    expect(screen.queryByTestId("FilterSuggestPopup")).toBeNull();
  });

  it("asks nothing outside query mode", async () => {
    const suggest = vi.fn(async () => ({ items: [] }));
    const { type } = renderFilter({ suggest });
    // Without a leading "=" the text is a plain search. The flush passes both delays, so a late
    // request would be noticed as well.
    type("кампания");
    await flush();
    expect(suggest).not.toHaveBeenCalled();
  });
});

describe("Enter", () => {
  it("applies plain text as a search", () => {
    const { calls, type, input } = renderFilter();
    type("кампания");
    fireEvent.keyUp(input, { key: "Enter" });
    // Enter stores the text itself, with no clock moved.
    expect(calls.stored).toEqual(["кампания"]);
    expect(calls.applied).toEqual([{ isApplied: true }]);
  });

  it("applies a valid query", async () => {
    // An explicit mock, so the test can also check that the whole text, "=" included, is sent for
    // validation.
    const validate = vi.fn(async (): Promise<HXQLValidation> => ({}));
    const { calls, type, input } = renderFilter({ validate });
    type("=Клики > 1");
    // Validation answers through a promise, so the key needs an async act before the result can be
    // checked.
    await act(async () => fireEvent.keyUp(input, { key: "Enter" }));
    expect(validate).toHaveBeenCalledWith("=Клики > 1");
    expect(calls.applied).toEqual([{ isApplied: true }]);
  });

  it("shows the error of an invalid query with a red icon and applies nothing", async () => {
    const { calls, type, input } = renderFilter({
      isApplied: true,
      // The message names just the first parameter, the unknown field; the second does not appear
      // in it.
      validate: async () => ({ errorCode: "HXQL_UNSUPPORTED_FIELD_NAME", params: ["Клик", ">"] }),
    });
    type("=Клик > 1");
    await act(async () => fireEvent.keyUp(input, { key: "Enter" }));
    expect(screen.getByTestId("Filter.campaigns.error.Icon")).toBeTruthy();
    expect(screen.getByTestId("FilterMessage").textContent).toBe("Неверное имя поля: Клик");
    // The filter counted as applied beforehand, yet a failed validation must make no call at all.
    expect(calls.applied).toEqual([]);
  });
});

describe("toggles", () => {
  it("flips the view's marks and leaves out the archived one in the clients view", () => {
    // Favorite starts as true and the other two as false, so the clicks must send false, true and
    // true. Each call carries just the mark that was flipped.
    const { calls } = renderFilter({ favorite: true });
    fireEvent.click(screen.getByTestId("Filter.campaigns.FavoriteIcon"));
    fireEvent.click(screen.getByTestId("Filter.Campaigns.SyncIcon"));
    fireEvent.click(screen.getByTestId("Filter.Campaigns.ArchivedIcon"));
    expect(calls.applied).toEqual([{ favorite: false }, { sync: true }, { withArchived: true }]);
    // Removes the first line, or its elements would still be found by the queries below.
    cleanup();
    renderFilter({ viewType: "clients" });
    expect(screen.queryByTestId("Filter.Clients.ArchivedIcon")).toBeNull();
    // Shows that the clients view does draw its icons, so the missing one above is not due to an
    // empty line.
    expect(screen.getByTestId("Filter.Clients.SyncIcon")).toBeTruthy();
  });
});

describe("the line bound to the store", () => {
  it("stores typed text after a delay and applies it on Enter", async () => {
    const store = createMainStore();
    render(
      <Provider store={store}>
        <Filter viewType="groups" panelName="main-panel" />
      </Provider>,
    );
    const input = screen.getByTestId("Filter");
    fireEvent.change(input, { target: { value: "купить" } });
    // The text is in the input but not yet in the store, which has no entry for this view until
    // the delay is over.
    expect((store.getState() as any).gridSettings.filter.groups).toBeUndefined();
    await act(async () => await vi.advanceTimersByTimeAsync(FILTER_STORE_DELAY_MS));
    // Typing stores just the text; isApplied is absent until Enter.
    expect((store.getState() as any).gridSettings.filter.groups).toEqual({ text: "купить" });
    fireEvent.keyUp(input, { key: "Enter" });
    // Applying adds its mark to the stored entry and keeps the text.
    expect((store.getState() as any).gridSettings.filter.groups).toEqual({ text: "купить", isApplied: true });
    expect(input.getAttribute("placeholder")).toBe(L10N.l10n.general.find);
  });
});
