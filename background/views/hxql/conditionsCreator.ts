/*
 * Turns a validated filter tree into one database condition. Boolean chains are flattened,
 * reordered so that plain column comparisons come first, and joined again; a single comparison is
 * routed by its field's property, then by store, type and operator, to a method that builds its
 * condition. Some of those methods first ask the reader for ids from other tables and then filter
 * by an id list, which is why creation is asynchronous. Throughout, a list of values means "one of
 * them" for a positive operator and "none of them" for a negated one, with callouts following
 * stricter rules of their own. How missing values behave is decided per target: a plain column
 * treats null as empty text, while a slot treats it as absent.
 */
import {
  CONDITION_FOR,
  CONDITION_OPERATORS,
  Condition,
  LENGTH,
  PROP,
  type Property,
  SQL_OPERATORS,
  SQLFunction,
  toLikeTextPattern,
} from "@common/db";
import { ConditionLiteral, ConditionNode } from "@common/db";
import { K2V2Entity } from "@common/model";
import {
  checkLikeValueLength,
  type ExpressionNode,
  type Field,
  FieldType,
  LanguagePrimitives,
  ListNode,
  LiteralNode,
  OperationNode,
} from "@common/views";
import { HXQL_FIELD_KEYS, HXQL_STORES, RESPONSIVE_AD_TEXT_NAMES, RESPONSIVE_AD_TITLE_NAMES } from "./hxqlFieldKeys";
import type { HXQLConditionsReader, HXQLHostClasses } from "./hxqlReader";
import { idsCondition } from "./idsCondition";
import { joinConditions } from "./joinConditions";

const { EQUALS, NOT_EQUAL, INCLUDES, EXCLUDES } = LanguagePrimitives;
const KEYS = HXQL_FIELD_KEYS;

const EMPTY_BIDS_MODIFIERS_STATE = "{}";

/**
 * Types whose comparison can work on the stored value directly. Together with the set below this
 * decides what cheapFirst moves to the front; it has no influence on which rows match.
 */
const COLUMN_COMPARED_TYPES: ReadonlySet<FieldType> = new Set([FieldType.NUMBER, FieldType.ENUM, FieldType.BOOLEAN]);
// Fields whose comparison reads other tables or computes a value, whatever their type.
const READ_APART: ReadonlySet<string | undefined> = new Set([
  KEYS.CALLOUTS,
  KEYS.BUSINESS,
  KEYS.MINUS_KEYWORDS,
  KEYS.GEO,
  KEYS.PROMOTION,
  KEYS.RETARGETING,
  KEYS.PROFILE,
  KEYS.INTERESTS_AND_HABITS,
  KEYS.KEYWORDS_LENGTH,
  KEYS.BIDS_MODIFIERS_STATE,
]);

type ConditionBuilder = (property: Property, value: unknown) => Condition;
export type OperatorMap = Readonly<Record<string, ConditionBuilder>>;

/**
 * Range operators are left out on purpose of the callers' checks: createConditionForOperator
 * throws for an operator without an entry, while createPromotionCondition answers with
 * Condition.TRUE.
 */
const STRING_OPERATOR_MAP: OperatorMap = {
  [EQUALS]: (property, value) => property.EQUAL(value),
  [NOT_EQUAL]: (property, value) => property.NOT_EQUAL(value),
  [INCLUDES]: (property, value) => property.INCLUDE(String(value)),
  [EXCLUDES]: (property, value) => property.NOT_INCLUDE(String(value)),
};

/**
 * Containment has no entry here; createComparison sends string operators on a number field to
 * createStringCondition instead.
 */
