import { getPropertyAlias } from "./getPropertyAlias";

/** A property that follows from properties of entities of another class. */
export class Dependency {
  constructor(
    readonly clazz: Function,
    readonly properties: readonly string[] = [],
  ) {}

  get clazzName(): string {
    return this.clazz.name;
  }

  getPropertyAlias(property: string): string {
    return getPropertyAlias(property, this.clazzName);
  }
}
