import type { K2V2 } from "@background/db";
import { PhraseRepository } from "@background/repositories";
import { BY, Condition, CONDITION_FOR, OrderElement, PROP } from "@common/db";
import {
  addContextPriceDependentChanges,
  addPriceDependentChanges,
  BannerGroup,
  Campaign,
  Keyword,
  Phrase,
  PhraseStatus,
  PropName,
} from "@common/model";
import { SQLFunction } from "@common/db";
import type { EntityDiff } from "@common/sync";
import { readRowsByIds, View, type ViewRepository } from "../base";
import { HASH_DELIMITER, K2V2View, type OwnerNameField, type ViewFeatureService } from "../entity";
import { GROUP_CHILD_OWNER_NAMES } from "./groupChildOwnerNames";
import { PropertiesProvider } from "./propertiesProvider";

type Row = Record<string, unknown>;

const WORD_LENGTH = "wordLength";

const ALL_ACTIVE: readonly PhraseStatus[] = [PhraseStatus.ACTIVE, PhraseStatus.WILL_BE_ACTIVATED];
const ALL_SUSPENDED: readonly PhraseStatus[] = [PhraseStatus.SUSPENDED, PhraseStatus.WILL_BE_SUSPENDED];
const SELECTED_ACTIVE: readonly PhraseStatus[] = [PhraseStatus.ACTIVE, PhraseStatus.WILL_BE_SUSPENDED];
const SELECTED_SUSPENDED: readonly PhraseStatus[] = [PhraseStatus.SUSPENDED, PhraseStatus.WILL_BE_ACTIVATED];

const TYPE_DEFINING_FIELDS: readonly string[] = [
  PropName.ADV_TYPE,
  Phrase.IS_AUTOTARGETING,
  Phrase.USE_CONTEXT_PRICE,
  Phrase.USE_SEARCH_PRICE,
  Phrase.USE_EXTRA_AUTOTARGETING_SETTINGS,
  Phrase.IS_AUTO_BID_SUPPORTED,
];

const AUTOTARGETING_CATEGORY_FIELDS: readonly string[] = [
  Phrase.HAS_ACCESSORY_CATEGORY,
  Phrase.HAS_ALTERNATIVE_CATEGORY,
  Phrase.HAS_BROADER_CATEGORY,
  Phrase.WITH_COMPETITORS_BRAND,
  Phrase.HAS_EXACT_CATEGORY,
  Phrase.WITHOUT_BRANDS,
  Phrase.WITH_ADVERTISER_BRAND,
];

// The fields that decide which fields a keyword skips.
const SKIP_DEFINING_FIELDS: readonly string[] = [
  Phrase.USE_SEARCH_PRICE,
  Phrase.USE_CONTEXT_PRICE,
  Phrase.USE_EXTRA_AUTOTARGETING_SETTINGS,
  Phrase.IS_AUTOTARGETING,
  Phrase.IS_AUTO_BID_SUPPORTED,
];

/** The bid and autotargeting fields a keyword does not show under its bidding settings. */
export function getFieldsToSkip(phrase: Row): string[] {
  const skipped: string[] = [];
  if (phrase[Phrase.USE_SEARCH_PRICE] === false) {
    skipped.push(Phrase.PRICE, Phrase.TRAFFIC_VOLUME, Phrase.AUCTION_PRICE, Phrase.IS_AUTO_BID);
  }
  if (phrase[Phrase.USE_CONTEXT_PRICE] === false) skipped.push(Phrase.CONTEXT_PRICE, Phrase.CONTEXT_PROBABILITY);
  if (phrase[Phrase.USE_EXTRA_AUTOTARGETING_SETTINGS] === false || phrase[Phrase.IS_AUTOTARGETING] === false) {
    skipped.push(...AUTOTARGETING_CATEGORY_FIELDS);
  }
  if (phrase[Phrase.IS_AUTOTARGETING] === false || phrase[Phrase.IS_AUTO_BID_SUPPORTED] === false) {
    skipped.push(Phrase.IS_AUTO_BID);
  }
  return skipped;
}

/**
 * A request against the server state becomes pending; one that restores it cancels the pending request.
 * Nothing when either status falls outside the groups.
 */
export function getNewPhraseStatus(current: PhraseStatus, requested: PhraseStatus): PhraseStatus | undefined {
  const requestedGroup = [ALL_ACTIVE, ALL_SUSPENDED].find((group) => group.includes(requested));
  const currentGroup = [SELECTED_ACTIVE, SELECTED_SUSPENDED].find((group) => group.includes(current));
  if (!requestedGroup || !currentGroup) return undefined;
  return requestedGroup.find((status) => currentGroup.includes(status));
}

/** Whether the entity holds the given values of the fields, in their order. */
function sameValues(entity: Row, fields: readonly string[], values: readonly unknown[]): boolean {
  for (let index = 0; index < fields.length; index++) {
    if (entity[fields[index] as string] !== values[index]) return false;
  }
  return true;
}

