/*
 * Turns the declarations made on an entity class into a finished ClassMapping. create() gathers
 * the links, puts the properties in order, and adds one rule per property, with its column,
 * placement, dependency and checks. Declarations are read along the whole class chain, the class
 * itself before its bases. Composite indexes come last, because the tables they go to are known
 * only from the rules already added.
 */
import { Link } from "../links";
import {
  type CompositeIndexInfo,
  DEPENDENCY_OWNER,
  DependencyType,
  type DependencyDescription,
  getDependency,
  getDiffingInfo,
  getEditabilityInfo,
  getValidationInfo,
  isInRelations,
  isInThreeTables,
  MappingMetadata,
  MappingMetadataKey,
} from "../mapping";
import { LinkType } from "../links";
import { ClassMapping, type FeatureFlagReader } from "./classMapping";
import { createPlainDependency, type MappedDependency } from "./mappedDependency";
import { ID_PROPERTY, PropertyMappingRule, PropertyPlacement } from "./propertyMappingRule";

const OWNER_ID_PROPERTY = "ownerId";
const SERVER_ID_PROPERTY = "serverId";

/** Bookkeeping of synchronised entities, kept once per entity in the relations table. */
const RELATIONS_PROPERTIES: ReadonlySet<string> = new Set([
  SERVER_ID_PROPERTY,
  OWNER_ID_PROPERTY,
  "commited",
  "childrenAreCommited",
  "modifiedFields",
  "migratedFields",
  "deleted",
  "childrenAreValid",
  "errorCodeFields",
  "marked",
]);

/** Makes the calculation object of a dependent property (the model's dependency classes). */
export type DependencyFactory = (
  description: DependencyDescription,
  clazzName: string,
  declaringClass: Function,
) => MappedDependency;

export interface ClassMappingFactoryOptions {
  /** Synchronised entities get three tables; any other class one. */
  isThreeTableClass: (entityClass: Function) => boolean;
  /**
   * Without it, plain dependencies are made from the type, class name and properties of the
   * description; the declaring class is then not used.
   */
  createDependency?: DependencyFactory;
  isFeatureOn?: FeatureFlagReader;
}

/**
 * Builds a class's mapping from its declarations. A property of a synchronised entity lives in
 * the relations table when it is bookkeeping, declared `IN_RELATIONS` or persistently dependent,
 * in all three tables when declared `IN_THREE_TABLES`, and in the two views otherwise.
 */
export class ClassMappingFactory {
  private readonly isThreeTableClass: (entityClass: Function) => boolean;
  private readonly createDependency: DependencyFactory;
  private readonly isFeatureOn: FeatureFlagReader | undefined;

  constructor(options: ClassMappingFactoryOptions) {
    this.isThreeTableClass = options.isThreeTableClass;
    this.createDependency =
      options.createDependency ??
      ((description, clazzName) => createPlainDependency(description.type, clazzName, description.properties));
    this.isFeatureOn = options.isFeatureOn;
  }

