// @vitest-environment happy-dom
import { initFeatureFlagsContext } from "@common/host";
import { L10N } from "@common/l10n";
import { ExtType, getActivationText, PhraseStatus, ViewType } from "@common/model";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Inspector } from "./index";
import { createInspectorTestStore } from "./testing/inspectorTestStore";

// The language is global state, and the expected English texts, such as the counter's, depend on
// it. The feature flags start empty for each test.
beforeEach(() => {
  L10N.lang = "en";
  initFeatureFlagsContext([]);
});
// Unmounting comes first so that no inspector of a finished test is still drawn when the language
// changes back.
afterEach(() => {
  cleanup();
  L10N.lang = "ru";
});

/**
 * Two tests add to or rely on these values as the loaded state; "Spring" is the name that edits
 * are compared with.
 */
const CAMPAIGNS = { name: "Spring", advType: 0, startDate: "2026-03-01", strategyType: "MANUAL" };

/**
 * Loads the store before rendering, so the first drawing already has field values. The options
 * decide the row kind, the selected ids, the loaded values and which fields differ.
 */
async function renderInspector(options: Parameters<typeof createInspectorTestStore>[0]) {
  const harness = createInspectorTestStore(options);
  await harness.load();
  render(
    <Provider store={harness.store}>
      <Inspector />
    </Provider>,
  );
  // The counter field asks for the selection's counters on mounting; their answers redraw it.
  await waitFor(() => expect(harness.countersAnswered()).toBe(true));
  // Handed back so that tests can read the store and the recorded requests after acting on the
  // screen.
  return harness;
}

/**
 * A function rather than a constant, because the element must be looked up again after each
 * redraw. It falls back to the test id's own element when that has no editable child.
 */
const nameInput = () =>
  screen.getByTestId("InspectorString.name").querySelector("input, textarea, [contenteditable]") ??
  screen.getByTestId("InspectorString.name");
/**
 * Sets the whole text in one event instead of key by key, so one call makes one change.
 */
const type = (element: Element, text: string) => fireEvent.change(element, { target: { value: text } });

describe("the inspector over a real store", () => {
  it("shows the counter, the common values and the different-values mark", async () => {
    await renderInspector({ value: CAMPAIGNS, differing: ["endDate"] });
    // The number and the noun are joined by a no-break space, so a plain space here would fail the
    // comparison.
    expect(screen.getByTestId("Inspector.Counter").textContent).toBe("2\u00a0campaigns");
    expect((nameInput() as HTMLInputElement).value).toBe("Spring");
    expect(screen.getByTestId("InspectorField.endDate").textContent).toContain(L10N.l10n.general.differentValues);
  });

  // A change is judged against the loaded value, not against the previous edit: Spring to Autumn
  // records a change, and Autumn back to Spring removes it.
  it("marks an edited field changed and drops the change when it is set back", async () => {
    const { store } = await renderInspector({ value: CAMPAIGNS });
    type(nameInput(), "Autumn");
    expect(store.getState().inspector.changes).toEqual({ name: "Autumn" });
    expect(screen.getByTestId("InspectorField.name").dataset.changed).toBe("true");
    type(nameInput(), "Spring");
    // With its last entry gone the whole record becomes undefined, not an empty object.
    expect(store.getState().inspector.changes).toBeUndefined();
    expect(store.getState().inspector.hasChanges).toBe(false);
    expect(screen.getByTestId("InspectorField.name").dataset.changed).toBe("false");
  });

  it("saves the pending changes to the selected rows and shows the saved value", async () => {
    const { store, updates } = await renderInspector({ value: CAMPAIGNS });
    type(nameInput(), "Autumn");
    fireEvent.click(screen.getByTestId("Inspector.Save"));
    // Saving is asynchronous, so the request is awaited before its contents are checked.
    await waitFor(() => expect(updates).toHaveLength(1));
    // The ids are those of both selected rows: one edit is sent once for the whole selection.
    expect(updates[0]).toMatchObject({ viewType: "campaigns", ids: [1, 2], newValues: { name: "Autumn" } });
    await waitFor(() => expect(store.getState().inspector.hasChanges).toBe(false));
    // The pending change is gone by now, so the field can only show Autumn if the loaded value was
    // updated after saving.
    await waitFor(() => expect((nameInput() as HTMLInputElement).value).toBe("Autumn"));
    expect(store.getState().globalProgress.isVisible).toBe(false);
  });
});

