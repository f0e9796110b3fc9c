// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDialogFixture, type DialogFixture } from "../dialogs/testing/dialogFixture";
import { MAX_SUGGEST_COUNT, regionsText, treeStateToIds } from "./declareRegions";

let fixture: DialogFixture;
beforeEach(() => {
  fixture = createDialogFixture({
    components: { RegionsTree: { componentName: "RegionsTree" }, RegionsSuggest: { componentName: "RegionsSuggest" } },
  });
});
afterEach(() => {
  // The loader and the requester are variables of declareRegions, set through static methods and
  // shared by its editors, so removing one editor would leave them in place.
  fixture.KIB.blocks["regions-adapter"].setSuggestItemsRequester(undefined);
  fixture.KIB.blocks["regions-adapter"].setTreeDataLoader(undefined);
  fixture.cleanup();
});

/**
 * Object.entries lists integer-like keys in ascending order, so local suggestions come as 1, 2,
 * 39, 213, 225 whatever order is written here. The editor reads just the name of a record.
 */
const REGIONS = {
  225: { name: "Россия" },
  1: { parent: 225, name: "Москва и область" },
  213: { parent: 1, name: "Москва" },
  2: { parent: 225, name: "Санкт-Петербург" },
  39: { parent: 225, name: "Ростов-на-Дону" },
};

/** A tree stand-in whose handle answers the given state. */
function attachTree(state: unknown[]) {
  const render = fixture.components.last("RegionsTree");
  if (!render) throw new Error("the tree is not mounted");
  const handle = { getTreeState: vi.fn(() => ({ state })), setTreeState: vi.fn() };
  // The editor handed its own ref object to the tree, so filling current makes it talk to this
  // handle. The state stays fixed: setTreeState is a bare mock and does not change what
  // getTreeState answers.
  render.props.ref.current = handle;
  return { render, handle };
}

function mountEditor(params: Record<string, unknown> = {}) {
  // Params are spread last, so a test can put its own region records in place of REGIONS.
  const body = fixture.mount({ block: "regions-adapter", js: { regions: REGIONS, ...params } });
  return body.find(".regions-adapter").kib("regions-adapter");
}

describe("the region data of the editor", () => {
  it("answers no ids before any selection", () => {
    expect(mountEditor().getRegionsData()).toEqual({ ids: [], extraMinusRegions: [], wasReset: false });
  });

  it("mounts the tree with the selection, then sets its state on the next selection", () => {
    const editor = mountEditor();
    // With the ref still empty this call mounts the tree. In the ids, 1 followed by -213 means
    // region 1 without its sub-region 213.
    editor.setSelectedRegions({ regions: [1, -213], extraMinusRegions: [{ text: "Москва", value: 213 }] });
    const { render, handle } = attachTree([]);
    expect(render.props).toMatchObject({
      regions: REGIONS,
      className: "b-regions__tree",
      initialSelectedRegions: [1, -213],
    });
    expect(fixture.components.last("RegionsSuggest")?.props.selectedExtraRegions).toEqual([
      { text: "Москва", value: 213 },
    ]);
    // The ref is filled now, so the selection goes through setTreeState and no second tree is
    // rendered, which the count of one below confirms.
    editor.setSelectedRegions({ regions: [2] });
    expect(handle.setTreeState).toHaveBeenCalledWith([2]);
    expect(fixture.components.of("RegionsTree")).toHaveLength(1);
  });

  it("gives each region's id followed by its negated exclusions, the same on every read", () => {
    const editor = mountEditor();
    editor.setSelectedRegions({ regions: [1, 225] });
    attachTree([
      { id: 1, name: "Москва и область", excluded: [] },
      {
        id: 225,
        name: "Россия",
        excluded: [
          { id: 213, name: "Москва" },
          { id: 2, name: "Санкт-Петербург" },
        ],
      },
    ]);
    const first = editor.getRegionsData();
    // Region 1 has no exclusions and gives just 1; region 225 gives 225, then -213 and -2 in the
    // order of its exclusions.
    expect(first).toEqual({ ids: [1, 225, -213, -2], extraMinusRegions: [], wasReset: false });
    expect(editor.getRegionsData()).toEqual(first);
    // Reading must leave the tree mounted, because the ids come from its live handle and a second
    // read would otherwise answer an empty list.
    expect(fixture.components.unmounted).toHaveLength(0);
  });

  it("unmounts its components when it goes, and says when the user reset the selection", () => {
    const editor = mountEditor();
    editor.setSelectedRegions({ regions: [1] });
    const { handle } = attachTree([]);
    editor.resetSelection();
    expect(handle.setTreeState).toHaveBeenCalledWith([]);
    // The reset flag is reported only while the tree is mounted and its ref is filled; without a
    // handle getRegionsData answers false.
    expect(editor.getRegionsData().wasReset).toBe(true);
    editor.destruct();
    // The two are the tree and the search field, each unmounted from its own container.
    expect(fixture.components.unmounted).toHaveLength(2);
  });
});

