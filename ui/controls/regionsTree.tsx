/*
 * Draws the region dictionary as nested lists of check boxes and keeps the ticks as a flat set of
 * string keys. Ticking or unticking runs through applySelection, which carries the change down to
 * the descendants but leaves the ancestors alone. From that set come the dashes of partly ticked
 * regions and, through the handle, the compact state with its exclusions. A search limits the
 * drawn regions without touching the ticks or the remembered unfolding. The walks up and down the
 * tree are cut off at MAX_REGION_TREE_DEPTH, so a parent cycle in the data cannot run forever.
 */
import "./regionsTree.css";
import { includesSubString } from "@common/stdlib";
import { Checkbox } from "@components/checkbox";
import { ClickableIcon } from "@components/clickableIcon";
import { IconArrowDown, IconArrowRight } from "@components/icon";
import { type Ref, useCallback, useEffect, useImperativeHandle, useMemo, useState } from "react";
import { HighlightedText } from "./highlightedText";
import {
  getRegionsTreeState,
  MAX_REGION_TREE_DEPTH,
  type RegionId,
  type RegionsData,
  type RegionsTreeErrorLog,
  type RegionsTreeState,
} from "./regionsTreeState";

export interface RegionsTreeHandle {
  getTreeState: () => RegionsTreeState;
  /** Positive ids tick a region with everything under it, negative ones untick, in order. */
  setTreeState: (regions: readonly RegionId[]) => void;
}

export interface RegionsTreeProps {
  regions: RegionsData;
  className?: string;
  initialSelectedRegions?: readonly RegionId[];
  onMount?: () => void;
  /** A tick or untick by the user; a state set through the handle does not count. */
  onChange?: () => void;
  /** Names to look for; matching regions are shown with their ancestors unfolded. */
  search?: string;
  errorLog?: RegionsTreeErrorLog;
  ref?: Ref<RegionsTreeHandle>;
}

/** The matches shown for one search: enough to pick from, few enough to draw at once. */
const MAX_SEARCH_MATCHES = 200;

/**
 * Groups the ids by parent key, with the empty string standing for the top level from which
 * drawing starts. Within a group the order is that of Object.keys, so whole-number ids come in
 * ascending order whatever order they were written in.
 */
function childrenIndex(regions: RegionsData): Map<string, string[]> {
  const children = new Map<string, string[]>();
  for (const id of Object.keys(regions)) {
    const parent = regions[id]?.parent;
    // A region whose parent the data lacks is drawn at the top rather than lost.
    const key =
      parent === undefined || parent === null || parent === "" || !regions[String(parent)] ? "" : String(parent);
    const list = children.get(key);
    if (list) list.push(id);
    else children.set(key, [id]);
  }
  return children;
}

/**
 * Works on a copy, because React needs a new set to notice the change and the old one may still be
 * in use. The ids apply in sequence, so later ones win: with 2 and 3 under 1, [1, -3] leaves 1 and
 * 2, while [-3, 1] leaves all three.
 */
function applySelection(checked: Set<string>, ids: readonly RegionId[], children: Map<string, string[]>): Set<string> {
  const next = new Set(checked);
  for (const id of ids) {
    const numeric = typeof id === "number" ? id : Number(id);
    // Written as a negation so that a text id, whose numeric value is NaN, counts as a tick.
    const include = !(numeric < 0);
    const key = include ? String(id) : String(-numeric);
    const stack: [string, number][] = [[key, 0]];
    while (stack.length > 0) {
      const [current, depth] = stack.pop()!;
      if (include) next.add(current);
      else next.delete(current);
      if (depth < MAX_REGION_TREE_DEPTH)
        for (const child of children.get(current) ?? []) stack.push([child, depth + 1]);
    }
  }
  return next;
}

const toId = (key: string): RegionId => (/^-?\d+$/.test(key) ? Number(key) : key);