const NUMERIC_OPERATOR_MAP: OperatorMap = {
  [EQUALS]: (property, value) => property.EQUAL(value),
  [NOT_EQUAL]: (property, value) => property.NOT_EQUAL(value),
  [LanguagePrimitives.GREATER_THAN]: (property, value) => property.createCondition(SQL_OPERATORS.GREATER_THAN, value),
  [LanguagePrimitives.GREATER_THAN_OR_EQUAL]: (property, value) =>
    property.createCondition(SQL_OPERATORS.GREATER_OR_EQUAL, value),
  [LanguagePrimitives.LESS_THAN]: (property, value) => property.createCondition(SQL_OPERATORS.LESS_THAN, value),
  [LanguagePrimitives.LESS_THAN_OR_EQUAL]: (property, value) =>
    property.createCondition(SQL_OPERATORS.LESS_OR_EQUAL, value),
};

/** A column a text filter searches: a plain column or one slot of a responsive ad's list. */
export interface TextSearchTarget {
  sql: Property;
  /**
   * True sends the target through createStringCondition, where null counts as the empty text.
   * False marks a slot, whose null means that the ad has no such slot.
   */
  nullIsEmptyValue: boolean;
}

/**
 * Decides how several conditions are joined: negated ones with AND, since each must hold, and
 * positive ones with OR. Both "!=" and "!~" count as negations.
 */
function isNegation(operator: string): boolean {
  return operator === NOT_EQUAL || operator === EXCLUDES;
}

/**
 * Lets callers treat "x" and "[x y]" alike; an absent right side gives no values at all.
 */
function valueNodes(node: ExpressionNode | null): ExpressionNode[] {
  if (!node) return [];
  return node instanceof ListNode ? [...node.items] : [node];
}

function tokenValueOf(node: ExpressionNode | null): string {
  return node?.getReferenceToken()?.value ?? "";
}

function columnTarget(name: string): TextSearchTarget {
  return { sql: PROP(name), nullIsEmptyValue: true };
}

// A missing slot reads as NULL: it never matches a text and always passes a negation.
function slotTarget(listName: string, index: number): TextSearchTarget {
  const slot = PROP(listName);
  // Replaces the node of the whole list by one that reads a single element, so conditions built
  // from this property test that slot alone. The index counts from zero.
  slot.node = new ConditionNode(new ConditionLiteral(listName), SQLFunction.ARRAY_INDEX(index));
  return { sql: slot, nullIsEmptyValue: false };
}

/** Turns one validated query tree into one condition over the grid's entity class. */
export class ConditionsCreator {
  /**
   * Searched by name for each comparison, so a query has to be created with the field list it was
   * validated against.
   */
  private fields: readonly Field[] = [];

  /**
   * The store decides whether title and text include the responsive slots and which shared sets
   * count for negative keywords. The host classes are the entity classes on which geo and
   * promotion conditions are tested.
   */
  constructor(
    private readonly reader: HXQLConditionsReader,
    private readonly hostClasses: HXQLHostClasses,
    readonly store: string,
    fields: readonly Field[],
  ) {
    this.setFilterFields(fields);
  }

  setFilterFields(fields: readonly Field[]): void {
    this.fields = fields;
  }

  /** The condition of the whole tree; `TRUE` for no tree. */
  async create(node: ExpressionNode | null | undefined): Promise<Condition> {
    // This also covers a missing operand inside a chain, which then becomes TRUE as one of the
    // terms.
    if (!node) return Condition.TRUE;
    if (!(node instanceof OperationNode)) throw new Error("Comparison or boolean operation expected");
    if (node.isLogicalOperation) {
      const operator = node.operator.value === LanguagePrimitives.AND ? "AND" : "OR";
      const conditions: Condition[] = [];
      // Operands of the same operator have already been flattened, so the recursion goes deeper
      // only where AND and OR alternate. "a & b & (c | d)" gives three operands, and only the
      // bracketed one is a chain again. The operands are awaited one after another, which keeps
      // the conditions in the chosen order.
      for (const operand of this.cheapFirst(logicalChainOperands(node))) conditions.push(await this.create(operand));
      return joinConditions(conditions, operator);
    }
    return this.createComparison(node);
  }

