/*
 * Holds the logic of a checkbox tree and leaves the drawing to a renderer given by the caller.
 * Ticks belong to the caller: `changedNodes` comes in, is mapped to a state per node, and a press
 * sends a whole new list out through `setChangedNodes`. Expansion is kept here as a set of ids
 * unless the caller forces its own set. `renderTree` walks the nodes from the top, joins both
 * kinds of state for each node it reaches and hands the renderer setters already bound to that
 * node's id.
 */
import { Fragment, type ReactNode, useCallback, useMemo, useState } from "react";
import { computeMappedCheckboxState, toCheckboxMap, updateNodeAndChildren } from "./checkboxTreeState";
import type { ChangedNodes, CheckboxTreeNode, MappedCheckboxState } from "./checkboxTreeTypes";
import { traverseTreeChildren } from "./traverseTreeChildren";
import { logTreeError, MAX_TREE_DEPTH, TREE_DEPTH_EXCEEDED } from "./treeErrors";

/** The mapped state of the trees, computed again only when one of the three inputs is replaced. */
export function useMappedCheckboxState<N extends CheckboxTreeNode>(
  changedNodes: ChangedNodes,
  nodes: readonly N[],
  initialCheckboxValue: boolean,
): MappedCheckboxState<N> {
  return useMemo(
    () => computeMappedCheckboxState(changedNodes, nodes, initialCheckboxValue),
    [changedNodes, nodes, initialCheckboxValue],
  );
}

export interface CheckboxTreeRenderArgs<N extends CheckboxTreeNode> {
  item: N;
  level: number;
  isChecked: boolean;
  isDisabled: boolean;
  isExpanded: boolean;
  setChecked: (value: boolean) => void;
  setExpanded: (value: boolean) => void;
}

type CheckboxTreeRenderer<N extends CheckboxTreeNode> = (args: CheckboxTreeRenderArgs<N>) => ReactNode;

export interface CheckboxTreeStateOptions<N extends CheckboxTreeNode> {
  nodes: readonly N[];
  initialCheckboxValue?: boolean;
  /**
   * Kept by the caller. A press changes nothing on screen until the new list comes back through
   * this property.
   */
  changedNodes: ChangedNodes;
  setChangedNodes: (changedNodes: ChangedNodes) => void;
  /** Draws the children of collapsed nodes too. */
  shouldRenderCollapsed?: boolean;
  /** Nodes kept expanded from outside; their own expanded states are then not used. */
  forcedExpandedIds?: ReadonlySet<string>;
}

export interface CheckboxTreeState<N extends CheckboxTreeNode> {
  renderTree: (renderer: CheckboxTreeRenderer<N>, initialLevel?: number) => ReactNode;
  mappedState: MappedCheckboxState<N>;
  nodesMap: ReadonlyMap<string, N>;
  isExpanded: (id: string) => boolean;
  setExpanded: (id: string, value: boolean) => void;
}

const isPresent = (node: ReactNode) => node !== null && node !== undefined && node !== false;

/** The per-render state of a checkbox tree: stored states, expansion and the rendering walk. */
export function useCheckboxTreeState<N extends CheckboxTreeNode>({
  nodes,
  initialCheckboxValue = false,
  changedNodes,
  setChangedNodes,
  shouldRenderCollapsed = false,
  forcedExpandedIds,
}: CheckboxTreeStateOptions<N>): CheckboxTreeState<N> {
  // Besides filling the index, the walk writes `parent` onto the caller's own node objects, so
  // frozen nodes would throw here. Nodes are indexed by id: with a duplicate id the later one
  // visited wins.
  const nodesMap = useMemo(() => {
    const index = new Map<string, N>();
    traverseTreeChildren<N, N>(nodes, (node, parent) => {
      node.parent = parent;
      index.set(node.id, node);
      return node;
    });
    return index;
  }, [nodes]);
  const mappedState = useMappedCheckboxState(changedNodes, nodes, initialCheckboxValue);
  const explicit = useMemo(() => toCheckboxMap(changedNodes), [changedNodes]);
  const [expandedIds, setExpandedIds] = useState<ReadonlySet<string>>(() => new Set());

  // A forced set replaces the stored one completely. An empty forced set therefore shows all nodes
  // collapsed, whatever was expanded before.
  const isExpanded = useCallback(
    (id: string) => (forcedExpandedIds ? forcedExpandedIds.has(id) : expandedIds.has(id)),
    [forcedExpandedIds, expandedIds],
  );
  // The updater form reads the latest set, so several calls in one event add up and the callback
  // needs no dependencies. While a forced set is given, calls are still stored and show once it is
  // withdrawn.
  const setExpanded = useCallback((id: string, value: boolean) => {
    setExpandedIds((current) => {
      // Returning the same set lets React skip the redraw when nothing changes.
      if (current.has(id) === value) return current;
      // The stored set is copied, not altered, because React and `isExpanded` notice a change by
      // the identity of the set.
      const next = new Set(current);
      if (value) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);
  const setChecked = useCallback(
    (id: string, value: boolean) => {
      const next = updateNodeAndChildren({
        itemId: id,
        value,
        nodesMap,
        initialCheckboxValue,
        prevSelectedState: explicit,
      });
      // The map goes back to the caller as a plain list of entries, replacing the former list as a
      // whole.
      setChangedNodes([...next.entries()]);
    },
    [nodesMap, initialCheckboxValue, explicit, setChangedNodes],
  );

  // Not memoised: every node's state depends on its ancestors, so the walk is redone on each draw.
  const renderTree = (renderer: CheckboxTreeRenderer<N>, initialLevel = 0): ReactNode => {
    // `level` is what the renderer sees and counts up from `initialLevel`; `depth` is the
    // remaining allowance and counts down, so a high starting level does not shorten the walk.
    const walk = (list: readonly N[], defaultValue: boolean, level: number, depth: number): ReactNode => {
      if (list.length === 0) return null;
      // Stops a tree that is too deep or loops back on itself: the branch is logged and left out,
      // while the rest is still drawn.
      if (depth <= 0) {
        logTreeError(TREE_DEPTH_EXCEEDED);
        return null;
      }
      const drawn: ReactNode[] = [];
      for (const item of list) {
        // The lookup is by node object, not by id. A node without a mapped state takes its
        // parent's: under a ticked parent it shows ticked, and at the top it takes
        // `initialCheckboxValue`.
        const isChecked = mappedState.get(item) ?? defaultValue;
        const expanded = isExpanded(item.id);
        const element = renderer({
          item,
          level,
          isChecked,
          isDisabled: Boolean(item.isDisabled),
          isExpanded: expanded,
          setChecked: (value) => setChecked(item.id, value),
          setExpanded: (value) => setExpanded(item.id, value),
        });
        const children =
          (shouldRenderCollapsed || expanded) && item.children && item.children.length > 0
            ? walk(item.children as N[], isChecked, level + 1, depth - 1)
            : null;
        // A node whose renderer returns nothing stays in the output when a descendant was drawn,
        // which lets a renderer filter nodes without losing matches below them. 0 and an empty
        // text count as present.
        if (isPresent(element) || isPresent(children)) {
          drawn.push(
            <Fragment key={item.id}>
              {element}
              {children}
            </Fragment>,
          );
        }
      }
      // Null instead of an empty array, so that the level above, or the caller, can tell that
      // nothing was drawn.
      return drawn.length > 0 ? drawn : null;
    };
    return walk(nodes, initialCheckboxValue, initialLevel, MAX_TREE_DEPTH);
  };

  return { renderTree, mappedState, nodesMap, isExpanded, setExpanded };
}