describe("the text of a selection", () => {
  it.each([
    ["ru", [], "Все регионы"],
    ["ru", [{ id: 1, name: "Москва", excluded: [] }], "Москва"],
    [
      "ru",
      [
        {
          id: 225,
          name: "Россия",
          excluded: [
            { id: 213, name: "Москва" },
            { id: 2, name: "Санкт-Петербург" },
          ],
        },
        { id: 10, name: "Беларусь" },
      ],
      "Россия (кроме: Москва, Санкт-Петербург), Беларусь",
    ],
    ["en", [{ id: 225, name: "Russia", excluded: [{ id: 213, name: "Moscow" }] }], "Russia (except: Moscow)"],
  ])("in %s reads %j as %j", (lang, state, text) => {
    // Texts are looked up when treeStateToText runs, so the language has to be set before that
    // call.
    (globalThis as { lang?: string }).lang = lang;
    expect(mountEditor().treeStateToText(state)).toBe(text);
  });

  it("is the same text as the module function gives", () => {
    // An empty state joins to an empty string, which falls back to the text passed in.
    expect(regionsText([], "All")).toBe("All");
    expect(treeStateToIds([{ id: 5, name: "x", excluded: [{ id: 6, name: "y" }] }])).toEqual([5, -6]);
  });
});

describe("suggestions", () => {
  // Thirty regions with ids 100 to 129, all matching the query, so the limit alone decides how
  // many come back.
  const many = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [100 + i, { name: `Ростов ${i}` }]));

  it("offers local matches up to one more than the limit", async () => {
    const editor = mountEditor({ regions: many });
    const found = await editor.loadSuggestedRegions("рост");
    // The length is checked before each push with "at most 10", so a list of 10 still takes one
    // more and stops at 11.
    expect(found).toHaveLength(MAX_SUGGEST_COUNT + 1);
    expect(found[0]).toEqual({ text: "Ростов 0", value: 100 });
  });

  it("matches with the region name rule", async () => {
    const editor = mountEditor();
    // The query is lower case and starts in the middle of the name, after a hyphen, and still has
    // to match.
    expect(await editor.loadSuggestedRegions("на-дону")).toEqual([{ text: "Ростов-на-Дону", value: 39 }]);
  });

  // The service is asked when nothing matches locally, the feature is on and the query has at
  // least 3 characters. The raw length counts, so "x z" passes with its space while "xy" does not.
  it.each([
    [false, "xyz", false],
    [true, "xy", false],
    [true, "xyz", true],
    [true, "x z", true],
  ])(
    "with the prohibition feature %s, a query %j without local matches asks the service: %s",
    async (feature, query, asks) => {
      const requester = vi.fn(() => Promise.resolve([{ text: "Found", value: 7 }]));
      fixture.KIB.blocks["regions-adapter"].setSuggestItemsRequester(requester);
      const editor = mountEditor({ isProhibitionOfImpressionsByRegion: feature });
      const found = await editor.loadSuggestedRegions(query);
      expect(requester.mock.calls.length > 0).toBe(asks);
      expect(found).toEqual(asks ? [{ text: "Found", value: 7 }] : []);
    },
  );

  it("ticks a chosen suggestion in the tree beside what is ticked", () => {
    const editor = mountEditor();
    editor.setSelectedRegions({ regions: [1] });
    const { handle } = attachTree([{ id: 1, name: "Москва и область", excluded: [{ id: 213, name: "Москва" }] }]);
    fixture.components.last("RegionsSuggest")?.props.onTreeRegionSelect({ text: "Ростов-на-Дону", value: 39 });
    // setTreeState takes the whole selection, so the current ids are read back first: 1 and -213
    // are kept, and 39 is added at the end.
    expect(handle.setTreeState).toHaveBeenLastCalledWith([1, -213, 39]);
  });
});