  /**
   * SQLite tests the terms of a chain in their written order: a plain column comparison costs far
   * less than a text search or a read of other tables, and often decides the row alone.
   */
  private cheapFirst(operands: readonly (ExpressionNode | null)[]): (ExpressionNode | null)[] {
    // Both groups keep their written order, and AND and OR give the same result in either order,
    // so the rows do not change. "Keyword ~ shoes & Length > 3 & State = active" becomes State,
    // Keyword, Length: State is an enumeration column, Keyword is a text search and the length is
    // computed.
    const cheap = operands.filter((operand) => this.isColumnComparison(operand));
    return cheap.length === 0 ? [...operands] : [...cheap, ...operands.filter((operand) => !cheap.includes(operand))];
  }

  private isColumnComparison(node: ExpressionNode | null): boolean {
    if (!(node instanceof OperationNode) || node.isLogicalOperation) return false;
    const name = node.left instanceof LiteralNode ? node.left.value : "";
    const field = this.fields.find((candidate) => candidate.nameEquals(name));
    // An unknown field is merely not cheap here; createComparison reports it with an error when
    // its turn comes. The READ_APART test is needed because the type alone would let the computed
    // keyword length through as a number.
    if (!field || !COLUMN_COMPARED_TYPES.has(field.type) || READ_APART.has(field.property)) return false;
    const operator = node.operator.value;
    // A containment looks for text within the value, even on a number field, and so does not count
    // as a plain comparison.
    return operator !== INCLUDES && operator !== EXCLUDES;
  }

  /**
   * The order of the branches matters. Properties with their own rules come first, then the
   * responsive slots, then labels, which must be translated into stored values before lists are
   * handled. Numbers and texts on ordinary columns are what remains.
   */
  private async createComparison(node: OperationNode): Promise<Condition> {
    const name = node.left instanceof LiteralNode ? node.left.value : "";
    const field = this.fields.find((candidate) => candidate.nameEquals(name));
    if (!field) throw new Error(`Unknown filter field: ${name}`);
    const operator = node.operator.value;
    const right = node.right;
    // Containment values become LIKE patterns, so their length is checked before anything is built
    // or read. Equality on a slot also becomes a pattern and is checked in createTargetCondition.
    if (operator === INCLUDES || operator === EXCLUDES) {
      for (const value of valueNodes(right)) checkLikeValueLength(tokenValueOf(value));
    }
    // For fields whose builder takes one value at a time. Callouts, business and audience targets
    // get the whole right side instead, because their result depends on the complete list or their
    // value already holds several ids.
    const perValue = (build: (value: ExpressionNode) => Promise<Condition> | Condition): Promise<Condition> =>
      this.joinPerValue(operator, valueNodes(right), build);
    switch (field.property) {
      case KEYS.CALLOUTS:
        return this.createCalloutsListCondition(operator, valueNodes(right));
      case KEYS.BUSINESS:
        return this.createBusinessCondition(operator, right);
      case KEYS.MINUS_KEYWORDS:
        return perValue((value) => this.createMinusKeywordsCondition(operator, value));
      case KEYS.GEO:
        return perValue((value) => this.createGeoCondition(operator, value));
      case KEYS.PROMOTION:
        return perValue((value) => this.createPromotionCondition(operator, value));
      case KEYS.RETARGETING:
      case KEYS.PROFILE:
      case KEYS.INTERESTS_AND_HABITS:
        return this.createAudienceTargetCondition(operator, right);
      case KEYS.BIDS_MODIFIERS_STATE:
        return this.createBidsModifiersStateCondition(field, operator, right);
    }
    // In other stores a field with the property "title" or "text" is an ordinary column and goes
    // on to the branches below.
    const targets = this.store === HXQL_STORES.BANNER ? this.getTextSearchTargets(field.property) : undefined;
    if (targets) return this.createCombinatorialTextCondition(targets, operator, right);
    if (field.type === FieldType.ENUM || field.type === FieldType.BOOLEAN) {
      return this.createEnumCondition(field, operator, right);
    }
    const property = this.propertyOf(field);
    // parseFloat reads the leading number and ignores what follows, so "6x" compares as 6.
    const toValue = (item: ExpressionNode): unknown =>
      field.type === FieldType.NUMBER ? Number.parseFloat(tokenValueOf(item)) : tokenValueOf(item);
    if (right instanceof ListNode) return this.createListCondition(property, operator, right.items.map(toValue));
    // Number fields with an operator from STRING_OPERATORS pass this branch and reach
    // createStringCondition with the parsed number. There "!=" also accepts null, so a phrase
    // without clicks passes "Clicks != 5".
    if (field.type === FieldType.NUMBER && !LanguagePrimitives.STRING_OPERATORS.includes(operator)) {
      return this.createConditionForOperator(
        NUMERIC_OPERATOR_MAP,
        property,
        operator,
        toValue(right as ExpressionNode),
      );
    }
    return this.createStringCondition(property, operator, toValue(right as ExpressionNode));
  }

