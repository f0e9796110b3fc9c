import { reactNodeToString } from "@common/stdlib";
import { useMemo } from "react";
import { type ChangedNodes, type CheckboxTreeNode, useMappedCheckboxState } from "../checkboxTree";
import type { TagItem } from "../tag";

export interface TreeTagsOptions<N extends CheckboxTreeNode> {
  changedNodes: ChangedNodes;
  nodes: readonly N[];
  initialCheckboxValue?: boolean;
}

/** Prefix of the chip of a node left out under a chosen parent. */
const MINUS_TAG_PREFIX = "- ";

/** The chips of a checkbox tree: one per node set against its parent, in the tree's order. */
export function useTreeTags<N extends CheckboxTreeNode>({
  changedNodes,
  nodes,
  initialCheckboxValue = false,
}: TreeTagsOptions<N>): { tags: TagItem[] } {
  const mapped = useMappedCheckboxState(changedNodes, nodes, initialCheckboxValue);
  return useMemo(() => {
    const tags: TagItem[] = [];
    for (const [node, isOn] of mapped) {
      const label = reactNodeToString(node.label);
      tags.push({
        tag: isOn ? label : `${MINUS_TAG_PREFIX}${label}`,
        id: node.id,
        isMinus: !isOn,
        isDisabled: node.isDisabled,
      });
    }
    return { tags };
  }, [mapped]);
}
