// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { defaultViewColumns, getVisibleViewColumns } from "@common/views";
import {
  changeColumnsVisibility,
  createMainStore,
  type GridColumnEntry,
  type MainWindowState,
  openColumnsSettingsWizard,
  rootReducer,
} from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildColumnsList, ColumnsSettingsWizardChecker, moveColumn } from "../index";

/**
 * Titles are compared with English texts below, so the language is set for these tests and put
 * back at the end.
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
 * Covers the three forms of the flag: absent, which counts as shown, false, and true. The column
 * forecastShows is offered in super user mode alone. Several tests compare the stored list with
 * this constant or rely on its order.
 */
const PHRASES: GridColumnEntry[] = [
  { name: "id", width: 25 },
  { name: "words", width: 200 },
  { name: "forecastShows", width: 60, isHidden: false },
  { name: "price", width: 80, isHidden: true },
];

/**
 * Opens the wizard over a prepared state and renders it. Null for the columns means a view that
 * was never arranged; it must be passed as null, since undefined would bring in the default
 * PHRASES.
 */
function setup(columns: GridColumnEntry[] | null = PHRASES, superUser = false, viewType: string = ViewType.Phrase) {
  // An undefined state makes the reducer return its initial one, so the tests name just the parts
  // they change.
  const base = rootReducer(undefined, { type: "@@INIT" });
  const store = createMainStore({
    ...base,
    profile: { ...base.profile, isSuperUserModeEnabled: superUser },
    gridSettings: { ...base.gridSettings, columns: columns ? { [viewType]: columns } : {} },
  } as MainWindowState);
  act(() => {
    store.dispatch(openColumnsSettingsWizard(viewType));
  });
  render(
    <Provider store={store}>
      <ColumnsSettingsWizardChecker />
    </Provider>,
  );
  // The stored list is returned as a function, so each call reads the store at that moment and not
  // as it was during setup.
  return { store, stored: () => store.getState().gridSettings.columns[viewType] };
}

/**
 * Throws when the column has no row, so a column hidden by a rule has to be looked up with
 * queryByTestId instead.
 */
const checkbox = (name: string) => screen.getByTestId(`ColumnsSettings.Row.${name}`).querySelector("input");
const click = (testId: string) => fireEvent.click(screen.getByTestId(testId));

