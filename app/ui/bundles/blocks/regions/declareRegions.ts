import type { AnyClass } from "@app/ui/bundles/framework";
import { iget2 } from "@app/ui/bundles/framework";
import { getGlobal } from "../bridge/getGlobal";
import { suggestMatch } from "../pageUtils";
import type { ReactComponentsGlobal } from "../shell/shellPage";

/** Local suggestions offered at most, plus the one the counting rule lets through. */
export const MAX_SUGGEST_COUNT = 10;
/** Shorter queries without local matches are not worth asking the service about. */
const SERVER_SUGGEST_MIN_LENGTH = 3;

interface RegionRef {
  id: number;
  name: string;
}

export interface TreeRegion extends RegionRef {
  excluded?: RegionRef[];
}

interface SuggestItem {
  text: string;
  value: number | string;
}

interface RegionsData {
  ids: number[];
  extraMinusRegions: SuggestItem[];
  wasReset: boolean;
}

interface RegionsSelection {
  /** Ids as the tree takes them: a region, then the negated ids of sub-regions it leaves out. */
  regions?: number[];
  extraMinusRegions?: SuggestItem[];
}

// One list shared by every tree mounted without a selection, so the tree sees no change between renders.
const NO_SELECTION: readonly number[] = Object.freeze([]);

function components(): ReactComponentsGlobal | undefined {
  return (getGlobal() as { ReactComponents?: ReactComponentsGlobal }).ReactComponents;
}

/** Region ids of a tree state: each region followed by the negated ids of its exclusions. */
export function treeStateToIds(state: readonly TreeRegion[]): number[] {
  const ids: number[] = [];
  for (const region of state) {
    ids.push(Number(region.id));
    for (const excluded of region.excluded ?? []) ids.push(-Number(excluded.id));
  }
  return ids;
}

/** The readable text of a tree state: names, with the sub-regions each leaves out in brackets. */
export function regionsText(state: readonly TreeRegion[], allRegionsText: string): string {
  const except = iget2("b-regions", "krome", "кроме ").trim();
  const text = state
    .map((region) =>
      region.excluded?.length
        ? `${region.name} (${except}: ${region.excluded.map((excluded) => excluded.name).join(", ")})`
        : region.name,
    )
    .join(", ");
  return text || allRegionsText;
}

/**
 * Declares `b-regions`, the regions editor with its tree and search field, and `regions-adapter`,
 * the same editor under the name the regions wizard renders it by.
 */
