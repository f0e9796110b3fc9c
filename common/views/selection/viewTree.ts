/** A view name with the views right below it. */
export class ViewNode {
  constructor(
    readonly name: string,
    readonly children: readonly ViewNode[] = [],
  ) {}
}

/** Views that stand below one another: a change of the selection above clears the ones below. */
export class ViewTree {
  private readonly parents = new Map<string, string | undefined>();
  private readonly childrenOf = new Map<string, string[]>();

  constructor(roots: readonly ViewNode[]) {
    const visit = (node: ViewNode, parent: string | undefined) => {
      this.parents.set(node.name, parent);
      this.childrenOf.set(
        node.name,
        node.children.map((child) => child.name),
      );
      for (const child of node.children) visit(child, node.name);
    };
    for (const root of roots) visit(root, undefined);
  }

  get views(): string[] {
    return [...this.parents.keys()];
  }

  hasView(name: string): boolean {
    return this.parents.has(name);
  }

  getParent(name: string): string | undefined {
    return this.parents.get(name);
  }

  /** Nearest first. */
  getAllParents(name: string): string[] {
    const result: string[] = [];
    for (let parent = this.getParent(name); parent !== undefined; parent = this.getParent(parent)) result.push(parent);
    return result;
  }

  /** Every view below, depth first. */
  getAllChildren(name: string): string[] {
    const result: string[] = [];
    for (const child of this.childrenOf.get(name) ?? []) result.push(child, ...this.getAllChildren(child));
    return result;
  }
}