  /** The keyword length is no column: every comparison and list reads the length of the words. */
  private propertyOf(field: Field): Property {
    // Must come before PROP, since a property with this name would refer to a column that does not
    // exist.
    if (field.property === KEYS.KEYWORDS_LENGTH) return LENGTH(KEYS.WORDS);
    const property = PROP(field.property);
    return field.hostClass ? property.OF(field.hostClass) : property;
  }

  /**
   * "~ [a b]" becomes "a or b", and "!~ [a b]" becomes "not a and not b". The builds run one at a
   * time because some of them read from the database.
   */
  private async joinPerValue(
    operator: string,
    values: readonly ExpressionNode[],
    build: (value: ExpressionNode) => Promise<Condition> | Condition,
  ): Promise<Condition> {
    const conditions: Condition[] = [];
    for (const value of values) conditions.push(await build(value));
    return joinConditions(conditions, isNegation(operator) ? "AND" : "OR");
  }

  createConditionForOperator(
    map: OperatorMap,
    property: string | Property,
    operator: string,
    value: unknown,
  ): Condition {
    const build = map[operator];
    if (!build) throw new Error(`Unsupported operator: ${operator}`);
    const prop = typeof property === "string" ? PROP(property) : property;
    // Direct callers may pass the bare property name, so the exchange for the length of the words
    // is made here as well as in propertyOf.
    if (prop.name === KEYS.KEYWORDS_LENGTH) return build(LENGTH(KEYS.WORDS), value);
    // Both 0 and "0" mean that the entity is not yet on the server. Number("") is 0 too, so the
    // last test keeps the empty text out of this rule and leaves it an ordinary comparison.
    if (prop.name === KEYS.SERVER_ID && operator === EQUALS && Number(value) === 0 && value !== "") {
      return K2V2Entity.HAS_NO_SERVER_ID();
    }
    return build(prop, value);
  }

  createStringCondition(property: string | Property, operator: string, value: unknown): Condition {
    const prop = typeof property === "string" ? PROP(property) : property;
    let op = operator;
    let text = value;
    // Status texts are long explanations: a typed word matches part of them.
    if (prop.name === KEYS.STATUS_CLARIFICATION) {
      // Changing the operator also bypasses the null handling below, which looks only at "=" and
      // "!=". An ad with an empty status therefore passes "Status != moderation", while one whose
      // status is null does not.
      if (op === EQUALS) op = INCLUDES;
      else if (op === NOT_EQUAL) op = EXCLUDES;
    }
    // Only the typed text loses its blanks, not the column: "i OS 17" is compared as "iOS17" and
    // matches values stored in that form.
    if (prop.name === KEYS.OS && typeof text === "string") text = text.replaceAll(" ", "");
    const condition = this.createConditionForOperator(STRING_OPERATOR_MAP, prop, op, text);
    // Null and the empty text count as the same here. Equality to "" therefore accepts null,
    // inequality to "" must rule it out, and inequality to another text accepts it, because a
    // missing value differs from that text. The test for "" has to precede the general "!=" case.
    // Containment and exclusion get no null part.
    if (op === EQUALS && text === "") return condition.OR(prop.createIsNullCondition());
    if (op === NOT_EQUAL && text === "") return condition.AND(prop.createIsNotNullCondition());
    if (op === NOT_EQUAL) return condition.OR(prop.createIsNullCondition());
    return condition;
  }