describe("the parents of the inspector's rows", () => {
  // Follows the whole path of a parent selection: the button, the request for the parent rows, the
  // switch of the sub-panel and the move of focus.
  it("offers the nearest level as a button and selects the rows above the shown ones in its panel", async () => {
    const harness = await renderInspector({ value: { title: "Sofas" }, viewType: ViewType.Banner });
    expect(screen.getByTestId("SelectParent").textContent).toContain(L10N.l10n.general.chooseTheirGroups);
    // the clients grid is not shown to an advertiser: its level is not offered
    expect(screen.getByTestId("SelectParent.More")).toBeTruthy();
    fireEvent.click(screen.getByText(L10N.l10n.general.chooseTheirGroups));
    await waitFor(() => expect(harness.references).toHaveLength(1));
    // The request names the shown level, the wanted level and the ids of the shown rows, from
    // which the groups above them are found.
    expect(harness.references[0]).toEqual({ viewType: "banners", referenceView: "groups", ids: [1, 2] });
    await waitFor(() => expect(harness.store.getState().subPanel.explicitlySetViewType).toBe("groups"));
    expect(harness.store.getState().panelsSettings.focusedPanel).toBe("sub-panel");
  });

  it("offers nothing while no row is selected", async () => {
    await renderInspector({ value: { name: "Spring" }, ids: [] });
    // queryBy returns null for a missing element, where getBy would throw before the expectation
    // ran.
    expect(screen.queryByTestId("SelectParent")).toBeNull();
  });
});

describe("the strategy in the inspector", () => {
  const input = (testId: string) => screen.getByTestId(testId).querySelector("input") ?? screen.getByTestId(testId);

  // With no common strategy the select must show the mark for differing values, even though
  // another strategy field, the weekly limit, has a common value.
  it("shows different values for campaigns with different strategies", async () => {
    await renderInspector({
      value: { name: "Spring", advType: 0, weeklySpendLimit: 300 },
      differing: ["strategyType"],
    });
    expect(screen.getByTestId("InspectorSelect.strategyType").textContent).toBe(L10N.l10n.general.differentValues);
  });

  it("marks a changed budget changed and clears the mark when it is set back", async () => {
    const { store } = await renderInspector({
      value: {
        name: "Spring",
        advType: 0,
        strategyType: "CLICK_OPTIMIZATION",
        strategyLimitedBy: "WEEKLY_BUDGET",
        weeklySpendLimit: 300,
      },
    });
    const budget = () => screen.getByTestId("InspectorStrategyField.weeklySpendLimit");
    // The number is typed and the field is then left. The store is awaited afterwards, since the
    // change need not be there at once.
    fireEvent.input(input("InspectorInteger.weeklySpendLimit"), { target: { value: "450" } });
    fireEvent.blur(input("InspectorInteger.weeklySpendLimit"));
    // Strategy fields are recorded under a nested strategy key, unlike the name, which sits at the
    // top level of the changes.
    await waitFor(() => expect(store.getState().inspector.changes).toEqual({ strategy: { weeklySpendLimit: 450 } }));
    expect(budget().dataset.changed).toBe("true");
    // Returning to the loaded 300 must remove the nested entry and the strategy key with it,
    // leaving changes undefined.
    fireEvent.input(input("InspectorInteger.weeklySpendLimit"), { target: { value: "300" } });
    fireEvent.blur(input("InspectorInteger.weeklySpendLimit"));
    await waitFor(() => expect(store.getState().inspector.changes).toBeUndefined());
    expect(budget().dataset.changed).toBe("false");
  });
});

