import type { K2V2Config } from "@common/db";
import type { UpdaterResult } from "./childrenPropertiesUpdater";
import type { ChildrenPropertiesUpdaters } from "./childrenPropertiesUpdaters";
import type { ClassToIdsMap } from "./classToIdsMap";

/** Recomputes the children flags of every touched entity and of all its ancestors. */
export class ChildrenBasedPropertiesUpdater {
  constructor(
    readonly idMap: ClassToIdsMap,
    readonly updaters: ChildrenPropertiesUpdaters,
    readonly hierarchy: K2V2Config,
  ) {}

  async updateProperties(): Promise<Map<Function, UpdaterResult>> {
    const results = new Map<Function, UpdaterResult>();
    // deepest first, so a parent's turn finds its children's flags already stored
    const classes = this.hierarchy.classesInReverseOrder
      .map((entityClass, index) => ({ entityClass, index, depth: this.hierarchy.getParentsOf(entityClass).length }))
      .sort((a, b) => b.depth - a.depth || a.index - b.index)
      .map((entry) => entry.entityClass)
      .filter((entityClass) => this.hierarchy.getMappingFor(entityClass).isThreeTable);
    for (const entityClass of classes) {
      const ids = this.idMap.getIds(entityClass);
      if (ids.length === 0) {
        results.set(entityClass, new Map());
        continue;
      }
      // the owners are read once the class's own flags are written: the parent's turn reuses that read
      results.set(entityClass, await this.updaters.updateProperties(entityClass, ids, this.idMap));
      await this.updaters.addOwnersToMap(entityClass, ids, this.idMap);
    }
    return results;
  }
}
