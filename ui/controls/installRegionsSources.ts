import type { ExtraRegionsContract, InfoContract, Remote } from "@common/services/contracts";
import { TypedError } from "@common/utils";
import type { RegionSuggestItem } from "./regionsSuggest";
import type { RegionRecord, RegionsData } from "./regionsTreeState";

/** The regions editor's block is not declared on the page yet. */
const REGIONS_EDITOR_MISSING = "REGIONS_EDITOR_MISSING";

/** A node of the service's region tree as the background gives it. */
export interface RegionTreeNodeRecord {
  id: string | number;
  name: string;
  inner?: readonly RegionTreeNodeRecord[];
}

/** The background services the regions editor reads through the window's proxy. */
export interface RegionsSourcesBackend {
  info: Pick<Remote<InfoContract>, "getRegionTree">;
  extraRegions: Remote<ExtraRegionsContract>;
}

/** What the editor's block class offers for its sources. */
interface RegionsEditorClass {
  setTreeDataLoader(loader: (() => Promise<unknown> | unknown) | undefined): void;
  setSuggestItemsRequester(requester: ((query: string) => Promise<RegionSuggestItem[]>) | undefined): void;
}

interface KibWithBlocks {
  blocks: Record<string, unknown>;
}

/** The service's nested tree as the region tree takes it: every region by id with its parent and name. */
export function flattenRegionTree(nodes: readonly RegionTreeNodeRecord[]): RegionsData {
  const regions: Record<string, RegionRecord> = {};
  const pending: { node: RegionTreeNodeRecord; parent: string | undefined }[] = nodes.map((node) => ({
    node,
    parent: undefined,
  }));
  // A queue, not recursion, read by position: the tree holds thousands of regions; a repeated id keeps its first place.
  for (let index = 0; index < pending.length; index++) {
    const { node, parent } = pending[index] as { node: RegionTreeNodeRecord; parent: string | undefined };
    const id = String(node.id);
    if (id in regions) continue;
    regions[id] = parent === undefined ? { name: node.name } : { parent, name: node.name };
    for (const child of node.inner ?? []) pending.push({ node: child, parent: id });
  }
  return regions;
}

function editorClass(kib: KibWithBlocks | undefined): RegionsEditorClass {
  const editor = kib?.blocks?.["regions-adapter"] as Partial<RegionsEditorClass> | undefined;
  if (typeof editor?.setTreeDataLoader !== "function" || typeof editor.setSuggestItemsRequester !== "function") {
    throw new TypedError(REGIONS_EDITOR_MISSING, "The regions editor is not declared on this page");
  }
  return editor as RegionsEditorClass;
}

/**
 * Gives the page's regions editor its sources: the region tree of the session's dictionaries and
 * the service's search for regions the tree lacks. Call it once the block page is installed; the
 * returned function takes the sources away again.
 */
export function installRegionsSources(
  backend: RegionsSourcesBackend,
  kib: KibWithBlocks | undefined = (globalThis as { KIB?: KibWithBlocks }).KIB,
): () => void {
  const editor = editorClass(kib);
  editor.setTreeDataLoader(async () => ({
    regionsTree: flattenRegionTree((await backend.info.getRegionTree()) ?? []),
  }));
  editor.setSuggestItemsRequester(async (query: string) => [
    ...((await backend.extraRegions.suggestRegionsItems({ text: query })) ?? []),
  ]);
  return () => {
    editor.setTreeDataLoader(undefined);
    editor.setSuggestItemsRequester(undefined);
  };
}