/** The tree of regions with check boxes; an owner reads and sets the ticks through its handle. */
export function RegionsTree({
  regions,
  className,
  initialSelectedRegions,
  onMount,
  onChange,
  search = "",
  errorLog,
  ref,
}: RegionsTreeProps) {
  const children = useMemo(() => childrenIndex(regions), [regions]);
  // Read on the first render only; a later change of initialSelectedRegions does not alter the
  // ticks.
  const [checked, setChecked] = useState(() => applySelection(new Set(), initialSelectedRegions ?? [], children));
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  // The handle is rebuilt when the ticks change, otherwise getTreeState would keep reading the set
  // of an earlier render. Setting starts from an empty set, so it replaces the ticks instead of
  // adding to them.
  useImperativeHandle(
    ref,
    () => ({
      getTreeState: () => getRegionsTreeState(regions, [...checked].map(toId), errorLog),
      setTreeState: (ids) => setChecked(applySelection(new Set(), ids, children)),
    }),
    [regions, checked, children, errorLog],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the owner hears of the first mount only
  useEffect(() => onMount?.(), []);

  // How many ticked regions lie under each region: a partly ticked one shows a dash.
  const checkedBelow = useMemo(() => {
    const counts = new Map<string, number>();
    for (const key of checked) {
      let parent: RegionId | null | undefined = regions[key]?.parent;
      for (
        let depth = 0;
        parent !== undefined && parent !== null && parent !== "" && depth < MAX_REGION_TREE_DEPTH;
        depth++
      ) {
        const parentKey = String(parent);
        // The walk starts at the parent, so a region does not count itself. With only 22 ticked
        // under 21 under 20, both 21 and 20 get a count of 1.
        counts.set(parentKey, (counts.get(parentKey) ?? 0) + 1);
        parent = regions[parentKey]?.parent;
      }
    }
    return counts;
  }, [checked, regions]);

  // Undefined means no search and no filtering, whereas an empty set means that nothing matched
  // and the tree draws no regions.
  const searchShown = useMemo(() => {
    if (search.trim() === "") return undefined;
    const shown = new Set<string>();
    let matches = 0;
    for (const key of Object.keys(regions)) {
      // The limit counts matching regions, not the ancestors added along with them, so the shown
      // set can be larger than the limit.
      if (matches >= MAX_SEARCH_MATCHES) break;
      const name = regions[key]?.name ?? "";
      if (!name || !includesSubString(name, search)) continue;
      matches++;
      let current: string | undefined = key;
      // Begins with the match itself and climbs to the top, since drawLevel reaches a region only
      // through ancestors that are shown too.
      for (let depth = 0; current && depth < MAX_REGION_TREE_DEPTH; depth++) {
        shown.add(current);
        const parent: RegionId | null | undefined = regions[current]?.parent;
        current = parent === undefined || parent === null || parent === "" ? undefined : String(parent);
      }
    }
    return shown;
  }, [regions, search]);

  const toggle = useCallback(
    (key: string, isSelected: boolean) => {
      // Unticking 23 passes -23, which removes 23 and its descendants while its ancestors stay
      // ticked. The updater form builds on the newest ticks even when several changes come before
      // a render.
      setChecked((current) => applySelection(current, [isSelected ? toId(key) : -Number(key)], children));
      onChange?.();
    },
    [children, onChange],
  );

  // Calls itself for each open region that has children, so closed branches cost no drawing. The
  // level check ends the recursion at the depth limit.
  const drawLevel = (parentKey: string, level: number) => {
    const keys = (children.get(parentKey) ?? []).filter((key) => !searchShown || searchShown.has(key));
    if (keys.length === 0 || level >= MAX_REGION_TREE_DEPTH) return null;
    return (
      <ul className={level === 0 ? "regions-tree__list" : "regions-tree__list regions-tree__list_nested_yes"}>
        {keys.map((key) => {
          const hasChildren = (children.get(key)?.length ?? 0) > 0;
          // A search shows its results unfolded. Pressing the arrow meanwhile still changes the
          // remembered set, which takes effect once the search is cleared.
          const isOpen = searchShown ? true : expanded.has(key);
          const isChecked = checked.has(key);
          // The count matters only for an unticked region, which shows a dash when it is above
          // zero; a ticked one keeps its plain tick even if some descendants are unticked.
          const below = checkedBelow.get(key) ?? 0;
          return (
            <li key={key} className="regions-tree__item" data-testid={`RegionsTree.${key}`}>
              <div className="regions-tree__row">
                {hasChildren ? (
                  <ClickableIcon
                    clickableAreaSize="20"
                    aria-expanded={isOpen}
                    data-testid={`RegionsTree.${key}.Expand`}
                    onClick={() =>
                      setExpanded((current) => {
                        const next = new Set(current);
                        if (next.has(key)) next.delete(key);
                        else next.add(key);
                        return next;
                      })
                    }
                  >
                    {isOpen ? <IconArrowDown size="16" /> : <IconArrowRight size="16" />}
                  </ClickableIcon>
                ) : (
                  <span className="regions-tree__spacer" />
                )}
                <Checkbox
                  size="m"
                  isSelected={isChecked}
                  isIndeterminate={!isChecked && below > 0}
                  onChange={(isSelected) => toggle(key, isSelected)}
                  data-testid={`RegionsTree.${key}.Checkbox`}
                >
                  <HighlightedText text={regions[key]?.name ?? ""} search={search} />
                </Checkbox>
              </div>
              {hasChildren && isOpen ? drawLevel(key, level + 1) : null}
            </li>
          );
        })}
      </ul>
    );
  };

  return (
    <div className={className ? `regions-tree ${className}` : "regions-tree"} data-testid="RegionsTree">
      {drawLevel("", 0)}
    </div>
  );
}