  /** Targets of an ad's title or text over the text-ad column and every responsive slot; nothing for other names. */
  getTextSearchTargets(propertyName: string | undefined): TextSearchTarget[] | undefined {
    if (!propertyName) return undefined;
    if (propertyName === KEYS.TITLE) {
      // The plain column comes first, followed by one target per slot name. Only the number of
      // names matters here, as each index becomes a position in the stored list.
      return [columnTarget(KEYS.TITLE), ...RESPONSIVE_AD_TITLE_NAMES.map((_, index) => slotTarget(KEYS.TITLES, index))];
    }
    if (propertyName === KEYS.TEXT) {
      return [columnTarget(KEYS.TEXT), ...RESPONSIVE_AD_TEXT_NAMES.map((_, index) => slotTarget(KEYS.TEXTS, index))];
    }
    // The position of the name is the index in the stored list: "resonsiveAdTitle2" is found at 1
    // and reads the second title. Returning undefined for an unknown name lets createComparison go
    // on as for a plain column.
    const titleSlot = RESPONSIVE_AD_TITLE_NAMES.indexOf(propertyName);
    if (titleSlot >= 0) return [slotTarget(KEYS.TITLES, titleSlot)];
    const textSlot = RESPONSIVE_AD_TEXT_NAMES.indexOf(propertyName);
    if (textSlot >= 0) return [slotTarget(KEYS.TEXTS, textSlot)];
    return undefined;
  }

  createCombinatorialTextCondition(
    targets: readonly TextSearchTarget[],
    operator: string,
    right: ExpressionNode | null,
  ): Condition {
    const conditions: Condition[] = [];
    // Pairs each value with each target and joins the pairs once. "Title !~ [red hat]" must fail
    // both words in the column and in all slots, so everything is joined by AND; "Title ~ [boots
    // caps]" is satisfied by one hit anywhere.
    for (const value of valueNodes(right).map(tokenValueOf)) {
      for (const target of targets) conditions.push(this.createTargetCondition(target, operator, value));
    }
    // An empty list leaves the ads unrestricted. This differs from createListCondition, where
    // equality to an empty list matches nothing.
    if (conditions.length === 0) return Condition.TRUE;
    return joinConditions(conditions, isNegation(operator) ? "AND" : "OR");
  }

  createTargetCondition(target: TextSearchTarget, operator: string, value: string): Condition {
    const property = target.sql;
    if (target.nullIsEmptyValue) return this.createStringCondition(property, operator, value);
    // A slot equals the value letter case aside; its "%" and "_" are the characters themselves.
    const wholeSlot = (): string => {
      checkLikeValueLength(value);
      return toLikeTextPattern(value);
    };
    switch (operator) {
      case INCLUDES:
        return property.INCLUDE(value);
      case EXCLUDES:
        // Without the null part, an ad having fewer slots than the maximum would fail the
        // exclusion on its missing slots and could never pass.
        return property.NOT_INCLUDE(value).OR(property.createIsNullCondition());
      case EQUALS:
        // This uses the LIKE operator with a pattern that has no wildcards around the text, so the
        // whole slot has to match. "blue" finds the slot "Blue", but "50%" does not find "50%
        // off".
        return property.createCondition(CONDITION_OPERATORS.INCLUDE, wholeSlot());
      case NOT_EQUAL:
        return property
          .createCondition(CONDITION_OPERATORS.NOT_INCLUDE, wholeSlot())
          .OR(property.createIsNullCondition());
      default:
        throw new Error(`Unsupported operator for combinatorial field: ${operator}`);
    }
  }

