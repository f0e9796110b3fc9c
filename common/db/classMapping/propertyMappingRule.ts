import type { ValidationInfo } from "../mapping";
import type { EditabilityInfo, SerializableInfo, SupportedRule } from "../mapping";
import type { DiffingInfo } from "../mapping";
import { ColumnType } from "../sql";
import type { Link } from "../links";
import { LinkType } from "../links";
import type { OrderElement } from "../readOptions";
import { OrderDirection } from "../readOptions";
import type { MappedDependency } from "./mappedDependency";
import { MappingMode, RELATIONS_SUFFIX, viewSuffixOf } from "./mappingMode";

export const ID_PROPERTY = "id";

export interface ColumnInfo {
  /** Empty for a property without a column. */
  name: string;
  type: ColumnType | undefined;
  isUnique: boolean;
  isIndex: boolean;
}

/** Where a rule's property lives: a plain class's table, the relations table, or the views. */
export enum PropertyPlacement {
  SINGLE_TABLE = "SINGLE_TABLE",
  PER_ENTITY = "PER_ENTITY",
  PER_STATE = "PER_STATE",
  /** `id` of a three-table class, in all three tables. */
  ALL_TABLES = "ALL_TABLES",
  /** Kept in the relations table and in both views; reads take the view of their state. */
  THREE_TABLES = "THREE_TABLES",
}

export interface PropertyMappingRuleParams {
  clazz: Function;
  propertyName: string;
  tableName: string;
  placement: PropertyPlacement;
  columnInfo?: ColumnInfo;
  dependency?: MappedDependency;
  link?: Link;
  serializableInfo?: SerializableInfo;
  validationInfo?: ValidationInfo;
  supportedRule?: SupportedRule;
  editabilityInfo?: EditabilityInfo;
  diffingInfo?: DiffingInfo;
  isReadOnly?: boolean;
}

const NO_COLUMN: ColumnInfo = { name: "", type: undefined, isUnique: false, isIndex: false };

/** One mapped property of one class: its column, table and declared rules. */
export class PropertyMappingRule {
  readonly clazz: Function;
  readonly propertyName: string;
  readonly tableName: string;
  readonly placement: PropertyPlacement;
  readonly columnInfo: ColumnInfo;
  readonly dependency: MappedDependency | undefined;
  readonly link: Link | undefined;
  readonly serializableInfo: SerializableInfo | undefined;
  readonly validationInfo: ValidationInfo | undefined;
  readonly supportedRule: SupportedRule | undefined;
  readonly editabilityInfo: EditabilityInfo | undefined;
  readonly diffingInfo: DiffingInfo | undefined;
  readonly isReadOnly: boolean;
  readonly validationAffectingProperties: string[];

  constructor(params: PropertyMappingRuleParams) {
    this.clazz = params.clazz;
    this.propertyName = params.propertyName;
    this.tableName = params.tableName;
    this.placement = params.placement;
    this.columnInfo = params.columnInfo ?? NO_COLUMN;
    this.dependency = params.dependency;
    this.link = params.link;
    this.serializableInfo = params.serializableInfo;
    this.validationInfo = params.validationInfo;
    this.supportedRule = params.supportedRule;
    this.editabilityInfo = params.editabilityInfo;
    this.diffingInfo = params.diffingInfo;
    this.isReadOnly = params.isReadOnly ?? false;
    this.validationAffectingProperties = getValidationAffectingProperties(params.validationInfo);
  }

  get isPropertyDbStored(): boolean {
    return this.columnInfo.name !== "";
  }

  get isPropertyDependent(): boolean {
    return this.dependency !== undefined;
  }

  get isPropertyForLinkedEntity(): boolean {
    return this.link?.type === LinkType.MANY_TO_ONE && this.link.property === this.propertyName;
  }

  get isVirtualLinkProperty(): boolean {
    return this.link?.type === LinkType.MANY_TO_MANY;
  }

  get isForK2V2Entity(): boolean {
    return this.placement !== PropertyPlacement.SINGLE_TABLE;
  }

  private isTextOrderTerm(element: OrderElement): boolean {
    if (this.columnInfo.type !== ColumnType.TEXT) return false;
    const sqlFunction = element.sqlFunction;
    // A list element or a lowered text is still a text; a length is a number.
    return !sqlFunction || sqlFunction.propertyIndex !== undefined || sqlFunction.operatorName === "LOWER";
  }

  get isBoolean(): boolean {
    return this.columnInfo.type === ColumnType.BOOLEAN;
  }

  /**
   * Without arguments: the table used for inserts (relations table for `id` and per-entity
   * properties, the actual view for per-state ones).
   */
  getTableName(mode?: MappingMode, viewTable = false): string {
    switch (this.placement) {
      case PropertyPlacement.SINGLE_TABLE:
        return this.tableName;
      case PropertyPlacement.PER_ENTITY:
        return this.tableName + RELATIONS_SUFFIX;
      case PropertyPlacement.PER_STATE:
        return this.tableName + viewSuffixOf(mode ?? MappingMode.ACTUAL);
      case PropertyPlacement.ALL_TABLES:
        return viewTable
          ? this.tableName + viewSuffixOf(mode ?? MappingMode.ACTUAL)
          : this.tableName + RELATIONS_SUFFIX;
      case PropertyPlacement.THREE_TABLES:
        return viewTable || mode !== undefined
          ? this.tableName + viewSuffixOf(mode ?? MappingMode.ACTUAL)
          : this.tableName + RELATIONS_SUFFIX;
    }
  }

  getFullName(mode?: MappingMode, viewTable = false): string {
    return `${this.getTableName(mode, viewTable)}.${this.columnInfo.name}`;
  }

  /** The ordering term: the column through the element's function, its test, then the direction. */
  /**
   * Texts sort by the Russian ICU collation that replaces NOCASE in every connection: letters in
   * alphabet order, Latin and Cyrillic apart, case only breaking ties.
   */
  getOrderTerm(element: OrderElement, mode: MappingMode): string {
    const column = this.getFullName(mode);
    const words = [element.sqlFunction ? element.sqlFunction.apply(column) : column];
    if (element.orderCondition) words.push(element.orderCondition);
    else if (this.isTextOrderTerm(element)) words.push("COLLATE NOCASE");
    words.push(element.direction === OrderDirection.DESC ? "DESC" : "ASC");
    return words.join(" ");
  }
}

/** The properties whose change can change the validity of the info's property. */
function getValidationAffectingProperties(info: ValidationInfo | undefined): string[] {
  if (!info) return [];
  return [...(info.relatedProperties ?? []), ...info.external.map((entry) => entry.property)];
}
