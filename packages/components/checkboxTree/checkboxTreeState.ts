import type { ChangedNodes, CheckboxMap, CheckboxTreeNode, MappedCheckboxState } from "./checkboxTreeTypes";
import { traverseTreeChildren } from "./traverseTreeChildren";
import { logTreeError, MAX_TREE_DEPTH, TREE_CYCLE_FOUND, TreeNodeNotFoundError } from "./treeErrors";

export interface ParentCheckboxStateOptions {
  item: CheckboxTreeNode;
  checkboxMap: CheckboxMap;
  initialCheckboxValue: boolean;
}

/** The state a node inherits: that of its nearest ancestor with a stored state, else the initial value. */
export function getParentCheckboxState({
  item,
  checkboxMap,
  initialCheckboxValue,
}: ParentCheckboxStateOptions): boolean {
  let current = item.parent;
  let remaining = MAX_TREE_DEPTH;
  while (current) {
    const state = checkboxMap.get(current.id);
    if (state !== undefined) return state;
    current = current.parent;
    // Past 301 ancestors the parent links are taken for a cycle.
    if (remaining-- <= 0) {
      logTreeError(TREE_CYCLE_FOUND);
      return initialCheckboxValue;
    }
  }
  return initialCheckboxValue;
}

/** The stored states by id; a later pair for the same id wins. */
export function toCheckboxMap(changedNodes: ChangedNodes): Map<string, boolean> {
  return new Map(changedNodes);
}

/** The nodes whose stored state differs from the effective state of their parent, in pre-order. */
export function computeMappedCheckboxState<N extends CheckboxTreeNode>(
  changedNodes: ChangedNodes,
  nodes: readonly N[],
  initialCheckboxValue: boolean,
): MappedCheckboxState<N> {
  const result = new Map<N, boolean>();
  if (changedNodes.length === 0) return result;
  const stored = toCheckboxMap(changedNodes);
  traverseTreeChildren<N, boolean>(nodes, (node, parentState) => {
    const inherited = parentState ?? initialCheckboxValue;
    const own = stored.get(node.id);
    if (own === undefined) return inherited;
    if (own !== inherited) result.set(node, own);
    return own;
  });
  return result;
}

interface UpdateChildrenOptions {
  item: CheckboxTreeNode;
  newState: boolean;
  prevSelectedState: CheckboxMap;
  /** The new map, changed in place. */
  selectedState: Map<string, boolean>;
}

/** After a node is set, its descendants drop their stored states and follow it. */
function updateTreeNodeChildrenSelectedState({ item, selectedState }: UpdateChildrenOptions): void {
  if (!item.children || selectedState.size === 0) return;
  traverseTreeChildren(item.children, (node) => {
    selectedState.delete(node.id);
  });
}

export interface UpdateNodeOptions {
  itemId: string;
  value: boolean;
  nodesMap: ReadonlyMap<string, CheckboxTreeNode>;
  initialCheckboxValue: boolean;
  prevSelectedState: CheckboxMap;
}

/**
 * Sets one node; returns a new map of stored states and leaves the given one as it was. A node set
 * to what it inherits loses its stored state; the states of its ancestors are never touched.
 */
export function updateNodeAndChildren({
  itemId,
  value,
  nodesMap,
  initialCheckboxValue,
  prevSelectedState,
}: UpdateNodeOptions): Map<string, boolean> {
  const item = nodesMap.get(itemId);
  if (!item) throw new TreeNodeNotFoundError(`Node with id ${itemId} not found`);
  const selectedState = new Map(prevSelectedState);
  const inherited = getParentCheckboxState({ item, checkboxMap: selectedState, initialCheckboxValue });
  if (value !== inherited) selectedState.set(itemId, value);
  else selectedState.delete(itemId);
  updateTreeNodeChildrenSelectedState({ item, newState: value, prevSelectedState, selectedState });
  return selectedState;
}
