import { ClassMappingFactory, type ClassMappingFactoryOptions, K2V2Config, MappingMetadata } from "@common/db";
import * as model from "@common/model";
import { createDependencyFactory, isK2V2EntityClass } from "@common/model";
import { registerValidators, type ValidationHelpers } from "@common/validation";

export interface ModelK2V2ConfigOptions
  extends Omit<ClassMappingFactoryOptions, "isThreeTableClass" | "createDependency"> {
  /** Constants, currencies and features every validator of an applied change receives. */
  validationHelpers?: ValidationHelpers;
}

/** Every mapped class of the domain model, in the model's export order. */
function getModelEntityClasses(): Function[] {
  return (Object.values(model) as unknown[]).filter(
    (value): value is Function => typeof value === "function" && MappingMetadata.getTableName(value) !== undefined,
  );
}

/** The mapping registry of a login's database: every entity class of the model, synchronised ones in three tables. */
export function createModelK2V2Config(options: ModelK2V2ConfigOptions = {}): K2V2Config {
  // the mappings read the validators' declarations when they are built
  registerValidators();
  const { validationHelpers, ...factoryOptions } = options;
  const classes = getModelEntityClasses();
  const config = new K2V2Config({
    factory: new ClassMappingFactory({
      ...factoryOptions,
      isThreeTableClass: isK2V2EntityClass,
      // dependent properties are computed and kept by the model's dependency classes
      createDependency: createDependencyFactory(classes),
    }),
    ...(validationHelpers ? { validationHelpers } : {}),
  });
  for (const entityClass of classes) config.addClass(entityClass);
  return config;
}
