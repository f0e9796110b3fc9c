// @vitest-environment happy-dom
import { type ExportCounters, IOFileFormat } from "@common/import-export";
import { L10N } from "@common/l10n";
import {
  ActionStatus,
  createMainStore,
  type DialogsProxy,
  type MainWindowState,
  openExportWizard,
  saveSettings,
  type StoreServiceProxies,
} from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ExportWizardChecker } from "../index";

/**
 * The language in force is kept here so that afterAll can put it back. The expected texts below
 * are English, so they hold only after beforeAll has switched it.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
// The screen queries search the whole document, so a dialog left over from one test would make
// getByTestId in the next one find two elements and throw.
afterEach(cleanup);

/**
 * Sends the whole sequence of a mouse press, since a control may react to the pointer events and
 * not to the click alone.
 */
function press(element: Element) {
  fireEvent.pointerDown(element, { pointerType: "mouse", button: 0 });
  fireEvent.pointerUp(element, { pointerType: "mouse", button: 0 });
  fireEvent.click(element);
}

/**
 * The defaults describe one fully loaded campaign with 10 keywords, which gives no warning and
 * leaves both formats open, so a test names only the counters that matter to it.
 */
const counters = (fields: Partial<ExportCounters> = {}): ExportCounters => ({
  campaignsTotal: 1,
  loadedCampaignsTotal: 1,
  errorCampaignsTotal: 0,
  notExportableCampaignsTotal: 0,
  emptyGroupsTotal: 1,
  groupsTotal: 3,
  bannersTotal: 4,
  phrasesTotal: 10,
  ...fields,
});

/**
 * With one record given, both sides of the archive switch hold the same counters, and toggling it
 * changes nothing.
 */
function setup(
  withoutArchived: ExportCounters,
  withArchived: ExportCounters = withoutArchived,
  saved: { format?: IOFileFormat; exportArchived?: boolean } = {},
) {
  // Answers as if the user had cancelled, which is why the confirm test still finds the wizard
  // open at its end.
  const showSaveDialog = vi.fn<DialogsProxy["showSaveDialog"]>(async () => ({ canceled: true, filePath: "" }));
  const proxies = {
    views: { getMatchingFields: vi.fn(), update: vi.fn() },
    export: { export: vi.fn(), getExportInfo: vi.fn(), prepareFilePath: vi.fn(), isFileExisting: vi.fn() },
    dialogs: { showSaveDialog, showOpenDialog: vi.fn(), showMessageBox: vi.fn() },
  } as unknown as StoreServiceProxies;
  const store = createMainStore(undefined, { proxies, stat: { sendStat: () => {} } });
  // The settings have to be in the store before the render, because the wizard copies them into
  // its own state once, when it mounts.
  store.dispatch(
    saveSettings({
      format: saved.format ?? IOFileFormat.CSV,
      exportArchived: saved.exportArchived ?? false,
      exportStates: false,
    }),
  );
  store.dispatch(openExportWizard(ActionStatus.SUCCESS, { withArchived, withoutArchived }, ["501"], [11]));
  render(
    <Provider store={store}>
      <ExportWizardChecker />
    </Provider>,
  );
  // The state is read at each call of get, so a test sees the result of its own actions and not a
  // snapshot from the setup.
  return { store, showSaveDialog, get: () => store.getState() as MainWindowState };
}

const format = () => screen.getByTestId("Wizard.Export.Format").textContent;
const warnings = () => screen.queryAllByTestId("Wizard.Export.Warning").map((warning) => warning.textContent);

/**
 * Opens the list to reach the option, reads its state and sends Escape, so that the list does not
 * stay open for the steps that follow.
 */
function xlsxDisabled(): boolean {
  press(screen.getByTestId("Wizard.Export.Format"));
  const option = screen.getByTestId("Wizard.Export.Format.ListBox.xlsx");
  const disabled = option.getAttribute("aria-disabled") === "true";
  fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
  return disabled;
}

