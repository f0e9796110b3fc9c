/*
 * Serves the grid and the inspector with audience targets and decides which fields a target shows.
 * A grid read loads the target rows, adds the list types and campaign values they lack, drops the
 * unsupported and search retargeting ones, and only then lets the base view group the rest by
 * their fields. The hash, the skipped fields and the fields of a kind read those added values, so
 * the additions must come first. For the inspector, the profile and the interests are both derived
 * from one matching profile of the selected targets.
 */
import type { K2V2 } from "@background/db";
import {
  type AudienceTargetsRepository,
  type MatchingProfile,
  RetargetingGoalsRepository,
} from "@background/repositories";
import { BY, CASE_WHEN, type Condition, FIELDS, PROP } from "@common/db";
import {
  AdvType,
  AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS,
  AUDIENCE_TARGET_FIELD_PROFILE,
  AudienceTarget,
  AudienceTargetScopeType,
  AudienceTargetType,
  BannerGroup,
  Campaign,
  hasNetPlatforms,
  isAudienceSegment,
  isInterestsAndHabits,
  PropName,
  RetargetingList,
  type RetargetingRule,
} from "@common/model";
import { DIFFERENT_VALUES } from "@common/utils";
import type { FieldsByIdsParams, FieldsByIdsResult, MatchingField } from "../base";
import { HASH_DELIMITER, K2V2View, type OwnerNameField, type ViewFeatureService } from "../entity";
import { GROUP_CHILD_OWNER_NAMES } from "./groupChildOwnerNames";
import { FF_WAYFOLD_ADD_INTERESTS_AND_HABITS, idsCondition } from "../hxql";
import { isFeatureEnabled } from "./isFeatureEnabled";
import { PropertiesProvider } from "./propertiesProvider";

type Row = Record<string, unknown>;

/**
 * A key that attachListTypes puts on the rows; a target whose list is not set or not found stays
 * without it.
 */
const RETARGETING_LIST_TYPE = "retargetingListType";

export interface AggregatedMatchingFields {
  value: Row;
  fields: string[];
  fieldsWithDifferentValues: string[];
  fieldsToReload: string[];
}

/** Fields an audience target does not show, by its campaign kind, list kind and bidding. */
export function getFieldsToSkip(target: Row, interestsAndHabitsEnabled: boolean): string[] {
  const skipped: string[] = [];
  const listType = target[RETARGETING_LIST_TYPE] as string | undefined;
  const withInterests = isInterestsAndHabits(listType);
  // Interests are kept only when the feature is on, the campaign is unified and the list is an
  // interests one; if one of the three fails, the field is skipped.
  if (!interestsAndHabitsEnabled || !(target[PropName.ADV_TYPE] === AdvType.UNIFIED && withInterests)) {
    skipped.push(AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS);
  }
  // With the feature on, the profile is left to CPM banner campaigns with an interests list, so a
  // unified campaign with such a list skips the profile and keeps the interests. With the feature
  // off this check adds nothing, and the profile is not skipped here.
  if (interestsAndHabitsEnabled && !(target[PropName.ADV_TYPE] === AdvType.CPM_BANNER && withInterests)) {
    skipped.push(AUDIENCE_TARGET_FIELD_PROFILE);
  }
  // The comparison is strictly with false: a row where the value is null or was not read keeps its
  // context bid.
  if (target[AudienceTarget.USE_CONTEXT_PRICE] === false) skipped.push(AudienceTarget.CONTEXT_BID);
  return skipped;
}

/** An audience segment needs a network placement; every other target is shown. */
export function isAudienceTargetSupported(target: Row): boolean {
  // Placements and list type must already be on the row, so this is called after attachListTypes
  // and attachCampaignValues.
  return !(
    !hasNetPlatforms(target[AudienceTarget.PLATFORMS] as never) &&
    isAudienceSegment(target[RETARGETING_LIST_TYPE] as string)
  );
}

/**
 * Gives 1 to targets of the type and 2 to the rest, so an ascending sort brings that type to the
 * front and a descending one moves it to the end.
 */
