/**
 * Keeps two id sets per entity class, filled by the add methods and queried by the rest. Ids are
 * turned into strings both when stored and when looked up, so 12 and "12" match.
 */
export type ServerEntityClass = "Campaign" | "BannerGroup" | "Banner";

/** Which server entities a changes check reported updated, and which it saw unchanged. */
export class ServerEntitiesIdProvider {
  private readonly updated = new Map<string, Set<string>>();
  private readonly notUpdated = new Map<string, Set<string>>();

  private static add(map: Map<string, Set<string>>, className: string, ids: Iterable<string | number>): void {
    let set = map.get(className);
    if (!set) {
      set = new Set();
      map.set(className, set);
    }
    // Earlier ids stay, so a class can be filled in batches; adding [7, "7"] leaves one entry.
    for (const id of ids) set.add(String(id));
  }

  addUpdated(className: ServerEntityClass, ids: Iterable<string | number>): void {
    ServerEntitiesIdProvider.add(this.updated, className, ids);
  }

  addNotUpdated(className: ServerEntityClass, ids: Iterable<string | number>): void {
    ServerEntitiesIdProvider.add(this.notUpdated, className, ids);
  }

  isUpdated(className: ServerEntityClass, id: string | number): boolean {
    return this.updated.get(className)?.has(String(id)) ?? false;
  }

  isNotUpdated(className: ServerEntityClass, id: string | number): boolean {
    return this.notUpdated.get(className)?.has(String(id)) ?? false;
  }

  getUpdated(className: ServerEntityClass): string[] {
    // A fresh array in insertion order, empty for a class never added; changing it leaves the set
    // alone.
    return [...(this.updated.get(className) ?? [])];
  }

  /** The service still knows the entity. */
  isExists(className: ServerEntityClass, id: string | number): boolean {
    // An id given to neither add method yields false.
    return this.isUpdated(className, id) || this.isNotUpdated(className, id);
  }
}
