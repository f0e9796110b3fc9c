/** The value of property `name` inside the nested record reached through `parentNames`. */
export class PropertyLink {
  readonly name: string;
  readonly parentNames: readonly string[];

  constructor(name: string, parentNames: readonly string[] = []) {
    this.name = name;
    this.parentNames = parentNames;
  }

  child(name: string): PropertyLink {
    // Leaves this link as it is: new PropertyLink("inner").child("b") reads record.inner.b.
    return new PropertyLink(name, [...this.parentNames, this.name]);
  }

  getPropertyValue(record: unknown): unknown {
    let current: unknown = record;
    for (const key of [...this.parentNames, this.name]) {
      // A null or plain value met before the last key ends the walk with undefined instead of a
      // throw; the last value itself may be anything, null included.
      if (current === null || typeof current !== "object") return undefined;
      current = (current as Record<string, unknown>)[key];
    }
    return current;
  }
}
