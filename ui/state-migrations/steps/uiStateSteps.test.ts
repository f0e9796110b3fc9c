/*
 * Runs single migration steps, picked by number from the registry, on small hand-made states and
 * checks what comes out. The helpers build just the grid slice a step touches, so each test adds
 * only the sort, filter or extra slices it needs. Most tests go upwards through `up`; step 74 is
 * also taken back down. The steps run in isolation, so an input has to look like the state its
 * predecessors would have left.
 */
import { migrations } from "../registry";
import type { UiState } from "../uiStateTypes";

/**
 * The captions contain `$1` and `$&`, which `String.replace` would expand in a plain replacement
 * string. They show up any step that inserts a caption without a replacer function.
 */
const L10N = { banners: { title1: "Заголовок $1", title2: "Title $&" } };
const cols = (...names: string[]) => names.map((name) => ({ name, width: 10 }));
const names = (columns: { name: string }[]) => columns.map((column) => column.name);
/**
 * Builds one column list per view. `sort` and `filter` start empty, and `extra` is spread last so
 * that it can replace any of the three.
 */
const grid = (views: Record<string, string[]>, extra: Record<string, unknown> = {}) => ({
  gridSettings: {
    columns: Object.fromEntries(Object.entries(views).map(([view, list]) => [view, cols(...list)])),
    sort: {},
    filter: {},
    ...extra,
  },
});

function up(version: number, state: UiState, defaultState: UiState = {}): UiState {
  const Step = migrations[version];
  // Fails with the step's number when it is not registered, which reads better than an error about
  // calling `undefined`.
  if (!Step) throw new Error(`no step ${version}`);
  return new Step().up(state, defaultState, L10N);
}

