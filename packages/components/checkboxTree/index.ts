/**
 * Selection state of large checkbox trees. Only the nodes set against what they inherit are
 * stored; every other node follows its nearest stored ancestor, or the initial value:
 *
 *   const { renderTree } = useCheckboxTreeState({ nodes, changedNodes, setChangedNodes });
 *   renderTree(({ item, level, isChecked, setChecked }) => <ListTreeItem … />);
 */
export {
  computeMappedCheckboxState,
  getParentCheckboxState,
  toCheckboxMap,
  updateNodeAndChildren,
} from "./checkboxTreeState";
export type { ChangedNodes, CheckboxTreeNode } from "./checkboxTreeTypes";
export { traverseTreeChildren } from "./traverseTreeChildren";
export {
  TREE_CYCLE_FOUND,
  TREE_DEPTH_EXCEEDED,
} from "./treeErrors";
export {
  type CheckboxTreeRenderArgs,
  useCheckboxTreeState,
  useMappedCheckboxState,
} from "./useCheckboxTreeState";
