interface InterfaceEntry {
  methods: string[];
  blocks: string[];
}

/** `KIB.INTERFACE`: named method lists that blocks declare they implement, for lookups by ability. */
export class KibInterface {
  private readonly interfaces = new Map<string, InterfaceEntry>();

  /** Defines an interface; declaring a name again forgets the blocks registered for it. */
  decl(name: string, methods: string[]): this {
    this.interfaces.set(name, { methods: [...methods], blocks: [] });
    return this;
  }

  implements(name: string, blockName: string, hasMember: (member: string) => boolean): this {
    const entry = this.entry(name);
    for (const method of entry.methods) {
      if (!hasMember(method)) throw new Error(`${blockName} must implemented ${method} of ${name}`);
    }
    entry.blocks.push(blockName);
    return this;
  }

  /** Calls the block's lookup once per implementing block name, in registration order. */
  findBlocksByInterface(name: string, block: any, lookup: string, elem?: unknown): any[] {
    const entry = this.entry(name);
    const found: any[] = [];
    for (const blockName of entry.blocks) {
      const result = elem === undefined ? block[lookup](blockName) : block[lookup](elem, blockName);
      if (Array.isArray(result)) found.push(...result);
      else if (result) found.push(result);
    }
    return found;
  }

  /** The names of the blocks that implement an interface; empty for an unknown one. */
  blocksOf(name: string): string[] {
    return [...(this.interfaces.get(name)?.blocks ?? [])];
  }

  private entry(name: string): InterfaceEntry {
    const entry = this.interfaces.get(name);
    if (!entry) throw new Error(`Unknown interface ${name}`);
    return entry;
  }
}
