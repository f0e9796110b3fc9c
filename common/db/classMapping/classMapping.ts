/*
 * Holds how one entity class is stored and answers questions about it by property, column and
 * table. Rules come in through addRule, which files each one in several maps at once and takes the
 * table names of the class from the `id` rule. The getters read those maps, many of them by
 * filtering rules(), which keeps the order of adding. A few derived values are kept in `derived`,
 * which addRule empties so that they follow the rules. Add the rules before reading the key, the
 * table names or the view properties.
 */
import { uniqueArray } from "@common/stdlib";
import { classNameOf, type Link } from "../links";
import type { CompositeIndexInfo } from "../mapping";
import { DependencyType } from "../mapping";
import { MappingMode } from "./mappingMode";
import { ID_PROPERTY, type PropertyMappingRule } from "./propertyMappingRule";

/**
 * Names of the two views of one many-to-many property, one for each state. addRule builds them
 * from the class and property names.
 */
export interface ManyToManyTables {
  actual: string;
  server: string;
}

export const IDENTIFIERS_SUFFIX = "Identifiers";

/** Tells whether a feature flag is on; the view properties depend on one. */
export type FeatureFlagReader = (flag: string) => boolean;

/**
 * Decides in viewPropertyNames whether a linked entity is listed beside its key property or in
 * place of it.
 */
export const FF_WAYFOLD_PROMO_ROLLOUT = "FF_WAYFOLD_PROMO_ROLLOUT";

/** The mapping of one entity class: its rules by property, column and table, its links and tables. */
export class ClassMapping {
  /**
   * Each property is to be added once. A second rule of the same name would replace the first
   * here, while _propertyNames would hold the name twice and rules() would return the new rule
   * twice.
   */
  private readonly rulesByProperty = new Map<string, PropertyMappingRule>();
  /**
   * Holds stored rules only, so a calculated or link property cannot be found by column.
   */
  private readonly rulesByColumn = new Map<string, PropertyMappingRule>();
  /**
   * One rule appears under every table it lives in. The order in which tables first turn up here
   * is the order `tables` returns.
   */
  private readonly rulesByTable = new Map<string, PropertyMappingRule[]>();
  private readonly compositeIndexesByTable = new Map<string, CompositeIndexInfo[]>();
  private readonly _propertyNames: string[] = [];
  /**
   * Maps each array part name to the property that holds the whole array, as the serializable info
   * of the rule declares it.
   */
  private readonly arrayPartToProperty = new Map<string, string>();
  /**
   * Keyed by the name of the class that is read from, not by this class. The rules listed are
   * those of this class that store what they read.
   */
  private readonly persistentDependencies = new Map<string, PropertyMappingRule[]>();
  /**
   * Same key as above, but for properties without a column, whose value is worked out from the
   * other class.
   */
  private readonly calculatedDependencies = new Map<string, PropertyMappingRule[]>();
  private readonly manyToManyTables = new Map<string, ManyToManyTables>();
  private readonly links: Link[];
  /**
   * Stays undefined until a stored `id` rule is added. A class without one is allowed, so ask
   * hasPrimaryKey before reading primaryKeyRule.
   */
  private _primaryKeyRule?: PropertyMappingRule;
  private _defaultTable = "";
  private _localTable = "";
  private _serverTable = "";
  /** Values derived from the rules, asked for on every diff or read of a bulk change; dropped when a rule is added. */
  private readonly derived = new Map<string, unknown>();

  constructor(
    readonly clazz: Function,
    links: readonly Link[] = [],
    private readonly isFeatureOn: FeatureFlagReader = () => false,
  ) {
    // Copied so that later changes to the caller's array do not reach the mapping.
    this.links = [...links];
  }

  get primaryKeyRule(): PropertyMappingRule {
    if (!this._primaryKeyRule) throw new Error(`${this.clazz.name} maps no ${ID_PROPERTY}`);
    return this._primaryKeyRule;
  }

  get hasPrimaryKey(): boolean {
    return this._primaryKeyRule !== undefined;
  }

  get defaultTable(): string {
    return this._defaultTable;
  }

  get localTable(): string {
    return this._localTable;
  }

  get serverTable(): string {
    return this._serverTable;
  }

  get tables(): string[] {
    return [...this.rulesByTable.keys()];
  }