  create(entityClass: Function): ClassMapping {
    // Checked first, so a class without a declared table fails before any rule is made.
    const tableName = MappingMetadata.getTableName(entityClass);
    if (tableName === undefined) throw new Error(`Table of ${entityClass.name} is not declared`);
    const threeTables = this.isThreeTableClass(entityClass);
    const links = collectLinks(entityClass);
    const ownerName = MappingMetadata.getOwner(entityClass);
    const mapping = new ClassMapping(entityClass, links, this.isFeatureOn);
    const linkByProperty = new Map(links.map((link) => [link.property, link] as const));

    // The order of this loop becomes the order of rules in the mapping, and so of its tables,
    // property names and first unique property.
    for (const prop of orderedProperties(entityClass, links)) {
      // A skipped property gets no rule at all, so the mapping does not know its name.
      if (MappingMetadata.isSkipped(entityClass, prop)) continue;
      const description = getDependency(entityClass, prop);
      // A dependency may be declared on the owner without naming its class. The placeholder is
      // replaced here by the name of the actual owner, and stays as it is when the class has none.
      const dependency = description
        ? this.createDependency(
            description,
            description.className === DEPENDENCY_OWNER ? (ownerName ?? DEPENDENCY_OWNER) : description.className,
            entityClass,
          )
        : undefined;
      const type = MappingMetadata.getType(entityClass, prop);
      // Any unique declaration, whatever its value, makes the column indexed below, even where
      // isUnique says no.
      const uniqueDeclared = MappingMetadata.get(entityClass, prop, MappingMetadataKey.UNIQUE) !== undefined;
      const isReadOnly = MappingMetadata.isReadOnly(entityClass, prop);
      const link = linkByProperty.get(prop);
      // a link property holds an object or a list; only its key, if any, has a column
      const stored = type !== undefined && (link === undefined || link.type === LinkType.CHILD_TO_PARENT);
      mapping.addRule(
        new PropertyMappingRule({
          clazz: entityClass,
          propertyName: prop,
          tableName,
          placement: placementOf(entityClass, prop, threeTables, description),
          ...(stored
            ? {
                columnInfo: {
                  name: MappingMetadata.getColumnName(entityClass, prop) ?? prop,
                  type,
                  isUnique: MappingMetadata.isUnique(entityClass, prop),
                  isIndex: MappingMetadata.isIndex(entityClass, prop) || uniqueDeclared,
                },
              }
            : {}),
          ...(dependency ? { dependency } : {}),
          ...(link ? { link } : {}),
          ...optional("serializableInfo", MappingMetadata.getSerializableInfo(entityClass, prop)),
          ...optional("validationInfo", getValidationInfo(entityClass, prop)),
          ...optional("supportedRule", MappingMetadata.getSupportedRule(entityClass, prop)),
          ...optional("editabilityInfo", getEditabilityInfo(entityClass, prop)),
          ...optional("diffingInfo", getDiffingInfo(entityClass, prop)),
          isReadOnly,
        }),
      );
    }
    // Must follow the loop: each index is matched against the columns of every table, which are
    // complete only now.
    for (const index of collectCompositeIndexes(entityClass)) addCompositeIndex(mapping, index);
    return mapping;
  }
}

/**
 * The first test that fits decides, so the order matters. A bookkeeping property declared for
 * three tables goes to all three, not just to the relations table.
 */
function placementOf(
  entityClass: Function,
  prop: string,
  threeTables: boolean,
  dependency: DependencyDescription | undefined,
): PropertyPlacement {
  // A class with one table has nothing to choose between, so its declarations of placement are not
  // even looked at.
  if (!threeTables) return PropertyPlacement.SINGLE_TABLE;
  if (prop === ID_PROPERTY) return PropertyPlacement.ALL_TABLES;
  if (isInThreeTables(entityClass, prop)) return PropertyPlacement.THREE_TABLES;
  if (
    RELATIONS_PROPERTIES.has(prop) ||
    isInRelations(entityClass, prop) ||
    dependency?.type === DependencyType.PERSISTENT
  ) {
    return PropertyPlacement.PER_ENTITY;
  }
  return PropertyPlacement.PER_STATE;
}

function optional<K extends string, V>(key: K, value: V | undefined): Partial<Record<K, V>> {
  // Leaves the key out altogether when there is no value, so the spread adds nothing. Null, false
  // and 0 are values and are passed on.
  return value === undefined ? {} : ({ [key]: value } as Record<K, V>);
}

/** The class and its bases, the class itself first. */
function classChain(entityClass: Function): Function[] {
  const chain: Function[] = [];
  // The prototype of a derived class is its base class, and that of a class without a base is
  // Function.prototype, where the walk ends. For B extends A the result is [B, A].
  for (let level: Function | null = entityClass; level && level !== Function.prototype; ) {
    chain.push(level);
    level = Object.getPrototypeOf(level) as Function | null;
  }
  return chain;
}

/**
 * The link to the owner comes from the owner declaration and goes first; the declared links
 * follow, level by level.
 */