function kindFirst(type: AudienceTargetType) {
  return CASE_WHEN(PROP(AudienceTarget.AUDIENCE_TARGET_TYPE).EQUAL(type), 1, 2);
}

/** The audience targets grid: segments, profiles and interests of the ad groups. */
export class AudienceTargetView extends K2V2View {
  protected override ownerNameFields(): readonly OwnerNameField[] {
    return GROUP_CHILD_OWNER_NAMES;
  }

  readonly propertiesProvider: PropertiesProvider;
  declare readonly repository: AudienceTargetsRepository;

  constructor(
    k2v2: K2V2,
    featureService: ViewFeatureService = {},
    repository: AudienceTargetsRepository,
    readonly retargetingGoalsRepository: RetargetingGoalsRepository = new RetargetingGoalsRepository(k2v2),
    condition?: Condition,
  ) {
    super(k2v2, AudienceTarget, featureService, condition, repository);
    // Built after super because it needs this.mapping; the arrow function keeps the hash call
    // bound to this view.
    this.propertiesProvider = new PropertiesProvider(
      this.mapping,
      (entity) => this.getHashOfTypedEntity(entity),
      featureService,
    );
    // Values are merged with OR, so a selection is active as soon as one target is, and likewise
    // stopped; a mixed selection can therefore be both at once.
    this.customMatchingFieldsCalculators = {
      [PropName.IS_ACTIVE]: (left, right) => Boolean(left) || Boolean(right),
      [PropName.IS_STOPPED]: (left, right) => Boolean(left) || Boolean(right),
    };
  }

  /** The profile is read from the target's list, not from a column: it is answered with the last portion. */
  override get virtualFields(): string[] {
    return [...super.virtualFields, AUDIENCE_TARGET_FIELD_PROFILE];
  }

  get interestsAndHabitsEnabled(): boolean {
    return isFeatureEnabled(FF_WAYFOLD_ADD_INTERESTS_AND_HABITS, this.featureService);
  }

  override getFieldsRequiredForFieldsAvailabilityDecision(): string[] {
    return this.mapping.propertiesNecessaryForSupportedCheck;
  }

  /**
   * Null and undefined become an empty part, so the number of parts stays the same. An interest id
   * counts only by its presence, and 0 counts as present: targets with interest ids 5 and 9 share
   * a hash if their ad type and list type agree.
   */
  override getHashOfTypedEntity(entity: Row): string {
    return [
      entity[PropName.ADV_TYPE],
      entity[RETARGETING_LIST_TYPE],
      entity[AudienceTarget.INTEREST_ID] !== null && entity[AudienceTarget.INTEREST_ID] !== undefined,
    ]
      .map((value) => (value === undefined || value === null ? "" : String(value)))
      .join(HASH_DELIMITER);
  }

  override getPropsForTypedEntity(entity: Row): string[] {
    return this.propertiesProvider.getPropsForType(entity);
  }

  override getFieldsToSkip(entity: Row): string[] {
    return getFieldsToSkip(entity, this.interestsAndHabitsEnabled);
  }

  override async getFieldsByIds(params: FieldsByIdsParams = {}): Promise<FieldsByIdsResult> {
    const filterCondition = await this.getFiltersCondition(params.filter);
    // Names the mapping does not know are dropped before the read; attachCampaignValues later
    // supplies the ad type and the placements if they were among them. The required fields may
    // repeat names, which the Set in the read removes.
    const fields = [
      PropName.ID,
      PropName.OWNER_ID,
      AudienceTarget.PLATFORMS,
      AudienceTarget.AUDIENCE_TARGET_TYPE,
      AudienceTarget.RETARGETING_LIST_ID,
      AudienceTarget.RETARGETING_LIST_LOCAL_ID,
      AudienceTarget.AUDIENCE_TARGET_SCOPE_TYPE,
      AudienceTarget.INTEREST_ID,
      AudienceTarget.USE_CONTEXT_PRICE,
      PropName.ADV_TYPE,
      ...this.getFieldsRequiredForFieldsAvailabilityDecision(),
    ].filter((field) => this.mapping.hasProperty(field));
    const rows = await this.repository.getPartial({
      ...(params.ids ? { ids: params.ids } : {}),
      ...(params.ownerIds ? { ownerIds: params.ownerIds } : {}),
      withDeleted: false,
      fields: [...new Set(fields)],
      orderElements: this.getSort(params.sort),
      condition: this.getReadCondition(filterCondition),
    });
    // Both calls write into the rows in place and must precede the filter below, which reads the
    // list type and the placements.
    await this.attachListTypes(rows);
    await this.attachCampaignValues(rows);
    const shown = rows.filter(
      (row) =>
        isAudienceTargetSupported(row) &&
        row[AudienceTarget.AUDIENCE_TARGET_SCOPE_TYPE] !== AudienceTargetScopeType.SEARCH_RETARGETING,
    );
    return this.getFieldsByIdsOfWrappedEntity(shown, (row) => row);
  }

