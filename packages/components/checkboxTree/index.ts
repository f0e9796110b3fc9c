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
  type ParentCheckboxStateOptions,
  toCheckboxMap,
  type UpdateChildrenOptions,
  type UpdateNodeOptions,
  updateNodeAndChildren,
  updateTreeNodeChildrenSelectedState,
} from "./checkboxTreeState";
export type { ChangedNodes, CheckboxMap, CheckboxTreeNode, MappedCheckboxState } from "./checkboxTreeTypes";
export { traverseTreeChildren } from "./traverseTreeChildren";
export {
  logTreeError,
  MAX_TREE_DEPTH,
  TREE_CYCLE_FOUND,
  TREE_DEPTH_EXCEEDED,
  TreeNodeNotFoundError,
} from "./treeErrors";
export {
  type CheckboxTreeRenderArgs,
  type CheckboxTreeRenderer,
  type CheckboxTreeState,
  type CheckboxTreeStateOptions,
  useCheckboxTreeState,
  useMappedCheckboxState,
} from "./useCheckboxTreeState";