describe("the export wizard's formats", () => {
  it("offers only CSV for one campaign of 50,001 keywords, saying the limit", () => {
    // One keyword above the limit of 50000 is the smallest count that rules a workbook out. The
    // saved XLSX shows that the limit overrides the user's setting.
    setup(counters({ phrasesTotal: 50001 }), undefined, { format: IOFileFormat.XLSX });
    expect(format()).toBe("CSV");
    expect(warnings()).toEqual(["Only CSV is available: the number of keywords exceeds 50000."]);
    expect(xlsxDisabled()).toBe(true);
  });

  it("offers only CSV for two loaded campaigns, whatever the keywords", () => {
    // Three keywords are far below the limit, so the second loaded campaign alone blocks XLSX. The
    // keyword warning needs exactly one loaded campaign and stays away.
    setup(counters({ campaignsTotal: 2, loadedCampaignsTotal: 2, phrasesTotal: 3 }));
    expect(warnings()).toEqual(["Only CSV is available for the selected campaigns."]);
    expect(xlsxDisabled()).toBe(true);
  });

  it("says in its title what it does", () => {
    setup(counters());
    expect(screen.getByTestId("Wizard.Export.Title").textContent).toBe("Export campaigns to a file");
  });

  it("opens with a saved XLSX for one small campaign", () => {
    setup(counters(), undefined, { format: IOFileFormat.XLSX });
    expect(format()).toBe("XLSX");
    expect(xlsxDisabled()).toBe(false);
  });

  it("keeps the options settled on opening when archived items raise the keywords past the limit", () => {
    // The saved settings leave archived items out, so the opening is settled on 100 keywords and
    // XLSX stays enabled. The checkbox then swaps in the record with 60000, which changes the
    // groups and the warnings but not the options.
    setup(counters({ phrasesTotal: 100 }), counters({ phrasesTotal: 60000, groupsTotal: 8 }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Include archived objects" }));
    expect(screen.getByTestId("Wizard.Export.Groups").textContent).toBe("Ad groups: 8 (Empty ad groups: 1)");
    expect(warnings()).toEqual(["Only CSV is available: the number of keywords exceeds 50000."]);
    expect(xlsxDisabled()).toBe(false);
  });
});

describe("the export wizard's warnings and confirm", () => {
  it("stacks the warnings in their order", () => {
    // One campaign has errors, 2 of 3 are loaded, one is not exportable and more than one is
    // loaded: four conditions, four warnings.
    setup(
      counters({ errorCampaignsTotal: 1, campaignsTotal: 3, loadedCampaignsTotal: 2, notExportableCampaignsTotal: 1 }),
    );
    const texts = L10N.l10n.importExport;
    expect(warnings()).toEqual([
      texts.campaignsHaveErrorsWarning,
      texts.onlyReceivedCampaignsAvailableForExportWarning,
      texts.someCampaignsNotExportableNew,
      texts.onlyCSVFormatAvailableForCampaignsWarning,
    ]);
  });

  it("disables the confirm with nothing to export and tells so on hover", () => {
    // Zero groups is what disables the button; the confirm does not look at the loaded campaigns.
    setup(counters({ groupsTotal: 0, loadedCampaignsTotal: 0 }));
    const confirm = screen.getByTestId("Wizard.Export.Confirm") as HTMLButtonElement;
    expect(confirm.disabled || confirm.getAttribute("aria-disabled") === "true").toBe(true);
    // The hover goes to the box around the button, which holds the mouse handlers.
    fireEvent.mouseEnter(confirm.parentElement as HTMLElement);
    expect(screen.getByTestId("Wizard.Export.Confirm.Tooltip").textContent).toBe("Nothing to export");
  });

  it("saves the chosen settings and asks for the target file on confirm", async () => {
    const { get, showSaveDialog } = setup(counters());
    fireEvent.click(screen.getByRole("checkbox", { name: "Include statuses" }));
    press(screen.getByTestId("Wizard.Export.Format"));
    press(screen.getByTestId("Wizard.Export.Format.ListBox.xlsx"));
    press(screen.getByTestId("Wizard.Export.Confirm"));
    // A timer fires only after the promise callbacks already queued, so the asynchronous part of
    // the confirm can reach the save dialog before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(get().exportWizard.settings).toEqual({ format: "xlsx", exportArchived: false, exportStates: true });
    expect(showSaveDialog).toHaveBeenCalledWith(expect.objectContaining({ defaultPath: "campaigns.xlsx" }));
    expect(get().exportWizard.isOpened).toBe(true);
  });

  it("closes through cancel", () => {
    const { get } = setup(counters());
    press(screen.getByTestId("Wizard.Export.Action.cancel"));
    expect(get().exportWizard.isOpened).toBe(false);
    expect(screen.queryByTestId("Wizard.Export")).toBeNull();
    expect(get().modalPopup.visibleList).toEqual([]);
  });
});
