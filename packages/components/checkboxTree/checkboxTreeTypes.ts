import type { ReactNode } from "react";

/** A node of a checkbox tree; a tree is given as a list of top nodes. */
export interface CheckboxTreeNode {
  id: string;
  label: ReactNode;
  children?: CheckboxTreeNode[];
  /** Filled in by the tree state; absent for a top node. */
  parent?: CheckboxTreeNode;
  isDisabled?: boolean;
  /** False: the node has no checkbox. */
  isSelectable?: boolean;
  /** False: never an expand control; true: one even without children, for children loaded later. */
  isExpandable?: boolean;
}

/** The stored states: pairs of a node id and its state, set against what the node would inherit. */
export type ChangedNodes = ReadonlyArray<readonly [string, boolean]>;

/** The stored states by node id. */
export type CheckboxMap = ReadonlyMap<string, boolean>;

/** The nodes whose stored state differs from their parent's effective state, in pre-order. */
export type MappedCheckboxState<N extends CheckboxTreeNode = CheckboxTreeNode> = ReadonlyMap<N, boolean>;