  /** The value nodes carry callout ids put there by the service; an unknown text carries "0". */
  async createCalloutsListCondition(operator: string, values: readonly ExpressionNode[]): Promise<Condition> {
    // Duplicates go because the later tests compare counts: "[11 11]" must ask for one callout,
    // not two. The "0" of an unknown text is a valid integer and stays in; as no ad has it, a
    // containment that lists it can match nothing.
    const requested = [
      ...new Set(values.map((value) => Number(tokenValueOf(value))).filter((id) => Number.isSafeInteger(id))),
    ];
    const calloutsByBanner = await this.reader.getBannerIdToCalloutsIds(requested);
    if (operator === EQUALS || operator === NOT_EQUAL) {
      return this.createCalloutsListConditionForEqualOrNotEqual(operator, calloutsByBanner, requested);
    }
    if (operator === INCLUDES || operator === EXCLUDES) {
      return this.createCalloutsListConditionForIncludeOrExclude(operator, requested, calloutsByBanner);
    }
    return Condition.TRUE;
  }

  /**
   * An ad equals the list when its callouts are exactly the requested ones. Only ads having at
   * least one requested callout are candidates, under both operators.
   */
  async createCalloutsListConditionForEqualOrNotEqual(
    operator: string,
    calloutsByBanner: ReadonlyMap<number, readonly number[]>,
    requested: readonly number[],
  ): Promise<Condition> {
    // The first lookup gave just the requested callouts found on an ad. Whether the ad has others
    // besides them needs this second read of its full list.
    const banners = await this.reader.getBannersCallouts([...calloutsByBanner.keys()]);
    const requestedCount = new Set(requested).size;
    const kept: number[] = [];
    for (const [bannerId, matched] of calloutsByBanner) {
      const all = banners.get(bannerId);
      if (!all) continue;
      // Two tests are needed: the ad has as many of the requested callouts as were asked for, and
      // it has nothing beyond them. For "[11 12]" an ad with 11 alone fails the first, and for
      // "[11]" an ad with 11 and 12 fails the second.
      const equal = new Set(matched).size === requestedCount && sameIds(all, matched ?? []);
      // Keeps the equal ads under "=" and the unequal ones under "!=".
      if (equal === (operator === EQUALS)) kept.push(bannerId);
    }
    return idsCondition(kept);
  }

  createCalloutsListConditionForIncludeOrExclude(
    operator: string,
    requested: readonly number[],
    calloutsByBanner: ReadonlyMap<number, readonly number[]>,
  ): Condition {
    // For exclusion one requested callout is enough to drop an ad, so the keys of the map are the
    // ids to leave out.
    if (operator === EXCLUDES) return idsCondition([...calloutsByBanner.keys()], true);
    const distinct = new Set(requested).size;
    // An ad is kept when its distinct matches reach the number requested. With 11 and 12
    // requested, an ad matched by [11, 12] has two and stays, while one matched by [11] has one
    // and goes.
    const kept = [...calloutsByBanner].filter(([, matched]) => new Set(matched).size === distinct).map(([id]) => id);
    return idsCondition(kept);
  }

  async createMinusKeywordsCondition(operator: string, value: ExpressionNode): Promise<Condition> {
    const text = tokenValueOf(value);
    // For stores other than campaigns and groups this stays empty, and the condition rests on the
    // entity's own column.
    let ids: number[] = [];
    if (this.store === HXQL_STORES.CAMPAIGN)
      ids = await this.reader.getCampaignIdsByNegativeKeywordSharedSetKeywords(text);
    else if (this.store === HXQL_STORES.BANNER_GROUP) {
      ids = await this.reader.getGroupIdsByNegativeKeywordSharedSetKeywords(text);
    }
    // Example for "free": a campaign with no words of its own but with "free" in a shared set
    // fails this column test and is added by its id. Under "!~" it would pass the column test and
    // has to be taken out by its id.
    const condition = this.createStringCondition(KEYS.MINUS_KEYWORDS, operator, text);
    if (ids.length === 0) return condition;
    // A word held by a shared set counts as the entity's own negative keyword, also when negated.
    return isNegation(operator) ? condition.AND(idsCondition(ids, true)) : condition.OR(idsCondition(ids));
  }

