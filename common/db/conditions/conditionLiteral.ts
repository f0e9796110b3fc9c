import { Literal } from "../sql";

/**
 * A property in a condition tree; the statements factory replaces it by the column of the
 * property in `entityClass` (absent: the class being read).
 */
export class ConditionLiteral extends Literal {
  entityClass?: Function;

  constructor(prop: string, entityClass?: Function) {
    super(prop);
    if (entityClass) this.entityClass = entityClass;
  }

  clone(): ConditionLiteral {
    return new ConditionLiteral(this.value, this.entityClass);
  }
}