  /**
   * Answered from the `id` rule alone, so it is false until that rule has been added.
   */
  get isThreeTable(): boolean {
    return this._primaryKeyRule?.isForK2V2Entity ?? false;
  }

  /** The view table of the mode (the only table of a plain class). */
  getTableForMode(mode: MappingMode): string {
    // Any mode other than SERVER gets the local table.
    return mode === MappingMode.SERVER ? this._serverTable : this._localTable;
  }

  get propertyNames(): string[] {
    return [...this._propertyNames];
  }

  /**
   * Takes the first branch that fits. A stored rule is filed by column and table, and its
   * persistent dependency is noted; a rule without a column is noted as calculated or, failing
   * that, as a many-to-many link. Whatever the branch, it then becomes findable by property and
   * takes its place in the order.
   */
  addRule(rule: PropertyMappingRule): void {
    // Kept lists were made without this rule, so they would miss it if they survived.
    this.derived.clear();
    if (rule.isPropertyDbStored) {
      this.rulesByColumn.set(rule.columnInfo.name, rule);
      if (rule.propertyName === ID_PROPERTY) this.setPrimaryMappingRule(rule);
      this.addRuleToTablesMap(rule);
      if (rule.dependency?.type === DependencyType.PERSISTENT) {
        pushTo(this.persistentDependencies, rule.dependency.clazzName, rule);
      }
    } else if (rule.dependency?.type === DependencyType.CALCULATED) {
      pushTo(this.calculatedDependencies, rule.dependency.clazzName, rule);
    } else if (rule.isVirtualLinkProperty && rule.link) {
      // For a class Campaign with a property `labels` that links to Label, the base is
      // "CampaignToLabel_labels" and the actual view "CampaignToLabel_labels_ActualView". The
      // property name keeps two links to the same class apart.
      const base = `${this.clazz.name}To${classNameOf(rule.link.toClass)}_${rule.propertyName}`;
      this.manyToManyTables.set(rule.propertyName, { actual: `${base}_ActualView`, server: `${base}_ServerView` });
    }
    this.rulesByProperty.set(rule.propertyName, rule);
    this._propertyNames.push(rule.propertyName);
    for (const part of rule.serializableInfo?.arrayPartNames ?? [])
      this.arrayPartToProperty.set(part, rule.propertyName);
  }

  /**
   * The three table names come from the `id` rule because `id` is placed in every table of its
   * class, so its rule can name the default table and both views.
   */
  setPrimaryMappingRule(rule: PropertyMappingRule): void {
    this._primaryKeyRule = rule;
    this._defaultTable = rule.getTableName();
    this._localTable = rule.getTableName(MappingMode.ACTUAL, true);
    this._serverTable = rule.getTableName(MappingMode.SERVER, true);
  }

  addRuleToTablesMap(rule: PropertyMappingRule): void {
    // The three calls can give the same name, as for a class with a single table. Without removing
    // repeats the rule would be listed several times under that table, and viewPropertyNames would
    // repeat the property.
    const names = uniqueArray([
      rule.getTableName(),
      rule.getTableName(MappingMode.SERVER, true),
      rule.getTableName(MappingMode.ACTUAL, true),
    ]);
    for (const name of names) pushTo(this.rulesByTable, name, rule);
  }

  addCompositeIndex(table: string, index: CompositeIndexInfo): void {
    pushTo(this.compositeIndexesByTable, table, index);
  }

  getCompositeIndexes(table: string): CompositeIndexInfo[] {
    // Hands out the stored array itself when there is one, unlike getRulesByTable, which copies.
    // Changing the result would change the mapping.
    return this.compositeIndexesByTable.get(table) ?? [];
  }

  getRuleByProperty(prop: string): PropertyMappingRule | undefined {
    return this.rulesByProperty.get(prop);
  }

  /**
   * For callers that cannot go on without the rule; getRuleByProperty returns undefined for an
   * unknown name instead.
   */
  getRuleByPropertyOrThrow(prop: string): PropertyMappingRule {
    const rule = this.rulesByProperty.get(prop);
    if (!rule) throw new Error(`Rule for prop ${prop} is not defined`);
    return rule;
  }

  getRuleByColumn(column: string): PropertyMappingRule | undefined {
    return this.rulesByColumn.get(column);
  }

