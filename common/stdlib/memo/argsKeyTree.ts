/** The key of a call with two or more arguments. */
export class ArgsKey {
  constructor(readonly args: readonly unknown[]) {}
}

/** Level i of the tree is keyed by argument i, so a list is found in one lookup per argument. */
export interface ArgsKeyNode {
  key: ArgsKey | undefined;
  children: Map<unknown, ArgsKeyNode>;
}

export function createArgsKeyNode(): ArgsKeyNode {
  return { key: undefined, children: new Map() };
}

export function findArgsKey(root: ArgsKeyNode, args: readonly unknown[]): ArgsKey | undefined {
  let node: ArgsKeyNode | undefined = root;
  for (const arg of args) {
    node = node.children.get(arg);
    if (!node) return undefined;
  }
  return node.key;
}

/** Enters `key` at the node of its argument list, replacing the key held there. */
export function addArgsKey(root: ArgsKeyNode, key: ArgsKey): void {
  let node = root;
  for (const arg of key.args) {
    let child = node.children.get(arg);
    if (!child) {
      child = createArgsKeyNode();
      node.children.set(arg, child);
    }
    node = child;
  }
  node.key = key;
}

/** Removes `key` from the tree and prunes the branches it leaves empty; a replaced key changes nothing. */
export function deleteExactKey(root: ArgsKeyNode, key: unknown): void {
  if (!(key instanceof ArgsKey)) return;
  const steps: [parent: ArgsKeyNode, arg: unknown, child: ArgsKeyNode][] = [];
  let node = root;
  for (const arg of key.args) {
    const child = node.children.get(arg);
    if (!child) return;
    steps.push([node, arg, child]);
    node = child;
  }
  if (node.key !== key) return;
  node.key = undefined;
  for (let index = steps.length - 1; index >= 0; index--) {
    const [parent, arg, child] = steps[index]!;
    if (child.key !== undefined || child.children.size > 0) break;
    parent.children.delete(arg);
  }
}