describe("the columns settings wizard", () => {
  it("stores the changed flags on confirm and closes, and a hidden-by-rule column keeps its place and flag", () => {
    const { store, stored } = setup();
    // Super user mode is off, so forecastShows is the one entry drawn as an empty row.
    expect(screen.getAllByTestId("ColumnsSettings.HiddenRow")).toHaveLength(1);
    expect(screen.queryByTestId("ColumnsSettings.Row.forecastShows")).toBeNull();
    expect(checkbox("price")?.checked).toBe(false);
    fireEvent.click(checkbox("words") as HTMLInputElement);
    fireEvent.click(checkbox("price") as HTMLInputElement);
    click("Wizard.ColumnsSettings.Action.confirm");
    // The two clicked columns get an explicit flag: words had none and becomes true, price goes
    // from true to false. The untouched id must not gain a flag, and forecastShows must come back
    // with its place and value unchanged.
    expect(stored()).toEqual([
      { name: "id", width: 25 },
      { name: "words", width: 200, isHidden: true },
      { name: "forecastShows", width: 60, isHidden: false },
      { name: "price", width: 80, isHidden: false },
    ]);
    expect(store.getState().columnsSettingsWizard.isOpened).toBe(false);
  });

  it("stores a list in which every column is hidden when every box is cleared", () => {
    const { stored } = setup(PHRASES, true);
    // Super user mode gives forecastShows a box as well. Since price starts hidden, three clicks
    // clear all four.
    for (const name of ["id", "words", "forecastShows"]) fireEvent.click(checkbox(name) as HTMLInputElement);
    click("Wizard.ColumnsSettings.Action.confirm");
    expect(stored()?.every((entry: GridColumnEntry) => entry.isHidden)).toBe(true);
  });

  it("drops the changes on cancel, and opens again on the stored list", () => {
    const { store, stored } = setup();
    fireEvent.click(checkbox("words") as HTMLInputElement);
    click("Wizard.ColumnsSettings.Action.cancel");
    // The clicks changed the wizard's own copy, so the stored list still equals the one it was
    // opened with.
    expect(stored()).toEqual(PHRASES);
    expect(screen.queryByTestId("Wizard.ColumnsSettings")).toBeNull();
    // The same store and mounted tree are used again, so an edit left over from the first opening
    // would show as an unticked words box.
    act(() => {
      store.dispatch(openColumnsSettingsWizard(ViewType.Phrase));
    });
    expect(checkbox("words")?.checked).toBe(true);
  });

  it("lists the columns the grid shows for a view never arranged, and stores them with the change", () => {
    const { stored } = setup(null);
    // With nothing stored, the wizard is expected to start from the view's default columns, so
    // those serve as the reference.
    const shown = defaultViewColumns(ViewType.Phrase).map((column) => column.name);
    expect(checkbox("words")?.checked).toBe(true);
    fireEvent.click(checkbox("userParam2") as HTMLInputElement);
    click("Wizard.ColumnsSettings.Action.confirm");
    // One change stores the complete list in its default order, not the changed column alone.
    expect(stored()?.map((entry: GridColumnEntry) => entry.name)).toEqual(shown);
    expect(stored()?.find((entry: GridColumnEntry) => entry.name === "userParam2")?.isHidden).toBe(true);
  });

  it("offers as shown only the columns the grid draws, and keeps the others in their places", () => {
    const { stored } = setup(null, false, ViewType.BannerGroup);
    const all = defaultViewColumns(ViewType.BannerGroup);
    const drawn = getVisibleViewColumns({ viewType: ViewType.BannerGroup, columns: all }).map((column) => column.name);
    // Makes sure the case means something: if the grid drew every default column, the checks below
    // could not tell offered columns from the rest.
    expect(drawn.length).toBeLessThan(all.length);
    // Rows hidden by a rule carry another test id and do not match. Cutting the prefix leaves the
    // column names, so the comparison covers both which columns are offered and their order.
    const offered = screen
      .getAllByTestId(/^ColumnsSettings\.Row\./)
      .map((row) => row.dataset.testid?.replace("ColumnsSettings.Row.", ""));
    expect(offered).toEqual(drawn);
    // The number in the title counts the offered columns, not all entries of the list.
    expect(screen.getByTestId("Wizard.ColumnsSettings.Title").textContent).toBe(
      `Columns of the Ad groups table (${drawn.length})`,
    );
    fireEvent.click(checkbox("name") as HTMLInputElement);
    click("Wizard.ColumnsSettings.Action.confirm");
    // Columns that are not offered are stored too, in their places; dropping them here would lose
    // them from the view's list.
    expect(stored()?.map((entry: GridColumnEntry) => entry.name)).toEqual(all.map((column) => column.name));
    // The stored list goes through the grid's own selection again, so this checks what the user
    // would see: name is gone and the others stay in order.
    const shown = getVisibleViewColumns({ viewType: ViewType.BannerGroup, columns: stored() ?? [] });
    expect(shown.map((column) => column.name)).toEqual(drawn.filter((name) => name !== "name"));
  });

  it("titles the wizard with the view and labels the number, mark and sync columns by their signs", () => {
    setup([{ name: "id" }, { name: "marked" }, { name: "sync" }, { name: "words" }]);
    expect(screen.getByTestId("Wizard.ColumnsSettings.Title").textContent).toBe("Columns of the Keywords table (4)");
    expect(screen.getByTestId("ColumnsSettings.Row.id").textContent).toBe("№");
    expect(screen.getByTestId("ColumnsSettings.Row.marked").querySelector("svg")).not.toBeNull();
    // The title lookup falls back to the field name, so any other text shows that a real title was
    // found.
    expect(screen.getByTestId("ColumnsSettings.Row.words").textContent).not.toBe("words");
  });
});

describe("the wizard's column list", () => {
  // The names must match those in the model letter for letter, unusual spelling included, or the
  // first case below would keep them.
  const banners: GridColumnEntry[] = [{ name: "title" }, { name: "resonsiveAdTitle1" }, { name: "resonsiveAdVideo2" }];

  // The second video column stays although no flag is on: without the multi-ratio flag, just the
  // newer video names are left out.
  it.each([
    [false, ["title"]],
    [true, ["title", "resonsiveAdTitle1", "resonsiveAdVideo2"]],
  ])("with the responsive-ad feature %s lists %j", (enabled, expected) => {
    const list = buildColumnsList(banners, {
      combinatoricsBanner: enabled,
      flags: new Set(),
      isSuperUserModeEnabled: false,
    });
    expect(list.map((entry) => entry.name)).toEqual(expected);
    // Compares identity: the entries must be copies, so that edits in the wizard cannot reach the
    // stored objects.
    expect(list[0]).not.toBe(banners[0]);
  });

  it("moves a column past a hidden-by-rule one, which keeps its own place among the rest", () => {
    // The target index counts after the removal. Taking words out leaves id, forecastShows and
    // price, and putting it in at 3 places it last.
    const moved = moveColumn(PHRASES, 1, 3);
    expect(moved.map((entry) => entry.name)).toEqual(["id", "forecastShows", "price", "words"]);
  });

  it("keeps the stored list of another view when one view's list changes", () => {
    const base = rootReducer(undefined, { type: "@@INIT" });
    const state = rootReducer(
      {
        ...base,
        gridSettings: { ...base.gridSettings, columns: { [ViewType.Campaign]: [{ name: "name", width: 90 }] } },
      },
      changeColumnsVisibility(ViewType.Phrase, PHRASES),
    );
    // The change was made for the keywords view, so the campaign entry must come through the
    // reducer as it was.
    expect(state.gridSettings.columns[ViewType.Campaign]).toEqual([{ name: "name", width: 90 }]);
  });
});
