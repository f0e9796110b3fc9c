import type { FieldOptions } from "./fieldOptions";
import type { FieldType } from "./fieldType";
import { isArchived, isArchivedReadonly } from "./readonlyRules";

/** A copyable, pasteable ad field that is read-only while the ad is archived. */
export function archivedAdField(type: FieldType, title: string | undefined, unlessUnarchiving = false): FieldOptions {
  return {
    type,
    title,
    readonly() {
      return unlessUnarchiving ? isArchivedReadonly(this.data) : isArchived(this.data);
    },
    requiredFields: ["isArchived"],
  };
}