  getRulesByTable(table: string): PropertyMappingRule[] {
    return [...(this.rulesByTable.get(table) ?? [])];
  }

  getColumnNameByProperty(prop: string): string | undefined {
    return this.rulesByProperty.get(prop)?.columnInfo.name;
  }

  hasProperty(prop: string): boolean {
    return this.rulesByProperty.has(prop);
  }

  /** The property that holds the array of which `part` is one element. */
  getPropertyOfArrayPart(part: string): string | undefined {
    return this.arrayPartToProperty.get(part);
  }

  getLinks(): Link[] {
    return [...this.links];
  }

  getTablesForManyToManyProp(prop: string): ManyToManyTables | undefined {
    return this.manyToManyTables.get(prop);
  }

  getAllRulesWithManyToManyLink(): PropertyMappingRule[] {
    return this.rules().filter((rule) => rule.isVirtualLinkProperty);
  }

  /** The many-to-many rule of a property or of its "<property>Identifiers" companion. */
  findRuleForManyToMany(prop: string): PropertyMappingRule | undefined {
    // With a many-to-many property `labels`, both "labels" and "labelsIdentifiers" find the same
    // rule. Other names give undefined, even when they are ordinary properties of the class.
    return this.getAllRulesWithManyToManyLink().find(
      (rule) => rule.propertyName === prop || rule.propertyName + IDENTIFIERS_SUFFIX === prop,
    );
  }

  getLinkedEntitiesRules(): PropertyMappingRule[] {
    return this.rules().filter((rule) => rule.isPropertyForLinkedEntity);
  }

  getPropertyNamesWithoutLinks(): string[] {
    return this.rules()
      .filter((rule) => !rule.isPropertyForLinkedEntity && !rule.isVirtualLinkProperty)
      .map((rule) => rule.propertyName);
  }

  /** The key of a plain entity in diffs: its first unique property other than `id`, else `id`. */
  get uniquePropertyName(): string {
    // When several properties are unique, the first one added wins, so the order in which the
    // factory adds them matters here. `id` is passed over because it is the fallback.
    const unique = this.rules().find((rule) => rule.columnInfo.isUnique && rule.propertyName !== ID_PROPERTY);
    return unique?.propertyName ?? ID_PROPERTY;
  }

  getCalculatedPropertiesOf(dependencyClass: Function | string): string[] {
    return dependencyProps(this.calculatedDependencies.get(classNameOf(dependencyClass)));
  }

  getPersistentlyDependentPropertiesOf(dependencyClass: Function | string): string[] {
    return dependencyProps(this.persistentDependencies.get(classNameOf(dependencyClass)));
  }

  /** Names of the classes this class's calculated properties read from. */
  get calculatedDependencyClassNames(): string[] {
    return [...this.calculatedDependencies.keys()];
  }

  get persistentDependencyClassNames(): string[] {
    return [...this.persistentDependencies.keys()];
  }

  getPersistentlyDependentProperties(): PropertyMappingRule[] {
    return [...this.persistentDependencies.values()].flat();
  }

  get propertiesNecessaryForValidation(): string[] {
    // A validator may read other properties, so those it names as related are listed along with
    // the property itself. Repeats are removed, since validators can share them.
    return this.derive("validation", () =>
      uniqueArray(
        this.rules()
          .filter((rule) => rule.validationInfo?.validator)
          .flatMap((rule) => [rule.propertyName, ...(rule.validationInfo?.relatedProperties ?? [])]),
      ),
    );
  }

  get propertiesNecessaryForValidationRangeGetter(): string[] {
    return uniqueArray(
      this.rules()
        .filter((rule) => rule.validationInfo?.rangeGetter)
        .flatMap((rule) => [rule.propertyName, ...rule.validationAffectingProperties]),
    );
  }

  get propertiesNecessaryForEditabilityCheck(): string[] {
    // Lists the property together with those its editability depends on, so one read brings
    // everything the check needs.
    return uniqueArray(
      this.rulesWithConditionalEditability.flatMap((rule) => [
        rule.propertyName,
        ...(rule.editabilityInfo?.relatedProps ?? []),
      ]),
    );
  }