function isKnownStatus(status: unknown): status is PhraseStatus {
  return typeof status === "number" && status !== PhraseStatus.UNKNOWN;
}

/** The keywords grid: bid fields by bidding settings, pending status requests, bids with their dependants. */
export class PhraseView extends K2V2View {
  readonly propertiesProvider: PropertiesProvider;

  constructor(k2v2: K2V2, featureService: ViewFeatureService = {}, condition?: Condition, repository?: ViewRepository) {
    super(k2v2, Phrase, featureService, condition, repository ?? new PhraseRepository(k2v2));
    this.propertiesProvider = new PropertiesProvider(
      this.mapping,
      (entity) => this.getHashOfTypedEntity(entity),
      featureService,
    );
    this.customMatchingFieldsCalculators = {
      [PropName.IS_ACTIVE]: (left, right) => Boolean(left) || Boolean(right),
      [PropName.IS_STOPPED]: (left, right) => Boolean(left) || Boolean(right),
    };
  }

  protected override ownerNameFields(): readonly OwnerNameField[] {
    return GROUP_CHILD_OWNER_NAMES;
  }

  override get virtualFields(): string[] {
    return [...super.virtualFields, WORD_LENGTH];
  }

  override getFieldsRequiredForFieldsAvailabilityDecision(): string[] {
    return [
      ...super.getFieldsRequiredForFieldsAvailabilityDecision(),
      PropName.ADV_TYPE,
      Phrase.USE_SEARCH_PRICE,
      Phrase.USE_CONTEXT_PRICE,
      Phrase.USE_EXTRA_AUTOTARGETING_SETTINGS,
      Phrase.IS_AUTOTARGETING,
      Phrase.IS_AUTO_BID,
      Phrase.IS_AUTO_BID_SUPPORTED,
    ].filter((field) => this.mapping.hasProperty(field));
  }

  override getAvailabilityDefineFields(): string[] {
    return [...TYPE_DEFINING_FIELDS];
  }

  /** The kind and the skipped fields follow from the type-defining values: the automatic bid itself is not read. */
  protected override getFieldsToGroupIdsBy(): string[] {
    return TYPE_DEFINING_FIELDS.filter((field) => this.mapping.hasProperty(field));
  }

  override getHashOfTypedEntity(entity: Row): string {
    // Asked once per row of a grid of a million, whose neighbouring rows are mostly of one kind:
    // the last row's hash serves again while the values are the same.
    const last = this.lastKind;
    if (last && sameValues(entity, TYPE_DEFINING_FIELDS, last.values)) return last.hash;
    let hash = "";
    const values: unknown[] = [];
    for (let index = 0; index < TYPE_DEFINING_FIELDS.length; index++) {
      const value = entity[TYPE_DEFINING_FIELDS[index] as string];
      values.push(value);
      if (index > 0) hash += HASH_DELIMITER;
      if (value !== undefined && value !== null) hash += String(value);
    }
    this.lastKind = { values, hash };
    return hash;
  }

  private lastKind: { values: readonly unknown[]; hash: string } | undefined;

  /**
   * The kind and the skipped fields follow from the type-defining values alone. Named one by one,
   * as a loop over the list would look each up by a changing key, a cost per row of a million.
   */
  protected override showsSameFields(previous: Row, entity: Row): boolean {
    return (
      entity[Phrase.IS_AUTOTARGETING] === previous[Phrase.IS_AUTOTARGETING] &&
      entity[Phrase.USE_SEARCH_PRICE] === previous[Phrase.USE_SEARCH_PRICE] &&
      entity[Phrase.USE_CONTEXT_PRICE] === previous[Phrase.USE_CONTEXT_PRICE] &&
      entity[Phrase.USE_EXTRA_AUTOTARGETING_SETTINGS] === previous[Phrase.USE_EXTRA_AUTOTARGETING_SETTINGS] &&
      entity[Phrase.IS_AUTO_BID_SUPPORTED] === previous[Phrase.IS_AUTO_BID_SUPPORTED] &&
      entity[PropName.ADV_TYPE] === previous[PropName.ADV_TYPE]
    );
  }

  override getPropsForTypedEntity(entity: Row): string[] {
    return this.propertiesProvider.getPropsForType(entity);
  }

  override getTypeSpecificProps(entity: Row): string[] {
    return this.getPropsForTypedEntity(entity);
  }

  override getFieldsToSkip(entity: Row): string[] {
    // as the hash: the last row's list serves its neighbours of the same settings
    const last = this.lastSkipped;
    if (last && sameValues(entity, SKIP_DEFINING_FIELDS, last.values)) return last.fields;
    // shared by the rows of the same settings, so no caller may change it
    const fields = Object.freeze(getFieldsToSkip(entity)) as string[];
    this.lastSkipped = { values: SKIP_DEFINING_FIELDS.map((field) => entity[field]), fields };
    return fields;
  }

  private lastSkipped: { values: readonly unknown[]; fields: string[] } | undefined;

  protected override getKindFields(first: Row): string[] {
    return [...new Set([...this.getPropsForTypedEntity(first), ...this.virtualFields])];
  }