describe("interface state steps", () => {
  it("22 keeps bid wizard settings, 26 resets them and retires the auction columns", () => {
    expect(up(22, { bidsWizardSettings: { a: 1 } }).bidsWizardSettings).toEqual({ a: 1 });
    expect(up(22, {}).bidsWizardSettings).toEqual({});
    // `premium1` is both a retired column and the sort field, so one state covers dropping the
    // column and moving the sort. `price` has to survive.
    const state = grid({ phrases: ["words", "premium1", "price"] });
    state.gridSettings.sort = { phrases: { field: "premium1", order: "asc", enabled: true } };
    state.gridSettings.filter = { phrases: { text: "=x" } };
    const result = up(26, { ...state, bidsWizardSettings: { a: 1 } });
    expect(names(result.gridSettings.columns.phrases)).toEqual(["words", "price", "trafficVolume", "auctionPrice"]);
    expect(result.gridSettings.sort.phrases.field).toBe("serverId");
    expect(result.gridSettings.filter.phrases.text).toBe("");
    expect(result.bidsWizardSettings).toEqual({});
  });

  it("27 turns old selection ranges into pairs and gives a context without selection an empty one", () => {
    // Context `a` has a range in the old `start` and `stop` form, while `b` has no selection at
    // all, so both branches run in one call.
    const result = up(27, { context: { a: { selection: { selectedRanges: [{ start: 1, stop: 2 }] } }, b: {} } });
    expect(result.context.a.selection.selectedRanges).toEqual([[1, 2]]);
    expect(result.context.b.selection).toEqual({
      selectedRanges: [],
      selectedCount: 0,
      focusedCell: { rowIndex: null, columnIndex: null },
    });
  });

  it("30 replaces old captions of expression filters literally", () => {
    const state = grid({});
    // The lower-case caption must stay, since matching is case-sensitive, while the quoted `Номер
    // кампании` and the bare `Кликов` are replaced. The `$1` at the end is ordinary text.
    state.gridSettings.filter = {
      campaigns: { text: '="номер кампании" = 1 & "Номер кампании" = 2 & Кликов > $1' },
      groups: { text: '"Единые минус-фразы" ~ x' },
    };
    const result = up(30, state);
    expect(result.gridSettings.filter.campaigns.text).toBe('="номер кампании" = 1 & Номер = 2 & Клики > $1');
    expect(result.gridSettings.filter.groups.text).toBe('"Единые минус-фразы" ~ x');
  });

  it("31 puts the id column first and creates a missing list with it alone", () => {
    // `nestedPhrases` is left out on purpose: it is the list the step has to create.
    const state = grid({ clients: ["login"], campaigns: [], groups: [], banners: [], phrases: [], similarPhrases: [] });
    state.gridSettings.filter = Object.fromEntries(
      ["clients", "campaigns", "groups", "banners", "phrases"].map((view) => [view, { text: "t", favorite: true }]),
    );
    const result = up(31, state);
    expect(names(result.gridSettings.columns.clients)).toEqual(["id", "login"]);
    expect(result.gridSettings.columns.nestedPhrases).toEqual([{ name: "id", width: 25 }]);
    // The text survives, `favorite` goes from true to false, and `sync` is added.
    expect(result.gridSettings.filter.clients).toEqual({ text: "t", favorite: false, sync: false });
  });

  it("34 adds the fifth to eighth sitelinks in reading order", () => {
    const result = up(34, grid({ banners: ["fourthSiteLinkText", "other"] }));
    const list = names(result.gridSettings.columns.banners);
    expect(list.slice(0, 5)).toEqual([
      "fourthSiteLinkText",
      "fifthSiteLinkTitle",
      "fifthSiteLinkHref",
      "fifthSiteLinkVimboPageId",
      "fifthSiteLinkText",
    ]);
    // `other` is still the last column, so the last sitelink column is second from the end.
    expect(list.at(-2)).toBe("eighthSiteLinkText");
  });

  it("37 renames columns and drops an old one whose new name exists", () => {
    // `title` becomes `name`. `type` would become `advType`, which is already there, so the old
    // column goes and the list has no duplicate.
    const result = up(37, grid({ campaigns: ["title", "type", "advType"], groups: ["title"], banners: ["vcard"] }));
    expect(names(result.gridSettings.columns.campaigns)).toEqual(["name", "advType"]);
    expect(names(result.gridSettings.columns.banners)).toEqual(["contactInfo"]);
  });

  it("47 writes the interface captions of the quoted titles, keeping $ literal", () => {
    const state = grid({});
    // Covers both languages, other letter cases, two blanks before one operator and none before
    // the other. The result has one space before each operator.
    state.gridSettings.filter = { banners: { text: '="заголовок 1"  != a & "TITLE 2"~ b' } };
    expect(up(47, state).gridSettings.filter.banners.text).toBe('=Заголовок $1 != a & "Title $&" ~ b');
  });

  it("48 puts campaign and group names after the server id", () => {
    // The step reads four views, and each of them needs a list even though only the banners are
    // checked.
    const state = grid({
      groups: ["serverId"],
      banners: ["id", "serverId", "title"],
      phrases: ["serverId"],
      audienceTargets: ["serverId"],
    });
    expect(names(up(48, state).gridSettings.columns.banners)).toEqual([
      "id",
      "serverId",
      "campaignName",
      "bannerGroupName",
      "title",
    ]);
  });

  it("50 leaves the traffic volume columns in reverse order of insertion", () => {
    // Starting from the anchor alone leaves nothing but the step's own insertions after it, so
    // both ends of the list show the reversal.
    const list = names(up(50, grid({ banners: ["autoBudgetPriority"] })).gridSettings.columns.banners);
    expect(list.slice(0, 3)).toEqual(["autoBudgetPriority", "priceTrafficVolume160", "bidTrafficVolume160"]);
    expect(list.at(-1)).toBe("bidTrafficVolume5");
  });

  it("53 and 54 reshape panels and retire priority columns", () => {
    expect(up(53, { mainPanel: { viewType: "phrases", x: 1 } }).mainPanel).toEqual({
      x: 1,
      explicitlySetViewType: "phrases",
    });
    const state = grid({ phrases: ["words", "autoBudgetPriority"], audienceTargets: ["strategyPriority"] });
    // Only the phrases are sorted by the column being dropped. The audience targets are sorted by
    // `x`, which shows that an unrelated sort is left alone.
    state.gridSettings.sort = {
      phrases: { field: "autoBudgetPriority", order: "desc", enabled: true },
      audienceTargets: { field: "x", order: "", enabled: false },
    };
    state.gridSettings.filter = { phrases: { text: "a" }, audienceTargets: { text: "b" } };
    // `columnFilters` has an entry for phrases only, so the step has to create the one for
    // audience targets itself.
    const result = up(54, {
      ...state,
      columnFilters: { phrases: { enabled: true, isApplied: true, values: { a: 1 } } },
    });
    expect(result.gridSettings.sort.phrases).toEqual({ field: "words", order: "asc", enabled: true });
    expect(result.gridSettings.sort.audienceTargets.field).toBe("x");
    expect(result.columnFilters.phrases).toEqual({ enabled: false, isApplied: false, values: {} });
  });

  it("74 sets the promotions slice on the way up and the old wizard on the way down", () => {
    const Step = migrations[74]!;
    const raised = new Step().up({ promotionWizard: { a: 1 } }, {}, L10N);
    expect(raised.promotionWizard).toBeUndefined();
    expect(raised.promotions.wizard.isOpen).toBe(false);
    expect(raised.promotions.options.items).toEqual([]);
    // `{ a: 1 }` does not come back: going down restores the slice's shape, not its contents.
    expect(new Step().down(raised, {}, L10N)).toEqual({ promotionWizard: {} });
  });

  it("79 drops the landing page columns and what names them", () => {
    const state = grid({ banners: ["title", "vimboPageId", "firstSiteLinkVimboPageId"] });
    // Sort, text filter and column filter each name a dropped column, so every clean-up branch of
    // the step runs on this one state.
    state.gridSettings.sort = { banners: { field: "firstSiteLinkVimboPageId", order: "desc", enabled: true } };
    state.gridSettings.filter = { banners: { text: "=vimboPageId = 3" } };
    const result = up(79, {
      ...state,
      columnFilters: { banners: { enabled: true, isApplied: true, values: { vimboPageId: [1] } } },
    });
    expect(names(result.gridSettings.columns.banners)).toEqual(["title"]);
    expect(result.gridSettings.sort.banners).toEqual({ field: "serverId", order: "asc", enabled: true });
    expect(result.gridSettings.filter.banners.text).toBe("");
    expect(result.columnFilters.banners).toEqual({ enabled: false, isApplied: false, values: {} });

    // The counterpart: the filter contains `vimboPageId` only inside a longer word, so its text
    // must stay. This state has no `columnFilters` either, which the step has to tolerate.
    const kept = grid({ banners: ["title"] });
    kept.gridSettings.sort = { banners: { field: "title", order: "asc", enabled: true } };
    kept.gridSettings.filter = { banners: { text: "=myvimboPageIds = 1" } };
    expect(up(79, kept).gridSettings.filter.banners.text).toBe("=myvimboPageIds = 1");
  });

  it("fails on a view whose saved columns are missing, so the runner resets", () => {
    // The grid has no views at all, and the error has to name the one the step looked for.
    expect(() => up(16, grid({}))).toThrow(/groups/);
  });
});
