export type RegionId = number | string;

export interface RegionRecord {
  /** The parent region; empty or absent for a top region. */
  parent?: RegionId | null;
  name?: string;
}

export type RegionsData = Readonly<Record<string, RegionRecord>>;

interface RegionRef {
  id: RegionId;
  name: string;
}

interface RegionsTreeStateEntry extends RegionRef {
  excluded: RegionRef[];
}

export interface RegionsTreeState {
  state: RegionsTreeStateEntry[];
}

/** Deeper than any real tree: a walk this long has met a parent cycle in the data. */
export const MAX_REGION_TREE_DEPTH = 300;

export type RegionsTreeErrorLog = (message: string) => void;

const defaultErrorLog: RegionsTreeErrorLog = (message) => console.error(message);

interface RegionsIndex {
  children: Map<string, string[]>;
}

// Built once per region dictionary: the walks below run on every read of the state.
const indexes = new WeakMap<RegionsData, RegionsIndex>();

function getIndex(regions: RegionsData): RegionsIndex {
  let index = indexes.get(regions);
  if (index) return index;
  const children = new Map<string, string[]>();
  for (const id of Object.keys(regions)) {
    const parent = regions[id]?.parent;
    if (parent === undefined || parent === null || parent === "") continue;
    const key = String(parent);
    const list = children.get(key);
    if (list) list.push(id);
    else children.set(key, [id]);
  }
  index = { children };
  indexes.set(regions, index);
  return index;
}

const INTEGER = /^-?\d+$/;

// The ids of the service's regions are numbers; the dictionary's keys are their decimal texts.
function regionRef(regions: RegionsData, key: string, original: RegionId | undefined): RegionRef {
  const id = original ?? (INTEGER.test(key) ? Number(key) : key);
  return { id, name: regions[key]?.name ?? "" };
}

/**
 * The checked regions written compactly: each included region that no checked ancestor covers,
 * with the sub-regions under it that are left out. A checked region under an unchecked one
 * inside a checked region gets an entry of its own.
 */
export function getRegionsTreeState(
  regions: RegionsData,
  checked: readonly RegionId[],
  errorLog: RegionsTreeErrorLog = defaultErrorLog,
): RegionsTreeState {
  const { children } = getIndex(regions);
  // Keys as the data holds them, the ids as the caller gave them.
  const ids = new Map<string, RegionId>();
  for (const id of checked) ids.set(String(id), id);
  const remaining = new Set(ids.keys());
  const taken = new Set<string>();
  const take = (key: string): boolean => {
    if (!remaining.delete(key)) return false;
    taken.add(key);
    return true;
  };
  const state: RegionsTreeStateEntry[] = [];

  const topOf = (key: string): string => {
    let top = key;
    let current = regions[key]?.parent;
    for (let depth = 0; current !== undefined && current !== null && current !== ""; depth++) {
      if (depth >= MAX_REGION_TREE_DEPTH) {
        errorLog(`Region tree deeper than ${MAX_REGION_TREE_DEPTH} above region ${key}: its parents form a cycle`);
        break;
      }
      const parentKey = String(current);
      if (remaining.has(parentKey)) top = parentKey;
      current = regions[parentKey]?.parent;
    }
    return top;
  };

  const collectExcluded = (key: string, excluded: RegionRef[], depth: number) => {
    if (depth >= MAX_REGION_TREE_DEPTH) {
      errorLog(`Region tree deeper than ${MAX_REGION_TREE_DEPTH} below region ${key}: its children form a cycle`);
      return;
    }
    for (const child of children.get(key) ?? []) {
      if (take(child)) collectExcluded(child, excluded, depth + 1);
      // A region already taken can only come round again through a cycle in the data.
      else if (!taken.has(child)) excluded.push(regionRef(regions, child, undefined));
    }
  };

  for (const key of ids.keys()) {
    // The walk up may take an ancestor and leave this region for an entry of its own.
    while (remaining.has(key)) {
      const top = topOf(key);
      take(top);
      const excluded: RegionRef[] = [];
      collectExcluded(top, excluded, 0);
      state.push({ ...regionRef(regions, top, ids.get(top)), excluded });
    }
  }
  return { state };
}