  protected override getKindFields(first: Row): string[] {
    const listType = first[RETARGETING_LIST_TYPE] as string | undefined;
    // The list type tested below is also part of the hash, so targets with equal hashes agree on
    // the profile and on the list name. The Set removes a name that comes from more than one
    // source.
    return [
      ...new Set([
        ...this.getPropsForTypedEntity(first),
        // the profile is a group's, read through the target's list: only targets of such lists show it
        ...this.virtualFields.filter((field) => field !== AUDIENCE_TARGET_FIELD_PROFILE),
        PropName.IS_ACTIVE,
        PropName.IS_STOPPED,
        ...(isInterestsAndHabits(listType) ? [AUDIENCE_TARGET_FIELD_PROFILE] : []),
        ...(isAudienceSegment(listType) ? [AudienceTarget.RETARGETING_LIST_NAME] : []),
      ]),
    ];
  }

  /** A segment's list name comes from its list, which the repository reads with the target. */
  protected override repositoryComputedFields(): readonly string[] {
    return [AudienceTarget.RETARGETING_LIST_NAME];
  }

  protected override fillSortOptions(): void {
    super.fillSortOptions();
    this._sortFieldsMap.set(AudienceTarget.RETARGETING_LIST_NAME, [
      BY(kindFirst(AudienceTargetType.AUDIENCE_SEGMENTS)),
    ]);
    this._sortFieldsMap.set(AUDIENCE_TARGET_FIELD_PROFILE, [BY(kindFirst(AudienceTargetType.MEDIA_PROFILE))]);
    this._sortFieldsMap.set(AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS, [
      BY(kindFirst(AudienceTargetType.INTERESTS_AND_HABITS)),
    ]);
    this._sortFieldsMap.set(AudienceTarget.BANNER_GROUP_NAME, [
      BY(BannerGroup.NAME).OF(BannerGroup),
      BY(PropName.SERVER_ID).OF(BannerGroup),
    ]);
    this._sortFieldsMap.set(AudienceTarget.CAMPAIGN_NAME, [
      BY(Campaign.NAME).OF(Campaign),
      BY(PropName.SERVER_ID).OF(Campaign),
    ]);
  }

  override async getCalculatedMatchingFields(
    ids: readonly number[],
    fields: readonly string[],
  ): Promise<MatchingField[]> {
    const result: MatchingField[] = [];
    // The feature gates only the interests; a profile that is asked for is answered either way.
    const wantsInterests =
      fields.includes(AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS) && this.interestsAndHabitsEnabled;
    const wantsProfile = fields.includes(AUDIENCE_TARGET_FIELD_PROFILE);
    if (!wantsInterests && !wantsProfile) return result;
    // One profile read serves both fields, because the interests are looked up from the profile's
    // rules.
    const { profile } = await this.getMatchingProfile(ids);
    if (wantsInterests) {
      result.push({
        name: AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS,
        value: await this.getInterestsAndHabits(profile.rules),
      } as MatchingField);
    }
    if (wantsProfile) result.push({ name: AUDIENCE_TARGET_FIELD_PROFILE, value: profile } as MatchingField);
    return result;
  }

