import { type ClassMapping, type K2V2Config, validateProp } from "@common/db";
import { ErrorsMap, isK2V2EntityClass } from "@common/model";
import { uniqueArrayConcat } from "@common/stdlib";
import { DeletingDiff } from "./deletingDiff";
import { KEY } from "./diffConstants";
import type { DiffsCollection } from "./diffsCollection";
import type { EntityDiff } from "./entityDiff";

const ERROR_CODE_FIELDS = "errorCodeFields";

/** Records the findings of the mapping's validation rules in each diff's `errorCodeFields`; rejects nothing. */
export class DiffsValidator {
  constructor(readonly config: K2V2Config) {}

  /** `skip` names diffs whose stored errors stand, such as ancestors whose own values did not change. */
  validate(collection: DiffsCollection, skip?: (diff: EntityDiff) => boolean): void {
    const validated = this.config.classes.filter((entityClass) =>
      this.config.getMappingFor(entityClass).hasProperty(ERROR_CODE_FIELDS),
    );
    // related simple entities first: a synchronised entity's errors may follow theirs
    const ordered = [
      ...validated.filter((entityClass) => !isK2V2EntityClass(entityClass)),
      ...validated.filter((entityClass) => isK2V2EntityClass(entityClass)),
    ];
    for (const entityClass of ordered) {
      const mapping = this.config.getMappingFor(entityClass);
      // the mapping gives a fresh list on every ask; a bulk change asks once per class
      const necessary = mapping.propertiesNecessaryForValidation;
      for (const diff of collection.getAllDiffsOf(entityClass)) {
        if (!(diff instanceof DeletingDiff) && !skip?.(diff)) this.validateDiff(diff, collection, mapping, necessary);
      }
    }
  }

  validateDiff(
    diff: EntityDiff,
    collection: DiffsCollection,
    mapping: ClassMapping,
    necessary: readonly string[] = mapping.propertiesNecessaryForValidation,
  ): void {
    const props = uniqueArrayConcat(necessary, diff.changedProps);
    const stored = diff.getProp(ERROR_CODE_FIELDS);
    const errors = new ErrorsMap(typeof stored === "string" ? stored : null);
    const helpers = this.config.validationHelpers;
    for (const prop of props) {
      const rule = mapping.getRuleByProperty(prop);
      if (!rule?.validationInfo) continue;
      if (rule.supportedRule && !rule.supportedRule.rule(diff, helpers.features)) {
        errors.delete(prop);
        continue;
      }
      let linkedDiff: EntityDiff | undefined;
      if (rule.isPropertyForLinkedEntity && rule.link) {
        const linkedClass = this.config.getClass(rule.link.toClass);
        const key = diff.getProp(rule.link.fromProperty);
        if (linkedClass) linkedDiff = collection.getBy(linkedClass, KEY, key === null ? undefined : String(key));
      }
      const found = validateProp(rule, diff, helpers, linkedDiff).map((error) => ({
        field: error.field,
        errorCode: error.errorCode,
        ...(error.errorIndex === undefined ? {} : { errorIndex: error.errorIndex }),
      }));
      errors.applyErrors(prop, found);
    }
    diff.changeProp(ERROR_CODE_FIELDS, errors.serialize());
  }
}