  /** The value is the business ids joined by ", " (put there by the service); "0" stands for no business. */
  async createBusinessCondition(operator: string, value: ExpressionNode | null): Promise<Condition> {
    if (operator !== EQUALS && operator !== NOT_EQUAL) return Condition.TRUE;
    const text = tokenValueOf(value);
    // Null asks the reader for ads without a business, so it must not be confused with an empty
    // list. A text such as "7, 9" gives the ids 7 and 9, and parts that are not whole numbers are
    // dropped.
    const businessIds = text === "0" ? null : text.split(", ").map(Number).filter(Number.isSafeInteger);
    const bannerIds = await this.reader.getBannerIdsByBusinessIds(businessIds);
    // "!=" negates the same id list instead of reading another one: "!= 0" takes the ads without a
    // business and leaves them out, which gives those having one.
    return idsCondition(bannerIds, operator === NOT_EQUAL);
  }

  createGeoCondition(operator: string, value: ExpressionNode): Condition {
    const text = tokenValueOf(value);
    const { geoInfo, extraGeoInfo } = this.hostClasses;
    // Builds the same test for both region classes and joins the two by calling the AND or OR
    // method by name. A positive test may hold on either class, but a negated one has to hold on
    // both, or a region found on one class would slip through by way of the other.
    const onBoth = (build: (property: Property) => Condition, join: "AND" | "OR"): Condition =>
      CONDITION_FOR(geoInfo, build(PROP(KEYS.GEO)))[join](CONDITION_FOR(extraGeoInfo, build(PROP(KEYS.GEO))));
    switch (operator) {
      case EQUALS:
        return onBoth((property) => property.EQUAL(text), "OR");
      case NOT_EQUAL:
        return onBoth((property) => property.NOT_EQUAL(text), "AND");
      case INCLUDES:
        return onBoth((property) => property.INCLUDE(text), "OR");
      case EXCLUDES:
        return onBoth((property) => property.NOT_INCLUDE(text), "AND");
      default:
        return Condition.TRUE;
    }
  }

  createPromotionCondition(operator: string, value: ExpressionNode): Condition {
    // The promotion name is tested on the promotion class, not on the filtered entity. An operator
    // without a builder puts no restriction on the rows, in contrast to the error thrown for
    // ordinary columns.
    const build = STRING_OPERATOR_MAP[operator];
    if (!build) return Condition.TRUE;
    return CONDITION_FOR(this.hostClasses.promotion, build(PROP(KEYS.PROMOTION_NAME), tokenValueOf(value)));
  }

  /** The value is the audience-target ids joined by ", " (put there by the service). */
  createAudienceTargetCondition(operator: string, value: ExpressionNode | null): Condition {
    if (operator !== EQUALS && operator !== NOT_EQUAL) return Condition.TRUE;
    // "5, 8" gives the ids 5 and 8. A word gives NaN, which the next step removes, so the list may
    // end up empty.
    const ids = tokenValueOf(value).split(", ").map(Number);
    const known = ids.filter((id) => Number.isSafeInteger(id));
    // A text the finder found no target for is kept: it matches no target, and every target under "!=".
    return idsCondition(known, operator === NOT_EQUAL);
  }

