/*
 * Keeps the mappings of all entity classes in one place and works out how the classes relate.
 * addClass builds a mapping and hands it to addClassMapping, which stores it, sets up the id
 * counter and passes every link to addLink. The links feed the ownership maps and the weighted
 * link storage, from which parents, children, processing order and join chains are read. Register
 * all classes before asking for roots, order or affected properties, since those answers are
 * memoized.
 */
import { uniqueArray } from "@common/stdlib";
import { memoize } from "@common/utils";
import type { ValidationHelpers } from "@common/utils";
import { classNameOf, type Link, type LinkClass, type LinkRecord, LinkStorage } from "../links";
import { LinkType } from "../links";
import type { ClassMapping, ManyToManyTables } from "./classMapping";
import type { ClassMappingFactory } from "./classMappingFactory";
import type { K2V2Database } from "./k2v2Database";
import { NextIdInfo } from "./nextIdInfo";

/**
 * A path of three ownership links weighs 3, a single link of another kind 1000.
 */
const CHILD_TO_PARENT_WEIGHT = 1;
// Joins through shared objects cost more, so reads go through the ownership tree when they can.
const OTHER_LINK_WEIGHT = 1000;

export interface K2V2ConfigOptions {
  factory?: ClassMappingFactory;
  validationHelpers?: ValidationHelpers;
}

/** The registry of one K2V2 instance: every entity class's mapping, links, parents and id counter. */
export class K2V2Config {
  readonly linkStorage = new LinkStorage();
  readonly validationHelpers: ValidationHelpers;
  readonly factory: ClassMappingFactory | undefined;
  /** The open database, set by the facade at open. */
  db: K2V2Database | undefined;

  private readonly mappings = new Map<Function, ClassMapping>();
  private readonly _classes: Function[] = [];
  /**
   * Two registered classes must not share a name: the later one would take over every lookup by
   * name.
   */
  private readonly classesByName = new Map<string, Function>();
  /**
   * Keyed by name, so a child can be registered before its parent.
   */
  private readonly childrenByParent = new Map<string, Function[]>();
  /**
   * The parent may be held as a class or just as a name; getParentOf resolves it on reading.
   */
  private readonly parentByChild = new Map<Function, LinkClass>();
  private readonly idInfos = new Map<Function, NextIdInfo>();

  constructor(options: K2V2ConfigOptions = {}) {
    this.factory = options.factory;
    this.validationHelpers = options.validationHelpers ?? {};
  }

  get classes(): Function[] {
    return [...this._classes];
  }

  /** Registers a class through the mapping factory. */
  addClass(entityClass: Function): void {
    // A class already known is left alone, so registering it twice does no work and adds no second
    // set of links. The check comes before the factory is needed.
    if (this.mappings.has(entityClass)) return;
    if (!this.factory) throw new Error("K2V2Config has no class mapping factory");
    this.addClassMapping(this.factory.create(entityClass));
  }

  addClassMapping(mapping: ClassMapping): void {
    const entityClass = mapping.clazz;
    // Repeated here because a mapping can be added directly, without addClass. A second pass would
    // list the class twice, also among the children of its parent.
    if (this.mappings.has(entityClass)) return;
    this.mappings.set(entityClass, mapping);
    this._classes.push(entityClass);
    this.classesByName.set(entityClass.name, entityClass);
    this.handleId(mapping);
    for (const link of mapping.getLinks()) this.addLink(entityClass, link);
  }

  getMappingFor(entityClass: LinkClass): ClassMapping {
    const resolved = this.getClass(entityClass);
    const mapping = resolved && this.mappings.get(resolved);
    if (!mapping) throw new Error(`Class ${classNameOf(entityClass)} is not registered`);
    return mapping;
  }

  hasMappingFor(entityClass: LinkClass): boolean {
    const resolved = this.getClass(entityClass);
    return resolved !== undefined && this.mappings.has(resolved);
  }

  getIdInfo(entityClass: Function): NextIdInfo | undefined {
    return this.idInfos.get(entityClass);
  }

  /** The registered class of a name (or the class itself when registered). */
  getClass(entityClass: LinkClass): Function | undefined {
    // A class that was never registered gives undefined, just like an unknown name, so callers
    // test one case.
    if (typeof entityClass !== "string") return this.mappings.has(entityClass) ? entityClass : undefined;
    return this.classesByName.get(entityClass);
  }

  getParentOf(entityClass: Function): Function | undefined {
    const parent = this.parentByChild.get(entityClass);
    // Gives undefined for a class without a parent and also for a parent not registered yet.
    return parent === undefined ? undefined : this.getClass(parent);
  }