  get propertiesNecessaryForSupportedCheck(): string[] {
    // Lists just the properties the checks depend on; the checked property itself appears only if
    // some rule names it as a dependency.
    return uniqueArray(this.rulesWithSupportedCheck.flatMap((rule) => rule.supportedRule?.dependentProps ?? []));
  }

  /** Properties that take a value of their own where they do not apply. */
  get propertiesWithResetValue(): string[] {
    // Compared with undefined rather than tested for truth, so null, 0, false and an empty string
    // count as reset values.
    return this.rules()
      .filter((rule) => rule.supportedRule?.valueForNotSupportedField !== undefined)
      .map((rule) => rule.propertyName);
  }

  get rulesWithConditionalEditability(): PropertyMappingRule[] {
    return this.derive("editability", () => this.rules().filter((rule) => rule.editabilityInfo));
  }

  get rulesWithSupportedCheck(): PropertyMappingRule[] {
    return this.derive("supported", () => this.rules().filter((rule) => rule.supportedRule));
  }

  /** A fresh copy of a derived list, so no caller can change what the next one gets. */
  private derive<T>(key: string, make: () => T[]): T[] {
    return [...this.derivedValue(key, make)];
  }

  /**
   * A value made of the rules once and then kept, the same object for every caller, until a rule is added:
   * callers only read it.
   */
  derivedValue<T>(key: string, make: () => T): T {
    // Asks has() and not the value, so a result of undefined is also kept and not worked out
    // again. The key is shared by the whole mapping: "validation", "editability" and "supported"
    // are taken, and a caller reusing one would get that list back.
    if (this.derived.has(key)) return this.derived.get(key) as T;
    const value = make();
    this.derived.set(key, value);
    return value;
  }

  /** The properties compared between local and server state. */
  get viewPropertyNames(): string[] {
    // Leads from a key property to the property holding the linked entity, so that the loop below
    // can swap one for the other.
    const keyToLinked = new Map(
      this.getLinkedEntitiesRules().map((rule) => [rule.link?.fromProperty, rule.propertyName] as const),
    );
    // Read on every call, and the result is not kept in `derived`, so a change of the flag shows
    // at the next call.
    const promoRollout = this.isFeatureOn(FF_WAYFOLD_PROMO_ROLLOUT);
    const names: string[] = [];
    for (const rule of this.getRulesByTable(this._serverTable)) {
      // The `id` of an entity with three tables is left out of the comparison; a plain class keeps
      // its `id`.
      if (rule.propertyName === ID_PROPERTY && this.isThreeTable) continue;
      const linked = keyToLinked.get(rule.propertyName);
      // Suppose `groupId` is the key of the linked entity `group`. With the flag off the list gets
      // `group` alone, with it on `groupId` and then `group`. A property that is no such key goes
      // in under its own name.
      if (linked === undefined) names.push(rule.propertyName);
      else if (promoRollout) names.push(rule.propertyName, linked);
      else names.push(linked);
    }
    // Many-to-many rules have no column and so are missing from the table's rules; they are added
    // here, each with its companion name.
    for (const rule of this.getAllRulesWithManyToManyLink()) {
      names.push(rule.propertyName, rule.propertyName + IDENTIFIERS_SUFFIX);
    }
    return names;
  }

  /** A many-to-many property travels with its "<property>Identifiers" companion. */
  getRelatedProps(prop: string): string[] {
    // Either name of the pair gives both, the property first. Any other name comes back alone,
    // known to the class or not.
    const rule = this.findRuleForManyToMany(prop);
    return rule ? [rule.propertyName, rule.propertyName + IDENTIFIERS_SUFFIX] : [prop];
  }

  rules(): PropertyMappingRule[] {
    // The cast holds because addRule writes the map and the name list together and nothing removes
    // from either.
    return this._propertyNames.map((name) => this.rulesByProperty.get(name) as PropertyMappingRule);
  }
}

/**
 * Starts the list at the first value for a key, so a key in these maps never has an empty list.
 */
function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function dependencyProps(rules: readonly PropertyMappingRule[] | undefined): string[] {
  // A class nothing here depends on has no rules, which gives an empty list. Several rules may
  // read the same property, hence the removal of repeats.
  return uniqueArray((rules ?? []).flatMap((rule) => rule.dependency?.properties ?? []));
}