function collectLinks(entityClass: Function): Link[] {
  const links: Link[] = [];
  const ownerName = MappingMetadata.getOwner(entityClass);
  if (ownerName !== undefined) {
    links.push(
      new Link(LinkType.CHILD_TO_PARENT, OWNER_ID_PROPERTY, entityClass, ownerName, ID_PROPERTY, OWNER_ID_PROPERTY),
    );
  }
  // The class is visited before its bases, so a link it declares again under the same name hides
  // the inherited one.
  const seen = new Set<string>();
  for (const level of classChain(entityClass)) {
    for (const [property, declared] of MappingMetadata.links(level)) {
      if (seen.has(property)) continue;
      seen.add(property);
      // The link starts at the concrete class even when a base declares it. The two flags are on
      // only for an exact true, so a missing one counts as off.
      const record = declared as Record<string, unknown>;
      links.push(
        Link.fromDescriptor({
          type: record.type as LinkType,
          property,
          fromClass: entityClass,
          toClass: record.toClass as Function | string,
          toProperty: record.toProperty as string,
          fromProperty: record.fromProperty as string,
          allowForeignKey: record.allowForeignKey === true,
          skipLinkedDiffs: record.skipLinkedDiffs === true,
        }),
      );
    }
  }
  return links;
}

/**
 * Own properties first, then those of each base, so `id` comes last; `ownerId` follows
 * `serverId` in the relations table. Link properties and computed properties without a column
 * are added after the stored ones of their level.
 */
function orderedProperties(entityClass: Function, links: readonly Link[]): string[] {
  const props: string[] = [];
  const add = (prop: string): void => {
    // A name keeps its first position, so a property declared again in a subclass stays with the
    // subclass.
    if (!props.includes(prop)) props.push(prop);
  };
  const chain = classChain(entityClass);
  for (const level of chain) {
    for (const prop of MappingMetadata.getOwnMappingProps(level)) add(prop);
  }
  // A child-to-parent link is left out because its property is a key with a column and comes with
  // the mapped properties above.
  for (const link of links) if (link.type !== LinkType.CHILD_TO_PARENT) add(link.property);
  // Catches computed properties that have a dependency but no mapped column. Those already added
  // keep their place.
  for (const prop of instancePropertyNames(entityClass)) {
    if (getDependency(entityClass, prop)) add(prop);
  }
  // Moves `ownerId` right behind `serverId`, if both exist. [name, ownerId, serverId, id] first
  // becomes [name, serverId, id], then [name, serverId, ownerId, id]. The position of `serverId`
  // is looked up again because the removal may have shifted it.
  const ownerAt = props.indexOf(OWNER_ID_PROPERTY);
  const serverAt = props.indexOf(SERVER_ID_PROPERTY);
  if (ownerAt >= 0 && serverAt >= 0) {
    props.splice(ownerAt, 1);
    props.splice(props.indexOf(SERVER_ID_PROPERTY) + 1, 0, OWNER_ID_PROPERTY);
  }
  return props;
}

function instancePropertyNames(entityClass: Function): string[] {
  // Creates an instance to see the fields its constructor sets, so an entity class must be
  // constructible without arguments.
  const names = Object.keys(new (entityClass as new () => object)());
  for (const level of classChain(entityClass)) {
    // Getters and methods live on the prototypes, not on the instance. Methods and repeated names
    // are harmless here, as the caller keeps just names with a dependency and adds each once.
    for (const name of Object.getOwnPropertyNames(level.prototype)) if (name !== "constructor") names.push(name);
  }
  return names;
}

function collectCompositeIndexes(entityClass: Function): CompositeIndexInfo[] {
  return classChain(entityClass).flatMap((level) => MappingMetadata.compositeIndexes.get(level) ?? []);
}

/** A composite index goes to every table that holds all of its columns. */
function addCompositeIndex(mapping: ClassMapping, index: CompositeIndexInfo): void {
  // In an entity with three tables, an index on two columns that live in the views goes to both
  // views. If one column is in the views alone and the other in the relations table alone, no
  // table has both and the index is added nowhere.
  for (const table of mapping.tables) {
    const columns = new Set(mapping.getRulesByTable(table).map((rule) => rule.columnInfo.name));
    if (index.columns.every((column) => columns.has(column))) mapping.addCompositeIndex(table, index);
  }
}