  async prepareAggregatedMatchingFields(
    value: Row,
    fields: string[],
    fieldsWithDifferentValues: string[],
  ): Promise<AggregatedMatchingFields> {
    const aggregation = this.currentMatchingFieldsAggregation;
    // Without a current aggregation there are no pairs to take ids from, so the input goes back
    // unchanged.
    if (!aggregation) return { value, fields, fieldsWithDifferentValues, fieldsToReload: [] };
    const ids = [...new Set(aggregation.pairs.flatMap(([, pairIds]) => [...pairIds]))];
    const { profile } = await this.getMatchingProfile(ids);
    const nextValue: Row = { ...value, [AUDIENCE_TARGET_FIELD_PROFILE]: profile };
    const nextDifferent = [...fieldsWithDifferentValues];
    if (this.interestsAndHabitsEnabled) {
      // Rules that differ between the targets give no single list of goals, so the field is marked
      // as differing without a goals read.
      if (profile.rules !== DIFFERENT_VALUES) {
        nextValue[AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS] = await this.getInterestsAndHabits(profile.rules);
      } else {
        nextDifferent.push(AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS);
        nextValue[AUDIENCE_TARGET_FIELD_INTERESTS_AND_HABITS] = DIFFERENT_VALUES;
      }
    }
    return {
      value: nextValue,
      fields: [...fields, AUDIENCE_TARGET_FIELD_PROFILE],
      fieldsWithDifferentValues: nextDifferent,
      fieldsToReload: [],
    };
  }

  getMatchingProfile(ids: readonly number[]): Promise<MatchingProfile> {
    return this.repository.getMatchingProfile({ ids });
  }

  private async getInterestsAndHabits(rules: MatchingProfile["profile"]["rules"]): Promise<unknown> {
    if (rules === DIFFERENT_VALUES) return DIFFERENT_VALUES;
    // Null rules count as no rules; when no goal ids result, the answer is an empty list without a
    // read.
    const goalIds = this.repository.getRetargetingGoalsIdsFromRetargetingList((rules ?? []) as RetargetingRule[]);
    if (goalIds.length === 0) return [];
    return this.retargetingGoalsRepository.get({ externalIds: goalIds });
  }

  /** Targets store neither their ad type nor their placements: both are their campaign's. */
  private async attachCampaignValues(rows: Row[]): Promise<void> {
    // Only fields the mapping lacks are read through the campaign; the others were already asked
    // for with the rows.
    const missing = [PropName.ADV_TYPE, AudienceTarget.PLATFORMS].filter((field) => !this.mapping.hasProperty(field));
    if (rows.length === 0 || missing.length === 0) return;
    const ids = rows.map((row) => row[PropName.ID] as number);
    const values = await this.k2v2.readProps(
      AudienceTarget,
      idsCondition(ids),
      FIELDS(PropName.ID, ...missing.map((field) => PROP(field).OF(Campaign).AS(field))),
    );
    const byId = new Map(values.map((value) => [value[PropName.ID] as number, value]));
    for (const row of rows) {
      const own = byId.get(row[PropName.ID] as number);
      // An undefined value leaves the row as it was, while null is written over it.
      for (const field of missing) if (own && own[field] !== undefined) row[field] = own[field];
    }
  }

  /** The kind of each target's retargeting list, read once for all rows. */
  private async attachListTypes(rows: Row[]): Promise<void> {
    // Targets can share a list, so each id is asked for once; targets without a numeric list id
    // are left out, and if no id remains nothing is read.
    const listIds = [
      ...new Set(
        rows
          .map((row) => row[AudienceTarget.RETARGETING_LIST_LOCAL_ID])
          .filter((id): id is number => typeof id === "number"),
      ),
    ];
    if (listIds.length === 0) return;
    const lists = await this.k2v2.readProps(
      RetargetingList,
      idsCondition(listIds),
      FIELDS(PropName.ID, RetargetingList.TYPE),
    );
    const typeById = new Map(lists.map((list) => [list[PropName.ID] as number, list[RetargetingList.TYPE]]));
    for (const row of rows) {
      const type = typeById.get(row[AudienceTarget.RETARGETING_LIST_LOCAL_ID] as number);
      if (type !== undefined) row[RETARGETING_LIST_TYPE] = type;
    }
  }
}