export function declareRegions(KIB: AnyClass, render: (tree: unknown) => string): void {
  let treeDataLoader: (() => Promise<unknown> | unknown) | undefined;
  let suggestRequester: ((query: string) => Promise<SuggestItem[]> | SuggestItem[]) | undefined;

  KIB.DOM.decl("b-regions", {
    onSetMod: {
      js: {
        inited(this: any) {
          this.__base();
          this._extraMinusRegions = [] as SuggestItem[];
          this._initialSelected = null as number[] | null;
          this._treeRef = { current: null };
          this._treeMounted = false;
          this._suggestions = this._collectSuggestions(this.params.regions);
          this.maxSuggestCount = MAX_SUGGEST_COUNT;
          this.wasReset = false;
          this._changed = false;
          this.loadSuggestedRegions = (query: string) => this._loadSuggestedRegions(query);
        },
      },
    },

    /** The region tree's records as the local suggestion list, in the tree's order. */
    _collectSuggestions(regions: unknown): RegionRef[] {
      if (!regions || typeof regions !== "object") return [];
      return Object.entries(regions as Record<string, { name?: string }>)
        .filter(([, record]) => record?.name)
        .map(([id, record]) => ({ id: Number(id), name: String(record.name) }));
    },

    setSelectedRegions(this: any, selection: RegionsSelection = {}) {
      this._extraMinusRegions = [...(selection.extraMinusRegions ?? [])];
      this._initialSelected = [...(selection.regions ?? [])];
      this._changed = false;
      if (this._treeRef.current && this._treeMounted) this._treeRef.current.setTreeState(this._initialSelected);
      else this._mountTree();
      this._renderSuggest();
      return this;
    },

    _mountTree(this: any) {
      const bundle = components();
      const node = this.elem("react-tree-container")[0];
      if (!bundle?.RegionsTree || !node) return;
      bundle.renderReactComponent(
        bundle.createElement(bundle.RegionsTree, {
          ref: this._treeRef,
          regions: this.params.regions ?? {},
          className: "b-regions__tree",
          initialSelectedRegions: this._initialSelected ?? NO_SELECTION,
          onMount: () => this._onTreeMount(),
          onChange: () => this._onTreeChange(),
        }),
        node,
      );
      this._treeMounted = true;
    },

    _renderSuggest(this: any) {
      const bundle = components();
      const node = this.elem("react-input")[0];
      if (!bundle?.RegionsSuggest || !node) return;
      bundle.renderReactComponent(
        bundle.createElement(bundle.RegionsSuggest, {
          loadSuggestedRegions: this.loadSuggestedRegions,
          onExtraRegionsChange: (list: SuggestItem[]) => this._onExtraRegionsChange(list),
          onSuggestQueryChange: (query: string) => this._onSuggestQueryChange(query),
          onTreeRegionSelect: (item: SuggestItem) => this._onTreeRegionSelect(item),
          selectedExtraRegions: this._extraMinusRegions,
          isProhibitionOfImpressionsByRegion: Boolean(this.params.isProhibitionOfImpressionsByRegion),
        }),
        node,
      );
    },

    _onTreeMount(this: any) {
      this.trigger("tree-mount");
    },

    /** A tick in the tree is a change the dialog must not lose unasked. */
    _onTreeChange(this: any) {
      this._changed = true;
      this.trigger("change");
    },

    _onExtraRegionsChange(this: any, list: SuggestItem[]) {
      this._extraMinusRegions = [...list];
      this._changed = true;
      this._renderSuggest();
      this.trigger("change");
    },

    _onSuggestQueryChange(this: any, query: string) {
      this._query = query;
    },

    /** A suggestion chosen for the tree is ticked there with everything under it. */
    _onTreeRegionSelect(this: any, item: SuggestItem) {
      const tree = this._treeRef.current;
      if (!tree) return;
      const ids = treeStateToIds(tree.getTreeState().state);
      tree.setTreeState([...ids, Number(item.value)]);
      this._changed = true;
      this.trigger("change");
    },

    /** Clears the tree and the extra minus regions; the data then says so. */
    resetSelection(this: any) {
      this._extraMinusRegions = [];
      this._treeRef.current?.setTreeState([]);
      this.wasReset = true;
      this._changed = true;
      this._renderSuggest();
      return this;
    },

    async _loadSuggestedRegions(this: any, query: string): Promise<SuggestItem[]> {
      const result: SuggestItem[] = [];
      for (const region of this._suggestions as RegionRef[]) {
        if (suggestMatch(region.name, query) && result.length <= this.maxSuggestCount) {
          result.push({ text: region.name, value: region.id });
        }
      }
      if (result.length > 0) return result;
      if (this.params.isProhibitionOfImpressionsByRegion && String(query ?? "").length >= SERVER_SUGGEST_MIN_LENGTH) {
        return KIB.blocks["regions-adapter"].requestRegionsSuggestItems(query);
      }
      return [];
    },

    /**
     * The selection as ids, the extra minus regions and whether the user reset it. The tree stays
     * mounted until the dialog goes, so reading twice answers alike.
     */
    getRegionsData(this: any): RegionsData {
      const tree = this._treeRef.current;
      if (!this._treeMounted || !tree) {
        return { ids: [], extraMinusRegions: [...(this._extraMinusRegions ?? [])], wasReset: false };
      }
      return {
        ids: treeStateToIds(tree.getTreeState().state),
        extraMinusRegions: [...this._extraMinusRegions],
        wasReset: Boolean(this.wasReset),
      };
    },

    isChanged(this: any): boolean {
      return Boolean(this._changed);
    },

    treeStateToText(this: any, state: readonly TreeRegion[]): string {
      return regionsText(state, this.getAllRegionsText());
    },

    getAllRegionsText(): string {
      return iget2("b-regions", "vse-regiony", "Все регионы");
    },

    destruct(this: any, keepDOM?: boolean) {
      const bundle = components();
      for (const name of ["react-tree-container", "react-input"]) {
        const node = this.elem(name)[0];
        if (node) bundle?.unmountReactComponent(node);
      }
      this._treeRef.current = null;
      this._treeMounted = false;
      this.__base(keepDOM);
    },
  });

  KIB.DOM.decl(
    { block: "regions-adapter", baseBlock: "b-regions" },
    {
      setRegionsData(this: any, value: RegionsSelection) {
        return this.setSelectedRegions(value);
      },
    },
    {
      /** The host gives the source of the region tree and of the service's suggestions. */
      setTreeDataLoader(loader: (() => Promise<unknown> | unknown) | undefined) {
        treeDataLoader = loader;
      },
      setSuggestItemsRequester(requester: ((query: string) => Promise<SuggestItem[]> | SuggestItem[]) | undefined) {
        suggestRequester = requester;
      },
      async loadTreeData(): Promise<{ regionsTree: unknown }> {
        const loaded = treeDataLoader ? await treeDataLoader() : undefined;
        if (loaded && typeof loaded === "object" && "regionsTree" in loaded) return loaded as { regionsTree: unknown };
        return { regionsTree: loaded ?? {} };
      },
      async requestRegionsSuggestItems(query: string): Promise<SuggestItem[]> {
        return suggestRequester ? [...(await suggestRequester(query))] : [];
      },
    },
  );

  KIB.DOM.decl(
    { block: "wizard-regions", baseBlock: "wizard-decorator", implements: "i-modal-popup-inner-block-interface" },
    {
      isAsync: true,

      loadContent(loader?: () => unknown) {
        return loader ? Promise.resolve(loader()) : KIB.blocks["regions-adapter"].loadTreeData();
      },

      onContentLoaded(this: any, data: { regionsTree?: unknown }, features: Record<string, unknown> = {}) {
        const placeholder = this.elem("regions-placeholder");
        KIB.DOM.replace(
          placeholder,
          render({
            block: "regions-adapter",
            js: {
              regions: data?.regionsTree ?? {},
              isProhibitionOfImpressionsByRegion: Boolean(features.prohibition_of_impressions_by_region),
            },
          }),
        );
        this.dropElemCache("regions-placeholder");
        this._editor = null;
        return this.__base(data, features);
      },

      _getEditor(this: any) {
        if (!this._editor?.domElem) this._editor = this.findBlockInside("regions-adapter");
        return this._editor;
      },

      setValue(this: any, value: RegionsSelection) {
        this.__base(value);
        this._getEditor()?.setRegionsData(value);
        return this;
      },

      getValue(this: any) {
        return this._getEditor()?.getRegionsData() ?? { ids: [], extraMinusRegions: [], wasReset: false };
      },

      isChanged(this: any): Promise<boolean> {
        return Promise.resolve(Boolean(this._getEditor()?.isChanged()));
      },

      reset(this: any) {
        this._getEditor()?.resetSelection();
        this.clearError();
        return this;
      },
    },
  );
}
