/*
 * Decides whether copied entities may go under the given parents, answering one refusal code or
 * null. The archived check runs first, so a parent that is both archived and of another ad type is
 * reported as archived. Ad types are then compared pair by pair: equal types pass, and a listed
 * transition passes only with the switch on.
 */
import {
  AdvType,
  AudienceTarget,
  DynamicFeedAdTarget,
  DynamicTextAdTarget,
  Phrase,
  PropName,
  SmartAdTarget,
} from "@common/model";
import { CopyErrorMessage } from "@common/services";

type Row = Record<string, unknown>;

// Kinds whose ad type is their group's: they are placed by the group kinds they fit.
const WITHOUT_AD_TYPE: readonly Function[] = [
  Phrase,
  AudienceTarget,
  SmartAdTarget,
  DynamicFeedAdTarget,
  DynamicTextAdTarget,
];

/** Source and target ad types that may differ in a copy when the switch allows it. */
const ALLOWED_COPY_TRANSITIONS: readonly (readonly [AdvType, AdvType])[] = [[AdvType.TEXT, AdvType.UNIFIED]];

/** Whether the copied entities may go under the target parents at all. */
export class CopyValidator {
  validate(
    parentEntities: readonly object[],
    entities: readonly object[],
    isHxCopyTgoToUnifiedEnabled: boolean,
  ): CopyErrorMessage | null {
    if (this.hasArchived(parentEntities)) return CopyErrorMessage.PARENT_IS_ARCHIVED;
    if (this.isDifferentAdType(parentEntities, entities, isHxCopyTgoToUnifiedEnabled)) {
      return CopyErrorMessage.AD_TYPES_ARE_DIFFERENT;
    }
    return null;
  }

  hasArchived(parentEntities: readonly object[]): boolean {
    // Strictly true: a parent without the flag counts as not archived.
    return parentEntities.some((parent) => (parent as Row)[PropName.IS_ARCHIVED] === true);
  }

  /**
   * The transition is one-way: with the switch on, TEXT goes under UNIFIED, but UNIFIED under TEXT
   * is still refused.
   */
  isAdvTypesValid(entityAdvType: unknown, parentAdvType: unknown, isHxCopyTgoToUnifiedEnabled: boolean): boolean {
    if (entityAdvType === parentAdvType) return true;
    return (
      isHxCopyTgoToUnifiedEnabled &&
      ALLOWED_COPY_TRANSITIONS.some(([from, to]) => from === entityAdvType && to === parentAdvType)
    );
  }

  isDifferentAdType(
    parentEntities: readonly object[],
    entities: readonly object[],
    isHxCopyTgoToUnifiedEnabled: boolean,
  ): boolean {
    const [first] = entities;
    const [firstParent] = parentEntities;
    if (!first || !firstParent) return false;
    // Only the first entity's class is tested, so callers must pass entities of one class.
    if (WITHOUT_AD_TYPE.some((entityClass) => first instanceof entityClass)) return false;
    const advTypeOf = (value: object) => (value as Row)[PropName.ADV_TYPE];
    if (advTypeOf(first) === undefined || advTypeOf(firstParent) === undefined) return false;
    // One mismatching pair refuses the whole copy; entities and parents without an ad type are
    // passed over.
    for (const entity of entities) {
      if (advTypeOf(entity) === undefined) continue;
      for (const parent of parentEntities) {
        if (advTypeOf(parent) === undefined) continue;
        if (!this.isAdvTypesValid(advTypeOf(entity), advTypeOf(parent), isHxCopyTgoToUnifiedEnabled)) return true;
      }
    }
    return false;
  }
}