describe("the regions wizard", () => {
  it("loads the tree, renders the editor with the feature, and hands values in and out", async () => {
    const result = await fixture.KIB.blocks["wizard-decorator"].getPopup("wizard-regions", {
      shared: false,
      loadContentFn: () => ({ regionsTree: REGIONS }),
      features: { prohibition_of_impressions_by_region: true },
    });
    const wizard = result.popup;
    const editor = wizard.findBlockInside("regions-adapter");
    expect(editor.params).toMatchObject({ regions: REGIONS, isProhibitionOfImpressionsByRegion: true });
    // The editor renders its tree on the first value, not on load, so attachTree has to come after
    // this call.
    wizard.setValue({ regions: [39], extraMinusRegions: [] });
    expect(fixture.components.last("RegionsTree")?.props.initialSelectedRegions).toEqual([39]);
    attachTree([{ id: 39, name: "Ростов-на-Дону", excluded: [] }]);
    expect(wizard.getValue()).toEqual({ ids: [39], extraMinusRegions: [], wasReset: false });
    const confirm = vi.fn();
    wizard.setActions({ confirm });
    await wizard.confirm();
    // The confirm action receives the same data that getValue reads from the tree.
    expect(confirm).toHaveBeenCalledWith({ ids: [39], extraMinusRegions: [], wasReset: false });
  });

  it("counts a tick in the tree as a change, so a close is refused until the user decides", async () => {
    const result = await fixture.KIB.blocks["wizard-decorator"].getPopup("wizard-regions", {
      loadContentFn: () => ({ regionsTree: REGIONS }),
    });
    const blocked = vi.fn();
    result.popupDecorator.on("close-blocked", blocked);
    result.popup.setValue({ regions: [39], extraMinusRegions: [] });
    // Setting a value clears the change flag, so a freshly filled wizard may close without asking.
    await expect(result.popup.isChanged()).resolves.toBe(false);
    // Calls the handler the editor gave the tree, as a tick would; it raises the flag that the
    // wizard's isChanged reads.
    fixture.components.last("RegionsTree")?.props.onChange();
    await expect(result.popup.isChanged()).resolves.toBe(true);
    result.showPopup();
    result.popupDecorator.getPopup().hide({ source: "close-control" });
    // isChanged answers with a promise, so the refusal arrives after hide has returned and has to
    // be waited for.
    await vi.waitFor(() => expect(blocked).toHaveBeenCalledTimes(1));
    expect(result.popupDecorator.isShown()).toBe(true);
  });

  it("loads the tree through the adapter's loader when no loader is given", async () => {
    // This loader gives the bare records without a regionsTree key; loadTreeData wraps them, so
    // both shapes reach the editor alike.
    fixture.KIB.blocks["regions-adapter"].setTreeDataLoader(() => Promise.resolve(REGIONS));
    const result = await fixture.KIB.blocks["wizard-decorator"].getPopup("wizard-regions", { shared: false });
    expect(result.popup.findBlockInside("regions-adapter").params.regions).toEqual(REGIONS);
  });
});
