// @vitest-environment happy-dom
import {
  type ImportDataResult,
  type ImportParseResult,
  ImportCreativesType,
  ImportTarget,
  ImportToCurrentSkip,
  IOFileFormat,
} from "@common/import-export";
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import {
  createMainStore,
  type ImportServiceProxy,
  type MainWindowState,
  parseImportFile,
  rootReducer,
  type StoreServiceProxies,
} from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { getImportCountersText, ImportWizardChecker } from "../index";

/**
 * The language is a global on L10N, so its value at load time is kept here and put back in
 * afterAll.
 */
const lang = L10N.lang;
beforeAll(() => {
  // The expectations below compare whole English sentences, so the language is fixed before the
  // first test runs.
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
// Each setup renders another tree into the same document. Without the unmount, getByTestId in the
// next test would find two elements with one id and throw.
afterEach(cleanup);

/**
 * Sends the whole mouse sequence, so a control that listens for pointer events and one that
 * listens for click both respond to the same helper.
 */
function press(element: Element) {
  fireEvent.pointerDown(element, { pointerType: "mouse", button: 0 });
  fireEvent.pointerUp(element, { pointerType: "mouse", button: 0 });
  fireEvent.click(element);
}

/**
 * Overrides are spread last and win over the defaults: counters(1, { groupsTotal: 9 }) gives 9
 * groups and still 5 phrases.
 */
const counters = (campaignsTotal: number, extra: Partial<Record<string, number>> = {}) => ({
  campaignsTotal,
  groupsTotal: 2,
  bannersTotal: 0,
  phrasesTotal: 5,
  imagesTotal: 0,
  videosTotal: 0,
  invalidRows: 0,
  ...extra,
});

/**
 * The first row repeats the captions and is already in rowIndexesToSkip, so a fresh sheet draws
 * its three rows as skipped, kept, kept. No column has the groupName header, which leaves it free
 * for the header test to choose.
 */
const sheet = (campaignsTotal: number, extra: Partial<Record<string, number>> = {}) => ({
  headers: [
    { id: "campaignName", text: "Campaign" },
    { id: "phrase", text: "Keyword" },
  ],
  data: [
    { row: ["Campaign", "Keyword"], originalIndex: 0 },
    { row: ["Shoes", "red shoes"], originalIndex: 1 },
    { row: ["Shoes", "blue shoes"], originalIndex: 2 },
  ],
  counters: counters(campaignsTotal, extra),
  rowIndexesToSkip: [0],
});

/**
 * Every list of errors and left-out campaigns is empty. With such a result the wizard closes with
 * a notice instead of showing its last page. A new object is built on each call, so tests can't
 * change one another's result.
 */
const cleanResult = (): ImportDataResult => ({
  campaignsTotal: 1,
  skippedCampaigns: [],
  setDefaultGeoFlag: false,
  hasAdvTypesErrors: false,
  rowErrors: [],
  audienceTargetsErrors: [],
  businessesErrors: [],
  creativesErrors: [],
});

/**
 * Builds a real store over fake services, reads the file through it and only then renders. The
 * wizard takes its first sheet name from the store on its first render, so the parsed sheets have
 * to be there by then. The returned mocks let a test check what was sent to the services or
 * replace an answer.
 */
async function setup(
  parsed: ImportParseResult,
  options: { fromBuffer?: boolean; campaignsSelected?: number; result?: ImportDataResult } = {},
) {
  // The default answer has 9 groups where the parsed sheet has 2, so a rebuilt counter can be told
  // from the first one.
  const rebuild = vi.fn<ImportServiceProxy["rebuildImportTree"]>(async () => counters(1, { groupsTotal: 9 }));
  const importData = vi.fn<ImportServiceProxy["importData"]>(async () => options.result ?? cleanResult());
  const base = rootReducer(undefined, { type: "@@INIT" });
  // Uses ??, not ||, because 0 is a meaningful choice here: it stands for no campaign selected.
  const selected = options.campaignsSelected ?? 1;
  // Starts from the reducer's own initial state and replaces only the two selections. Ranges hold
  // the first and last index: one selected campaign gives [[0, 0]], which is uid 11, two would
  // give [[0, 1]], and none gives an empty list.
  const state = {
    ...base,
    context: {
      ...base.context,
      [ViewType.Client]: { ...base.context[ViewType.Client], uids: [5], selection: { selectedRanges: [[0, 0]] } },
      [ViewType.Campaign]: {
        ...base.context[ViewType.Campaign],
        uids: [11, 12],
        selection: { selectedRanges: selected === 0 ? [] : [[0, selected - 1]] },
      },
    },
  } as unknown as MainWindowState;
  // Only a few service methods are supplied, hence the cast through unknown. Both ways of reading
  // answer with the same parsed value, so a test picks the file or the clipboard by fromBuffer
  // alone.
  const proxies = {
    views: { getMatchingFields: vi.fn(), update: vi.fn() },
    import: {
      parseCSV: async () => parsed,
      parseFromBuffer: async () => parsed,
      rebuildImportTree: rebuild,
      importData,
    },
  } as unknown as StoreServiceProxies;
  const store = createMainStore(state, { proxies, stat: { sendStat: () => {} } });
  // The reading answers with the parsed sheets, as the background does.
  store.dispatch(parseImportFile(options.fromBuffer ? undefined : "/home/u/shoes.csv", options.fromBuffer));
  // A zero timer fires after the promise callbacks already queued, which lets the reading reach
  // the store before the render.
  await new Promise((resolve) => setTimeout(resolve, 0));
  render(
    <Provider store={store}>
      <ImportWizardChecker />
    </Provider>,
  );
  // get reads the store anew at each call, so it can be used both before and after an action.
  return { store, rebuild, importData, get: () => store.getState() as MainWindowState };
}

/**
 * The key of the sheets record becomes the sheet name, which is why the import below is expected
 * with sheetName "csv".
 */
const csv = (campaigns = 1, extra: Partial<Record<string, number>> = {}): ImportParseResult => ({
  warnings: [],
  format: IOFileFormat.CSV,
  sheets: { csv: sheet(campaigns, extra) },
});

/**
 * A button may be disabled by the native property or only by aria-disabled, and either one counts.
 */
function isDisabled(testId: string): boolean {
  const button = screen.getByTestId(testId) as HTMLButtonElement;
  return button.disabled || button.getAttribute("aria-disabled") === "true";
}

/**
 * The answers come in the order new, source, current, so [false, false, true] means that only the
 * current campaign is disabled.
 */
const targets = () =>
  [ImportTarget.NEW, ImportTarget.SOURCE, ImportTarget.CURRENT].map((target) =>
    isDisabled(`Wizard.Import.Target.${target}`),
  );

/**
 * The same zero-timer wait as in setup, but inside act, because the tree is already rendered and
 * React has to apply the updates before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the import wizard's screen", () => {
  it("names the file in the title and offers the delimiter, the first rows and the counters", async () => {
    await setup(csv());
    expect(screen.getByTestId("Wizard.Import.Title").textContent).toBe("Import from file shoes.csv");
    expect(screen.getByTestId("Wizard.Import.Delimiter").textContent).toBe("Tab");
    expect(screen.queryByTestId("Wizard.Import.Sheet")).toBeNull();
    // Row 0 is the caption row that the sheet lists as skipped.
    expect(screen.getAllByTestId("ImportTable.Row").map((row) => row.getAttribute("data-skipped"))).toEqual([
      "true",
      "false",
      "false",
    ]);
    expect(screen.getByTestId("Wizard.Import.Counters").textContent).toBe(
      "Found in 1 campaign: 2 ad groups found, 0 ads found, 5 keywords found. Rows not processed: 0.",
    );
    expect(targets()).toEqual([false, false, false]);
  });

  it("shows neither the delimiter nor the sheet for the clipboard, titled as such", async () => {
    // The format stays CSV here, so it is the clipboard flag alone that hides the delimiter.
    await setup({ ...csv(), sheets: { buffer: sheet(1) } }, { fromBuffer: true });
    expect(screen.getByTestId("Wizard.Import.Title").textContent).toBe("Import from clipboard");
    expect(screen.queryByTestId("Wizard.Import.Delimiter")).toBeNull();
    expect(screen.queryByTestId("Wizard.Import.Sheet")).toBeNull();
  });

  it("disables every target on a workbook sheet without campaigns until one with campaigns is chosen", async () => {
    // The XLSX format brings up the sheet drop-down. Regions has zero campaigns, which is what
    // disables the targets once it is chosen.
    await setup({
      warnings: [],
      format: IOFileFormat.XLSX,
      sheets: { Texts: sheet(1), Regions: sheet(0), Dictionary: sheet(0) },
    });
    const sheets = screen.getByTestId("Wizard.Import.Sheet");
    expect(sheets.textContent).toBe("Texts");
    press(sheets);
    press(screen.getByTestId("Wizard.Import.Sheet.ListBox.Regions"));
    expect(screen.getByTestId("Wizard.Import.Counters").textContent).toBe("No campaigns found");
    expect(targets()).toEqual([true, true, true]);
    press(screen.getByTestId("Wizard.Import.Sheet"));
    press(screen.getByTestId("Wizard.Import.Sheet.ListBox.Texts"));
    expect(targets()).toEqual([false, false, false]);
  });

  it("shows no data for a sheet with neither headers nor rows", async () => {
    await setup({ ...csv(), sheets: { csv: { ...sheet(0), headers: [], data: [] } } });
    expect(screen.getByTestId("ImportTable.NoData").textContent).toBe("No data");
    expect(screen.getByTestId("Wizard.Import.Counters").textContent).toBe("No campaigns found");
  });

  it("offers a column only the headers no other column has, and holds the targets while the rebuild runs", async () => {
    const { rebuild, get } = await setup(csv());
    let answer: ((value: ReturnType<typeof counters>) => void) | undefined;
    // Replaces the next rebuild by a promise that stays open until answer is called, so the state
    // in between can be observed.
    rebuild.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    press(screen.getByTestId("ImportTable.Header.1"));
    expect(screen.queryByTestId("ImportTable.Header.1.ListBox.phrase")).not.toBeNull();
    // Column 0 already holds campaignName, so column 1 must not offer it, while its own header
    // stays in the list.
    expect(screen.queryByTestId("ImportTable.Header.1.ListBox.campaignName")).toBeNull();
    press(screen.getByTestId("ImportTable.Header.1.ListBox.groupName"));
    // The new header is in the store before the rebuild has answered.
    expect(get().importWizard.sheetHeaders.csv?.[1]?.id).toBe("groupName");
    expect(targets()).toEqual([true, true, true]);
    // Answers with 7 groups, which is neither the sheet's 2 nor the mock's default 9, so the text
    // checked below can only come from this answer.
    await act(async () => answer?.(counters(1, { groupsTotal: 7 })));
    await settle();
    expect(targets()).toEqual([false, false, false]);
    expect(screen.getByTestId("Wizard.Import.Counters").textContent).toContain("7 ad groups found");
  });

  it("marks a row skipped through its check box", async () => {
    const { rebuild } = await setup(csv());
    const third = screen.getAllByTestId("ImportTable.Row")[2] as HTMLElement;
    fireEvent.click(third.querySelector("input") as HTMLInputElement);
    await settle();
    // Index 0 was skipped from the start and the click adds index 2. The service gets the full new
    // list, not just the change.
    expect(rebuild).toHaveBeenCalledWith(expect.objectContaining({ newRowIndexesToSkip: [0, 2] }), expect.anything());
    expect(screen.getAllByTestId("ImportTable.Row").map((row) => row.getAttribute("data-skipped"))).toEqual([
      "true",
      "false",
      "true",
    ]);
  });
});

describe("the targets", () => {
  // The numbers are the campaigns in the file and the campaigns selected in the main window.
  // Importing into the current campaign needs one of each, so 2 and 1 fail on the file, and 1 and
  // 0 fail on the selection.
  it.each([
    ["a file of two campaigns", 2, 1],
    ["no campaign selected", 1, 0],
  ])("with %s disables only the current campaign and tells why on hover", async (_case, campaigns, selected) => {
    await setup(csv(campaigns), { campaignsSelected: selected });
    expect(targets()).toEqual([false, false, true]);
    // The pointer enters the box around the button, since that is where the hover handlers are.
    fireEvent.mouseEnter(screen.getByTestId("Wizard.Import.Target.CURRENT.Box"));
    expect(screen.getByTestId("Wizard.Import.Target.CURRENT.Tooltip").textContent).toBe(
      "You can't import into the current campaign: the file contains several campaigns.",
    );
  });

  it("asks about images and creatives first, and imports with the answer", async () => {
    const { importData } = await setup(csv(1, { imagesTotal: 2, videosTotal: 1 }));
    press(screen.getByTestId("Wizard.Import.Target.NEW"));
    // The total is 2 images plus 1 video. textContent joins neighbouring elements without a space,
    // hence "3Download".
    expect(screen.getByTestId("Wizard.ImportMessage.Text").textContent).toBe(
      "The imported data contains links to images and creatives. Images in total: 3Download the images and creatives from the internet?",
    );
    press(screen.getByTestId("Wizard.ImportMessage.Action.continue"));
    await settle();
    expect(importData).toHaveBeenCalledWith(
      expect.objectContaining({ target: ImportTarget.NEW, creativesType: ImportCreativesType.ALL, sheetName: "csv" }),
      expect.anything(),
      expect.anything(),
    );
  });

  it("imports into the current campaign with its id and no question when nothing links out", async () => {
    const { importData, get } = await setup(csv(1));
    press(screen.getByTestId("Wizard.Import.Target.CURRENT"));
    await settle();
    // The single selected range [0, 0] points at uid 11. With no images or videos the question is
    // passed over and SKIP is sent.
    expect(importData).toHaveBeenCalledWith(
      expect.objectContaining({
        target: ImportTarget.CURRENT,
        currentCampaignId: 11,
        creativesType: ImportCreativesType.SKIP,
      }),
      expect.anything(),
      expect.anything(),
    );
    expect(get().importWizard.isOpened).toBe(false);
  });
});

describe("the import's last page", () => {
  // One of each thing an import can leave out, as the background answers them.
  const resultWithDetails = (): ImportDataResult => ({
    ...cleanResult(),
    campaignsTotal: 1,
    skippedCampaigns: [
      { message: "CAMPAIGN_DATA_IS_NOT_LOADED", ids: ["1002"] },
      { message: ImportToCurrentSkip.ANOTHER_CAMPAIGN_TYPE, ids: ["Кампания Б"] },
    ],
    rowErrors: [{ message: "INVALID_AGE_LABEL", row: 4 }],
    audienceTargetsErrors: [
      { message: "Посетители (500)", row: 2, resolution: "NOT_FOUND" },
      { message: "Посетители", row: 3, resolution: "DUPLICATED" },
    ],
    businessesErrors: [{ message: "9999", row: 1 }],
    creativesErrors: [{ message: "Could not load the image", row: 5, link: "https://img.example/1.png" }],
    calloutsReport: { calloutTextToError: { "Скидка!": "callout contains invalid characters." } },
  });

  // Turns each section into a flat list, the heading first and its items after it, so the whole
  // page can be compared in one assertion.
  const sections = () =>
    screen
      .getAllByTestId("Wizard.ImportResult.Section")
      .map((section) => [
        section.querySelector(".import-result__heading")?.textContent ?? "",
        ...[...section.querySelectorAll("li")].map((item) => item.textContent ?? ""),
      ]);

  it("counts what was written and names each campaign left out and each item dropped, with its reason", async () => {
    const { get } = await setup(csv(1), { result: resultWithDetails() });
    press(screen.getByTestId("Wizard.Import.Target.NEW"));
    await settle();
    expect(get().importWizard.isOpened).toBe(true);
    expect(screen.getByTestId("Wizard.Import.Title").textContent).toBe("Import result");
    expect(screen.getByTestId("Wizard.ImportResult.Total").textContent).toBe("Campaigns imported: 1");
    // Rows in the result count from zero and the page shows them from one: row 4 reads as "Row 5"
    // and row 1 as "Row 2". The sections are compared in order, so moving one on the page fails
    // here too.
    expect(sections()).toEqual([
      [
        "Campaigns not imported:",
        "Campaigns not fetched from the server: 1002",
        "Campaigns of a type other than the current campaign's: Кампания Б",
      ],
      ["Rows with errors: 1", "Row 5: The age label isn't valid and wasn't set"],
      [
        "Audience targets not added:",
        "Row 3: Retargeting list not found: Посетители (500)",
        "Row 4: The ad group already has a target of this retargeting list: Посетители",
      ],
      ["Businesses not found, the field was cleared:", "Row 2: 9999"],
      ["Images and videos not loaded:", "Row 6: https://img.example/1.png: Could not load the image"],
      ["Callouts with errors not added:", "Скидка!: callout contains invalid characters."],
    ]);
    press(screen.getByTestId("Wizard.Import.Action.close"));
    expect(get().importWizard.isOpened).toBe(false);
  });

  it("tells a clean import in a notice and closes", async () => {
    const { get } = await setup(csv(1));
    press(screen.getByTestId("Wizard.Import.Target.NEW"));
    await settle();
    expect(get().importWizard.isOpened).toBe(false);
    expect(screen.queryByTestId("Wizard.ImportResult")).toBeNull();
    // With the page gone, the notice is where the user learns how many campaigns were imported.
    expect(get().notifications.map((notice) => notice.header)).toEqual(["Campaigns imported: 1"]);
  });
});

describe("the counters line", () => {
  it.each([
    ["en", "Found in 1 campaign: 2 ad groups found, 0 ads found, 5 keywords found. Rows not processed: 0."],
    ["ru", "Найдено в 1 кампании: Найдено 2 группы, Найдено 0 объявлений, Найдено 5 фраз. Не обработано строк: 0."],
  ])("chooses each phrase by the plural rule of %s", (language, text) => {
    // The finally block brings English back even when the assertion throws, otherwise one failure
    // would spread to the later tests.
    L10N.lang = language;
    try {
      expect(getImportCountersText(counters(1))).toBe(text);
    } finally {
      L10N.lang = "en";
    }
  });

  it("is empty without counters", async () => {
    // The wizard calls this with undefined when no sheet is chosen, so that case must give an
    // empty line and not throw.
    expect(getImportCountersText(undefined)).toBe("");
  });
});
