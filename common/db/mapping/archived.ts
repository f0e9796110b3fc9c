import { type EditabilityInfo, setEditabilityInfo } from "./editabilityInfo";

// StateActionType.UN_ARCHIVE of the model, which this layer may not import
const UN_ARCHIVE = 2;
const ALWAYS_EDITABLE = new Set(["isArchived", "stateAction", "marked"]);

const ARCHIVED_RULE: EditabilityInfo<{ isArchived?: unknown; stateAction?: unknown }> = {
  rule: (entity) => entity.stateAction === UN_ARCHIVE || !entity.isArchived,
  relatedProps: ["isArchived", "stateAction"],
};

/** Every property but `isArchived`, `stateAction` and `marked` is editable only while not archived or being unarchived. */
export function archived(entityClass: Function): void {
  const instance = new (entityClass as new () => object)();
  const fields = Object.keys(instance).filter((name) => !ALWAYS_EDITABLE.has(name));
  const own = Object.getOwnPropertyNames(entityClass.prototype).filter((name) => name !== "constructor");
  for (const prop of [...fields, ...own.filter((name) => !ALWAYS_EDITABLE.has(name))])
    setEditabilityInfo(entityClass, prop, ARCHIVED_RULE);
}