  /** The parents of a class, nearest first. */
  getParentsOf(entityClass: Function): Function[] {
    const parents: Function[] = [];
    // The includes test ends the walk when ownership loops back, so a class that owns itself gives
    // itself once instead of an endless loop.
    for (let parent = this.getParentOf(entityClass); parent && !parents.includes(parent); ) {
      parents.push(parent);
      parent = this.getParentOf(parent);
    }
    return parents;
  }

  getChildrenFor(entityClass: Function): Function[] {
    return [...(this.childrenByParent.get(entityClass.name) ?? [])];
  }

  @memoize()
  getRootOf(entityClass: Function): Function {
    // The last parent is the farthest one. A class without parents is its own root.
    return this.getParentsOf(entityClass).at(-1) ?? entityClass;
  }

  /** The registered classes, deepest in the ownership tree first, later registered first among equals. */
  @memoize()
  get classesInReverseOrder(): Function[] {
    // Depth is the number of parents, 0 for a root.
    const depth = new Map(this._classes.map((entityClass) => [entityClass, this.getParentsOf(entityClass).length]));
    // Sorting keeps the order of equals, so reversing first puts later classes ahead. With A
    // registered first, then its children B and C, the result is C, B, A: children come before the
    // parent they belong to.
    return [...this._classes].reverse().sort((a, b) => (depth.get(b) ?? 0) - (depth.get(a) ?? 0));
  }

  getRelationsChainBetween(fromClass: LinkClass, toClass: LinkClass): LinkRecord[] | undefined {
    return this.linkStorage.getLinkChain(fromClass, toClass);
  }

  getLinkAndTableForProperty(entityClass: Function, prop: string): { link: Link; tables: ManyToManyTables } {
    const mapping = this.getMappingFor(entityClass);
    const link = mapping.getLinks().find((candidate) => candidate.property === prop);
    if (!link) throw new Error(`Can't find link on ${entityClass.name}.${prop}`);
    // Names exist only for links the mapping treats as many-to-many, so a link of another kind
    // gets past the first check and fails here.
    const tables = mapping.getTablesForManyToManyProp(prop);
    if (!tables) throw new Error(`Can't find many to many tables on ${entityClass.name}.${prop}`);
    return { link, tables };
  }

  /** Properties of the class that calculated or persistent properties of other classes read. */
  @memoize()
  getPropertiesThatAffectDependencies(entityClass: Function): string[] {
    // If a class Offer calculates a property from `price` of Product, asking for Product gives
    // `price`. The names belong to the class asked about, not to the classes that read it.
    const name = entityClass.name;
    const calculated = this._classes.filter((other) =>
      this.mappings.get(other)?.calculatedDependencyClassNames.includes(name),
    );
    const persistent = this._classes.filter((other) =>
      this.mappings.get(other)?.persistentDependencyClassNames.includes(name),
    );
    return uniqueArray(
      uniqueArray([...calculated, ...persistent]).flatMap((other) => {
        // The cast holds because addClassMapping stores the mapping before it lists the class.
        const mapping = this.mappings.get(other) as ClassMapping;
        return [...mapping.getCalculatedPropertiesOf(name), ...mapping.getPersistentlyDependentPropertiesOf(name)];
      }),
    );
  }

  /** Every class with an `id` column numbers its new rows itself. */
  private handleId(mapping: ClassMapping): void {
    // A class without a stored `id` gets no counter, and getIdInfo returns undefined for it.
    if (mapping.hasPrimaryKey) this.idInfos.set(mapping.clazz, new NextIdInfo(mapping.primaryKeyRule));
  }

  private addLink(entityClass: Function, link: Link): void {
    switch (link.type) {
      case LinkType.MANY_TO_MANY:
        // Not put in the link storage, so chains between classes do not run through such links;
        // getLinkAndTableForProperty serves them instead.
        return;
      case LinkType.CHILD_TO_PARENT: {
        const parentName = classNameOf(link.toClass);
        const children = this.childrenByParent.get(parentName) ?? [];
        children.push(entityClass);
        this.childrenByParent.set(parentName, children);
        // One parent is kept per class. With several child-to-parent links the last one counts as
        // the parent, while the class is still listed as a child under each.
        this.parentByChild.set(entityClass, link.toClass);
        this.linkStorage.addTwoWayLink(link, CHILD_TO_PARENT_WEIGHT);
        return;
      }
      case LinkType.MANY_TO_ONE:
        this.linkStorage.addTwoWayLink(link, OTHER_LINK_WEIGHT);
        return;
      default:
        // Links of the remaining kinds are entered with addLink, not as two-way links like the
        // cases above.
        this.linkStorage.addLink(link, OTHER_LINK_WEIGHT);
    }
  }
}
