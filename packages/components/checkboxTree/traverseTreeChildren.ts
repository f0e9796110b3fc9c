import type { CheckboxTreeNode } from "./checkboxTreeTypes";
import { logTreeError, MAX_TREE_DEPTH, TREE_DEPTH_EXCEEDED } from "./treeErrors";

interface TreeLike {
  children?: readonly TreeLike[];
}

function walk<N extends TreeLike, R>(
  nodes: readonly N[],
  parentValue: R | undefined,
  depth: number,
  callback: (node: N, parentValue: R | undefined) => R,
): void {
  // A list past the last level is not visited: too deep a tree, or a cycle in the children.
  if (depth <= 0) {
    logTreeError(TREE_DEPTH_EXCEEDED);
    return;
  }
  const remaining = depth - 1;
  for (const node of nodes) {
    const value = callback(node, parentValue);
    if (node.children) walk(node.children as readonly N[], value, remaining, callback);
  }
}

/**
 * Walks trees depth first, a node before its children. The callback gets the node and what it
 * returned for the node's parent (nothing for top nodes); walks stop 300 levels down.
 */
export function traverseTreeChildren<N extends TreeLike = CheckboxTreeNode, R = unknown>(
  trees: readonly N[],
  callback: (node: N, parentValue: R | undefined) => R,
): void {
  walk(trees, undefined, MAX_TREE_DEPTH, callback);
}
