/** Local ids per entity class, in insertion order. */
export class ClassToIdsMap {
  private readonly ids = new Map<Function, Set<number>>();

  addId(entityClass: Function, id: number): void {
    const set = this.ids.get(entityClass);
    if (set) set.add(id);
    else this.ids.set(entityClass, new Set([id]));
  }

  getIds(entityClass: Function): number[] {
    return [...(this.ids.get(entityClass) ?? [])];
  }
}