  createListCondition(property: string | Property, operator: string, items: readonly unknown[]): Condition {
    const prop = typeof property === "string" ? PROP(property) : property;
    // Tested before the operator, so an empty name is reported even when the operator is a valid
    // one.
    if (!prop.name) throw new Error("Property name is null!");
    switch (operator) {
      case EQUALS:
        return prop.IN(items);
      // Containment of any item (LIKE_IN), joined as a balanced tree so long lists stay shallow.
      case INCLUDES:
        // With no items there would be nothing to join, so the empty list is handed to IN, which
        // matches no row. The exclusion below does the same with NOT_IN.
        if (items.length === 0) return prop.IN([]);
        return joinConditions(
          items.map((item) => prop.INCLUDE(String(item))),
          "OR",
        );
      case NOT_EQUAL:
        return prop.NOT_IN(items);
      case EXCLUDES:
        if (items.length === 0) return prop.NOT_IN([]);
        return joinConditions(
          items.map((item) => prop.NOT_INCLUDE(String(item))),
          "AND",
        );
      default:
        throw new Error(`Operator ${operator} not supported for list condition!`);
    }
  }

  /** The state is stored as text, "{}" for an owner without adjustments: the labels say present or absent. */
  private createBidsModifiersStateCondition(field: Field, operator: string, right: ExpressionNode | null): Condition {
    // The labels of this field stand for true (adjustments present) and false (absent). The set
    // removes repeated labels.
    const labelled = new Set(valueNodes(right).flatMap((node) => field.getEnumValueByLabel(tokenValueOf(node))));
    // A negation is turned into the values that remain: excluding "present" leaves [false]. The
    // parts below can then be written positively and joined by OR.
    const wanted = isNegation(operator) ? [true, false].filter((value) => !labelled.has(value)) : [...labelled];
    const property = PROP(KEYS.BIDS_MODIFIERS_STATE);
    const parts = wanted.map((value) =>
      value
        ? property.IS_NOT_NULL().AND(property.NOT_EQUAL(EMPTY_BIDS_MODIFIERS_STATE))
        : property.IS_NULL().OR(property.EQUAL(EMPTY_BIDS_MODIFIERS_STATE)),
    );
    // Nothing is wanted when a negation names both states or when no label was recognised; the
    // empty IN list then matches no row.
    return parts.length === 0 ? property.IN([]) : joinConditions(parts, "OR");
  }

  /** Labels stand for stored values; a containment of labels means "one of them". */
  private createEnumCondition(field: Field, operator: string, right: ExpressionNode | null): Condition {
    // flatMap flattens the result because one label may stand for several stored values. The
    // lookup gives stored values, so the condition compares those and not the typed words.
    const values = valueNodes(right).flatMap((node) => field.getEnumValueByLabel(tokenValueOf(node)));
    const property = this.propertyOf(field);
    return isNegation(operator) ? property.NOT_IN(values) : property.IN(values);
  }
}

/** The operands of a chain of one boolean operator, in order, walked without recursion. */
function logicalChainOperands(root: OperationNode): (ExpressionNode | null)[] {
  const operands: (ExpressionNode | null)[] = [];
  // An explicit stack, so a chain of thousands of terms does not use up the call stack.
  const pending: (ExpressionNode | null)[] = [root];
  while (pending.length > 0) {
    const node = pending.pop() as ExpressionNode | null;
    if (node instanceof OperationNode && node.isLogicalOperation && node.operator.value === root.operator.value) {
      // The right side is pushed first so that the left one is taken off next, which keeps the
      // written order. A group with the other operator is not opened: it becomes one operand and
      // is handled by its own call to create.
      pending.push(node.right, node.left);
    } else {
      operands.push(node);
    }
  }
  return operands;
}

/**
 * Compares the ids regardless of order but counts duplicates, since the lengths must agree. It
 * sorts copies, leaving the caller's arrays untouched, and uses a numeric comparison because the
 * default sort orders by text and would put 10 before 9.
 */
function sameIds(all: readonly number[], matched: readonly number[]): boolean {
  if (all.length !== matched.length) return false;
  const left = [...all].map(Number).sort((a, b) => a - b);
  const right = [...matched].map(Number).sort((a, b) => a - b);
  return left.every((id, index) => id === right[index]);
}