  override addAdditionalFields(_entity: Row, fields: string[]): string[] {
    return [...fields, PropName.IS_ACTIVE, PropName.IS_STOPPED];
  }

  protected override fillSortOptions(): void {
    super.fillSortOptions();
    this._sortFieldsMap.set(WORD_LENGTH, [
      new OrderElement({ propOrCondOperator: Keyword.WORDS, sqlFunction: SQLFunction.LENGTH }),
    ]);
    this._sortFieldsMap.set(Phrase.BANNER_GROUP_NAME, [
      BY(BannerGroup.NAME).OF(BannerGroup),
      BY(PropName.SERVER_ID).OF(BannerGroup),
    ]);
    this._sortFieldsMap.set(Phrase.CAMPAIGN_NAME, [
      BY(Campaign.NAME).OF(Campaign),
      BY(PropName.SERVER_ID).OF(Campaign),
    ]);
  }

  protected override getFilteredFields(): string[] {
    return [
      ...super.getFilteredFields(),
      PropName.SERVER_ID,
      Keyword.WORDS,
      Keyword.MINUS_WORDS,
      Keyword.USER_PARAM_1,
      Keyword.USER_PARAM_2,
    ];
  }

  /** Keywords of a deleted campaign are not shown, even while their own rows are not deleted yet. */
  override getReadCondition(condition: Condition = Condition.TRUE): Condition {
    return super.getReadCondition(condition).AND(CONDITION_FOR(Campaign, PROP(PropName.DELETED).EQUAL(false)));
  }

  /** Keywords are never counted as archived, also in an archived ad group. */
  createConditionToFilterArchived(): Condition {
    return Condition.TRUE;
  }

  override async getChangesToUpdate(ids: readonly number[], values: Row): Promise<EntityDiff[]> {
    const diffs = await super.getChangesToUpdate(ids, values);
    if (diffs.length === 0) return diffs;
    const hasContextPrice = Object.hasOwn(values, Phrase.CONTEXT_PRICE);
    const hasPrice = Object.hasOwn(values, Phrase.PRICE);
    const hasStatus = Object.hasOwn(values, Phrase.STATUS);
    if (!hasContextPrice && !hasPrice && !hasStatus) return diffs;
    // One read serves all the stored values the edit depends on. Without a status to decide, only the rows
    // that hold an auction or coverage table are read: the bids of the others change nothing else.
    const fields: string[] = [];
    const withTables: Condition[] = [];
    if (hasPrice) {
      fields.push(Phrase.AUCTION_BIDS);
      withTables.push(PROP(Phrase.AUCTION_BIDS).NOT_EQUAL(""));
    }
    if (hasContextPrice) {
      fields.push(Phrase.CONTEXT_PROBABILITIES, Phrase.CONTEXT_PRICES);
      withTables.push(PROP(Phrase.CONTEXT_PROBABILITIES).NOT_EQUAL("").AND(PROP(Phrase.CONTEXT_PRICES).NOT_EQUAL("")));
    }
    if (hasStatus) fields.push(Phrase.STATUS);
    const diffIds = diffs.map((diff) => diff.entityId);
    const rows = await this.readById(
      diffIds,
      fields,
      hasStatus ? undefined : withTables.reduce((left, right) => left.OR(right)),
    );
    for (const diff of hasContextPrice || hasPrice ? diffs : []) {
      const keyword = rows.get(diff.entityId);
      if (!keyword) continue;
      const writable = { setProp: (prop: string, value: unknown) => diff.changeProp(prop, value) };
      if (hasContextPrice) addContextPriceDependentChanges(writable, keyword, values[Phrase.CONTEXT_PRICE]);
      if (hasPrice) addPriceDependentChanges(writable, keyword, values[Phrase.PRICE]);
    }
    if (hasStatus) {
      const requested = values[Phrase.STATUS];
      for (const diff of diffs) {
        const current = rows.get(diff.entityId)?.[Phrase.STATUS];
        if (!isKnownStatus(current) || !isKnownStatus(requested)) continue;
        const status = getNewPhraseStatus(current, requested);
        if (status !== undefined) diff.changeProp(Phrase.STATUS, status);
      }
    }
    return diffs;
  }

  /** The view base's own step: changed keywords do not bring their field groups into the aggregation. */
  override aggregateMatchingFieldsByChanges(diffs: readonly EntityDiff[]): void {
    View.prototype.aggregateMatchingFieldsByChanges.call(this, diffs);
  }

  /** Asked for every chunk of a bulk edit: the ids are bound, so the statement is prepared once. */
  private async readById(
    ids: readonly number[],
    fields: readonly string[],
    only?: Condition,
  ): Promise<Map<number, Row>> {
    const around = only ? (byIds: Condition) => byIds.AND(only) : undefined;
    const rows = await readRowsByIds(this.k2v2, Phrase, ids, [PropName.ID, ...fields], around);
    return new Map(rows.map((row) => [row[PropName.ID] as number, row]));
  }
}