describe("what the inspector shows of a keyword and a campaign", () => {
  it("shows the keyword's stored bid in its bid field and its status by title", async () => {
    await renderInspector({
      viewType: "phrases",
      value: { words: "buy shelf", status: 2, isActive: true, isStopped: false, price: 11.5, useSearchPrice: true },
    });
    const bid = screen.getByTestId("InspectorField.price").querySelector("input") as HTMLInputElement;
    // The decimal sign may be a comma, so "11,5" is turned into "11.5" before the check.
    expect(bid.value.replace(",", ".")).toContain("11.5");
    const status = screen.getByTestId("InspectorInformationField.Status").textContent;
    expect(status).toBe(getActivationText(PhraseStatus.ACTIVE, ExtType.PHRASE));
    // Guards the comparison above: if the expected text were itself empty, a blank status would
    // pass it.
    expect(status).not.toBe("");
  });

  // A keyword whose bid may be edited. The cases below override single values, mostly
  // useSearchPrice, to make the bid refusable.
  const KEYWORD = { words: "buy shelf", status: 2, isActive: true, price: 11.5, useSearchPrice: true };
  const bidInput = () => screen.getByTestId("InspectorField.price").querySelector("input") as HTMLInputElement;

  // Each case gives the language, a name for the report, the typed text, the overridden values and
  // the message. useSearchPrice false means the strategy sets the bid for all selected rows, while
  // undefined stands for rows that differ.
  it.each([
    ["en", "an emptied bid", "", {}, "Required field"],
    ["ru", "an emptied bid", "", {}, "Обязательное поле"],
    [
      "en",
      "a bid the campaign's strategy sets",
      "12",
      { useSearchPrice: false },
      "The campaign's strategy sets this bid itself: a bid typed here is not sent",
    ],
    [
      "ru",
      "a bid the campaign's strategy sets",
      "12",
      { useSearchPrice: false },
      "Эту ставку назначает стратегия кампании: введённая здесь ставка не отправляется",
    ],
    [
      "en",
      "a bid some selected keywords' strategies set",
      "12",
      { useSearchPrice: undefined },
      "For some of the selected rows the campaign's strategy sets this bid itself: select only rows of campaigns with manual bids",
    ],
  ])("refuses, in %s, %s at the field when typed, saving nothing", async (lang, _case, typed, values, message) => {
    L10N.lang = lang;
    // The case's values are spread last, so an explicit undefined replaces the true of KEYWORD.
    const { store } = await renderInspector({ viewType: "phrases", value: { ...KEYWORD, ...values } });
    fireEvent.input(bidInput(), { target: { value: typed } });
    fireEvent.blur(bidInput());
    const field = screen.getByTestId("InspectorField.price");
    // While the icon is missing the chain yields undefined, which fails the comparison and makes
    // waitFor try again.
    await waitFor(() =>
      expect(field.querySelector("[data-testid=InspectorFormFieldErrorIcon]")?.getAttribute("aria-label")).toBe(
        message,
      ),
    );
    // Both an absent record and an empty one count as nothing pending.
    expect(store.getState().inspector.changes ?? {}).toEqual({});
    expect(screen.queryByTestId("Inspector.Save")).toBeNull();
    // a bid that can be sent is taken, and the refusal goes
    if (typed !== "") return;
    // Only the emptied-bid cases get here; in the others any number would be refused again. Typing
    // 7 is stored as the number 7, not as text.
    fireEvent.input(bidInput(), { target: { value: "7" } });
    fireEvent.blur(bidInput());
    await waitFor(() => expect(store.getState().inspector.changes).toEqual({ price: 7 }));
    expect(field.querySelector("[data-testid=InspectorFormFieldErrorIcon]")).toBeNull();
  });

  // Here the error comes with the loaded values and nothing is typed, so the field must translate
  // an error code it was given.
  it.each([
    ["en", "Required field"],
    ["ru", "Обязательное поле"],
  ])("shows a missing bid's error in the user's language (%s)", async (lang, message) => {
    L10N.lang = lang;
    await renderInspector({
      viewType: "phrases",
      value: { ...KEYWORD, price: null },
      errors: { price: { REQUIRED_FIELD: null } },
    });
    const field = screen.getByTestId("InspectorField.price");
    expect(field.querySelector("[data-testid=InspectorFormFieldErrorIcon]")?.getAttribute("aria-label")).toBe(message);
    // A null bid is drawn as an empty input, not as "null" or 0.
    expect(bidInput().value).toBe("");
  });

  // Of the three places only those marked YES are named, so ProductGallery is left out and the two
  // others are joined by a comma.
  it("names the places of a campaign's placements instead of showing the record", async () => {
    await renderInspector({
      value: { ...CAMPAIGNS, platforms: { SearchResult: "YES", ProductGallery: "NO", Network: "YES" } },
    });
    expect(screen.getByTestId("InspectorInformationField.Platforms").textContent).toBe(
      `${L10N.l10n.campaigns.platformsSearchResult}, ${L10N.l10n.campaigns.platformsNetwork}`,
    );
  });
});
