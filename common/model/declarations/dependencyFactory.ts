import { type DependencyDescription, type DependencyFactory, DependencyType, type TriggerTriple } from "@common/db";
import { CalculatedDependency, type CalculationRule } from "./calculatedDependency";
import { PersistentDependency } from "./persistentDependency";

/** A declaration that cannot make a dependency: a programming mistake of the model. */
function declarationError(declaringClass: Function, message: string): Error {
  return new Error(`The dependency declared on ${declaringClass.name}: ${message}`);
}

/**
 * Makes the dependency objects of the declared dependent properties: a calculated one from its rule, a
 * persistent one from its create, change and delete triggers and the record they share. The source class is
 * found by name among the given classes.
 */
export function createDependencyFactory(classes: readonly Function[]): DependencyFactory {
  const byName = new Map(classes.map((entityClass) => [entityClass.name, entityClass] as const));
  return (description: DependencyDescription, clazzName: string, declaringClass: Function) => {
    const source = byName.get(clazzName);
    if (!source) throw declarationError(declaringClass, `the class ${clazzName} is not known`);
    const { properties, rules } = description;
    if (description.type === DependencyType.CALCULATED) {
      if (typeof rules !== "function") throw declarationError(declaringClass, "a calculated value needs its rule");
      return new CalculatedDependency(source, rules as CalculationRule, properties);
    }
    if (!Array.isArray(rules)) throw declarationError(declaringClass, "a stored value needs its triggers");
    const [create, change, remove] = rules as unknown as TriggerTriple;
    return new PersistentDependency(source, create, change, remove, description.helpers ?? {}, properties);
  };
}
