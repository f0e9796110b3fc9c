/*
 * Turns stored ads into the rows, shared values and counts that a grid and an inspector show, and
 * turns edits back into changes. A read starts in getFieldsByIds, where the kind of each ad brings
 * in derived names through addAdditionalFields; getRows then swaps derived names for stored ones,
 * reads through the base class and fills the derived cells into the same row objects. Edits run
 * the other way: slot columns are folded into one array before the base class makes the changes.
 * ResponsiveAdGridToDomain serves reading, sorting and editing alike, so the order of its slots
 * must match the order of the stored elements.
 */
import type { K2V2 } from "@background/db";
import {
  BANNER_FIELD_BUSINESS,
  BannersRepository,
  BusinessesRepository,
  CalloutsRepository,
  CreativesRepository,
  FeedsRepository,
  ImagesRepository,
} from "@background/repositories";
import { type AggregatedProperty, BY, COUNT, type Condition, FIELDS, PROP, SUM, type SupportedRule } from "@common/db";
import {
  AD_KIND_FIELD_RULES,
  AdImage,
  Banner,
  BannerGroup,
  BannerSubtype,
  BannerType,
  Campaign,
  Client,
  OTHER_PROVIDERS_PIXELS_PER_AD,
  OTHER_PROVIDERS_PIXELS_PER_VIDEO_AD,
  PropName,
  RESPONSIVE_AD_IMAGE_NAMES,
  RESPONSIVE_AD_VIDEO_NAMES,
  TYPED_BANNER_WITH_IMAGE,
} from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { DIFFERENT_VALUES, type IdsSetByFieldsEntry } from "@common/utils";
import type {
  AggregationInfo,
  ChangesToUpdate,
  FieldsByIdsParams,
  FieldsByIdsResult,
  IdsByFields,
  MatchingField,
} from "../base";
import {
  arrayMatchingFieldValueCalculator,
  isIndexedDifferentValue,
  K2V2View,
  type OwnerNameField,
  type ViewFeatureService,
} from "../entity";
import { idsCondition, RESPONSIVE_AD_TEXT_NAMES, RESPONSIVE_AD_TITLE_NAMES } from "../hxql";
import { isFeatureEnabled } from "./isFeatureEnabled";
import { GROUP_CHILD_OWNER_NAMES } from "./groupChildOwnerNames";

/**
 * An ad as read, keyed by property name. Several methods below write derived cells straight into
 * these objects, so a row passed to them is changed in place.
 */
type Row = Record<string, unknown>;

/** Put between the callout texts of one ad; the clipboard splits pasted callouts by it. */
export const AD_CALLOUTS_STRING_SEPARATOR = ", ";
/**
 * A column assembled in getRows from PRICE_EXTENSION_PARTS, so it must be swapped for those names
 * before a read.
 */
const BANNER_FIELD_PRICE_EXTENSION = "priceExtension";
/**
 * Checked against the login behind the first selected ad; it matters when the selection holds
 * video ads and decides which limit goes into maxCounters.
 */
const CPM_VIDEO_SEVERAL_PIXELS_ENABLED = "CPM_VIDEO_SEVERAL_PIXELS_ENABLED";
/** Video ads of display campaigns, all made with the video builder. */
const CPM_VIDEO_AD_BUILDER_ADS_NUM = "cpmVideoAdBuilderAdsNum";
/**
 * Row key under which addBusinesses puts the business object and businessMatchingField looks for
 * it.
 */
const BUSINESS = "business";
/**
 * Row key where completeRow leaves the image records it read, hash and name, beside the slot cells
 * made from them.
 */
const AD_IMAGES = "adImages";
const CALLOUTS_IDENTIFIERS = Banner.CALLOUTS_IDENTIFIERS;

/** The slot columns of each array field of responsive ads; position i shows element i. */
const ResponsiveAdGridToDomain: Readonly<Record<string, readonly string[]>> = {
  [Banner.TITLES]: RESPONSIVE_AD_TITLE_NAMES,
  [Banner.TEXTS]: RESPONSIVE_AD_TEXT_NAMES,
  [Banner.AD_IMAGES_HASHES]: RESPONSIVE_AD_IMAGE_NAMES,
  [Banner.VIDEO_EXTENSION_CREATIVE_IDS]: RESPONSIVE_AD_VIDEO_NAMES,
};

/** Kinds of ads the inspector can make drafts of. */
const DRAFT_BANNER_TYPES: readonly BannerType[] = [
  BannerType.TEXT_AD,
  BannerType.MOBILE_APP_AD,
  BannerType.RESPONSIVE_AD,
];
/**
 * Applied together with DRAFT_BANNER_TYPES in getTypeInfo: an ad has to match both lists.
 */
const DRAFT_BANNER_SUBTYPES: readonly BannerSubtype[] = [BannerSubtype.NONE];

/**
 * Repositories a caller may supply; the constructor makes each one left out over the same k2v2.
 */
export interface BannerViewRepositories {
  calloutsRepository?: CalloutsRepository;
  businessRepository?: BusinessesRepository;
  creativesRepository?: CreativesRepository;
  feedsRepository?: FeedsRepository;
  imagesRepository?: ImagesRepository;
  repository?: BannersRepository;
}

// What the price extension cell and its wizard read of an ad.
const PRICE_EXTENSION_PARTS: readonly string[] = [Banner.PRICE, Banner.PRICE_CURRENCY, "oldPrice", "priceQualifier"];

/**
 * A name the row lacks still becomes a key, holding undefined, so the result has the same keys for
 * every row.
 */
function pick(row: Row, names: readonly string[]): Row {
  return Object.fromEntries(names.map((name) => [name, row[name]]));
}

/**
 * Zero, false and an empty array count as values here.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** Callout texts of each ad in the order of its identifiers; a callout no longer stored gives an empty text. */
export async function readPropForAvailableIdsForBanners(
  calloutsRepository: CalloutsRepository,
  baseReading: (ids: readonly number[], field: string) => Promise<Row[]>,
  ids: readonly number[],
): Promise<Row[]> {
  // The result follows the order of the rows baseReading returns, not the order of ids.
  // addImagesAndCallouts relies on this to pair texts with rows by index.
  const rows = await baseReading(ids, CALLOUTS_IDENTIFIERS);
  // A callout shared by several ads is asked for once: ads with [5, 7] and [7] lead to a read of 5
  // and 7. An ad without a list adds nothing.
  const calloutIds = [...new Set(rows.flatMap((row) => (row[CALLOUTS_IDENTIFIERS] as number[] | undefined) ?? []))];
  const callouts =
    calloutIds.length > 0 ? await calloutsRepository.getPartialById(calloutIds, { fields: [PropName.ID, "text"] }) : [];
  // With only callout 5, "Sale", still stored, an ad with [5, 7] gets "Sale, ": the separator
  // stays, so each text keeps its position.
  const textById = new Map(callouts.map((callout) => [callout[PropName.ID] as number, String(callout.text ?? "")]));
  return rows.map((row) => ({
    id: row[PropName.ID],
    [Banner.CALLOUTS]: ((row[CALLOUTS_IDENTIFIERS] as number[] | undefined) ?? [])
      .map((id) => textById.get(id) ?? "")
      .join(AD_CALLOUTS_STRING_SEPARATOR),
  }));
}

/** The ads grid: fields by kind of ad, responsive slot columns, callouts as text and smart ads from creatives. */
export class BannerView extends K2V2View {
  readonly calloutsRepository: CalloutsRepository;
  readonly businessRepository: BusinessesRepository;
  readonly creativesRepository: CreativesRepository;
  readonly feedsRepository: FeedsRepository;
  readonly imagesRepository: ImagesRepository;
  /**
   * Narrows the type of the inherited field without creating a new one. A plain declaration could
   * be emitted as a field set to undefined after super() returns, wiping the value the base class
   * holds.
   */
  declare readonly repository: BannersRepository;

  protected override ownerNameFields(): readonly OwnerNameField[] {
    return GROUP_CHILD_OWNER_NAMES;
  }

  constructor(
    k2v2: K2V2,
    featureService: ViewFeatureService = {},
    condition?: Condition,
    repositories: BannerViewRepositories = {},
  ) {
    // These are built before super() because the base class takes the finished ads repository and
    // `this` can't be used until super() returns. The default ads repository gets the same
    // instances the view keeps; a supplied one is used as it comes.
    const calloutsRepository = repositories.calloutsRepository ?? new CalloutsRepository(k2v2);
    const businessRepository = repositories.businessRepository ?? new BusinessesRepository(k2v2);
    const creativesRepository = repositories.creativesRepository ?? new CreativesRepository(k2v2);
    const feedsRepository = repositories.feedsRepository ?? new FeedsRepository(k2v2);
    const imagesRepository = repositories.imagesRepository ?? new ImagesRepository(k2v2);
    const repository =
      repositories.repository ??
      new BannersRepository(
        k2v2,
        calloutsRepository,
        businessRepository,
        creativesRepository,
        feedsRepository,
        imagesRepository,
      );
    super(k2v2, Banner, featureService, condition, repository);
    this.calloutsRepository = calloutsRepository;
    this.businessRepository = businessRepository;
    this.creativesRepository = creativesRepository;
    this.feedsRepository = feedsRepository;
    this.imagesRepository = imagesRepository;
    // Folds two flags into one boolean: a single truthy side gives true, and a missing value
    // counts as false. Ads with true and undefined thus give true instead of the mark of differing
    // values.
    const either = (left: unknown, right: unknown) => Boolean(left) || Boolean(right);
    this.customMatchingFieldsCalculators = {
      ...Object.fromEntries(
        [
          PropName.CAN_BE_STARTED,
          PropName.CAN_BE_STOPPED,
          PropName.CAN_BE_MODERATED,
          PropName.CAN_BE_ARCHIVED,
          PropName.CAN_BE_UNARCHIVED,
          PropName.IS_NEW,
        ].map((field) => [field, either]),
      ),
      ...Object.fromEntries(
        Object.keys(ResponsiveAdGridToDomain).map((field) => [field, arrayMatchingFieldValueCalculator]),
      ),
    };
  }

  /** The inspector's image of the selected ads is read through their hashes. */
  override get virtualFields(): string[] {
    return [...super.virtualFields, Banner.AD_IMAGE];
  }

  /**
   * Adds callouts, business and image to what the base class calculates, each when it is asked for
   * and some ad is selected. A helper that returns undefined means no selected ad is of a fitting
   * kind, and then the field is left out altogether, which differs from being present with an
   * empty value.
   */
  override async getCalculatedMatchingFields(
    ids: readonly number[],
    fields: readonly string[],
  ): Promise<MatchingField[]> {
    const calculated = await super.getCalculatedMatchingFields(ids, fields);
    const callouts =
      fields.includes(Banner.CALLOUTS) && ids.length > 0 ? await this.calloutsMatchingField(ids) : undefined;
    if (callouts) calculated.push(callouts);
    const business =
      fields.includes(BANNER_FIELD_BUSINESS) && ids.length > 0 ? await this.businessMatchingField(ids) : undefined;
    if (business) calculated.push(business);
    if (fields.includes(Banner.AD_IMAGE) && ids.length > 0) {
      // The hash has to be read because addImagesAndCallouts builds the image cell from it; type
      // and subtype serve the check by kind below.
      const read = await this.k2v2.readProps(
        Banner,
        idsCondition(ids),
        FIELDS(PropName.ID, Banner.AD_IMAGE_HASH, Banner.TYPE, Banner.SUBTYPE),
      );
      // only the ads of a kind with an image of its own count: the others have no such field
      const rows = read.filter((row) => this.ofKind(row, [Banner.AD_IMAGE]).length > 0);
      // Leaves the whole method, which works because the image is the last field handled. A field
      // added after this block would be skipped for selections without image ads.
      if (rows.length === 0) return calculated;
      await this.addImagesAndCallouts(rows, [Banner.AD_IMAGE]);
      // Images are compared by hash, since each row gets its own image object and objects would
      // never be equal in a Set. An ad without an image counts as null, so "h1" beside an ad
      // without one gives two entries and DIFFERENT_VALUES.
      const hashes = new Set(rows.map((row) => (row[Banner.AD_IMAGE] as { hash?: unknown } | null)?.hash ?? null));
      calculated.push({
        name: Banner.AD_IMAGE,
        value: hashes.size > 1 ? DIFFERENT_VALUES : (rows[0]?.[Banner.AD_IMAGE] ?? null),
      });
    }
    return calculated;
  }

  /**
   * The inspector's callouts are the ads' links to the client's callouts, which no column of the ad holds:
   * the ids, in order, when every selected ad of a kind with callouts has the same; none for other kinds.
   */
  private async calloutsMatchingField(ids: readonly number[]): Promise<MatchingField | undefined> {
    const rows = await this.selectedOfKindWith(ids, Banner.CALLOUTS, [CALLOUTS_IDENTIFIERS]);
    // Sorting makes [7, 5] and [5, 7] count as the same selection, and both are reported as [5,
    // 7]. The comparator is needed because the default sort compares as text and puts 10 before 9;
    // the copy keeps the row's own array untouched.
    const lists = rows.map((row) =>
      [...((row[CALLOUTS_IDENTIFIERS] as number[] | undefined) ?? [])].sort((a, b) => a - b),
    );
    // No ad of a fitting kind gives no field at all, while fitting ads that all lack callouts give
    // an empty list.
    if (lists.length === 0) return undefined;
    const texts = new Set(lists.map((list) => list.join(",")));
    return { name: Banner.CALLOUTS, value: texts.size > 1 ? DIFFERENT_VALUES : (lists[0] ?? []) };
  }

  /**
   * The inspector's business is the one the grid shows, over the selected ads of a kind with a business:
   * null when none has one, the mark of differing values when they differ; none for other kinds.
   */
  private async businessMatchingField(ids: readonly number[]): Promise<MatchingField | undefined> {
    const rows = await this.selectedOfKindWith(ids, BANNER_FIELD_BUSINESS, [Banner.BUSINESS_ID, BANNER_FIELD_BUSINESS]);
    if (rows.length === 0) return undefined;
    // Must run before the comparison: it replaces the business found by local id with the one
    // found by server id, where there is such a match.
    await this.addBusinesses(rows);
    const businesses = rows.map((row) => (row[BUSINESS] ?? null) as { id?: unknown; serverId?: unknown } | null);
    // A business is identified by its server id, or by "#" and its local id while it has none. The
    // prefix keeps local id 4, as "#4", from matching server id 4. No business is a key of its
    // own, so one ad with a business and one without count as different.
    const keys = new Set(businesses.map((business) => (business ? (business.serverId ?? `#${business.id}`) : null)));
    return { name: BANNER_FIELD_BUSINESS, value: keys.size > 1 ? DIFFERENT_VALUES : (businesses[0] ?? null) };
  }

  /** The selected ads whose kind has the field, read with the given fields. */
  private async selectedOfKindWith(ids: readonly number[], field: string, read: readonly string[]): Promise<Row[]> {
    // Type and subtype are read along because the filter below calls addAdditionalFields with an
    // empty input, which returns just the names the kind itself brings in. The field asked for
    // must therefore be one that method adds by kind.
    const rows = await this.repository.getPartial({ ids, fields: [PropName.ID, Banner.TYPE, Banner.SUBTYPE, ...read] });
    return rows.filter((row) => this.addAdditionalFields(row, []).includes(field));
  }

  /** The ads' business is read by the repository, from their links to the businesses. */
  protected override repositoryComputedFields(): readonly string[] {
    return [BANNER_FIELD_BUSINESS];
  }

  /**
   * The names whose values decide which fields an ad has. Duplicates are merged, and names the
   * mapping doesn't know are dropped so that the list can be used for reading.
   */
  override getFieldsRequiredForFieldsAvailabilityDecision(): string[] {
    return [
      ...new Set([
        Banner.TYPE,
        Banner.SUBTYPE,
        PropName.ADV_TYPE,
        ...this.mapping.propertiesNecessaryForSupportedCheck,
      ]),
    ].filter((field) => this.mapping.hasProperty(field));
  }

  override getAvailabilityDefineFields(): string[] {
    return this.getFieldsRequiredForFieldsAvailabilityDecision();
  }

  protected override kindFieldRules(): Readonly<Record<string, SupportedRule>> {
    return AD_KIND_FIELD_RULES;
  }

  /**
   * Keeps a property when it has no rule or when its rule accepts this ad. The rules ask for
   * values through getProp, hence the small wrapper around the row. The row must already hold the
   * values the rules look at, as an unread one reaches them as undefined.
   */
  override getPropsForTypedEntity(entity: Row): string[] {
    const diffLike = { getProp: (prop: string) => entity[prop] };
    return this.mapping.getPropertyNamesWithoutLinks().filter((name) => {
      const rule = this.mapping.rulesWithSupportedCheck.find(
        (candidate) => candidate.propertyName === name,
      )?.supportedRule;
      return !rule || rule.rule(diffLike);
    });
  }

  /** Smart ads never appear in the ads grid. */
  override async getFieldsByIds(params: FieldsByIdsParams = {}): Promise<FieldsByIdsResult> {
    const filterCondition = await this.getFiltersCondition(params.filter);
    // The ids and owner ids are passed on when given, and deleted ads are left out. Besides the
    // two ids, the read covers just the fields needed to tell the kind of each ad; cell values
    // come later through getRows.
    const rows = await this.repository.getPartial({
      ...(params.ids ? { ids: params.ids } : {}),
      ...(params.ownerIds ? { ownerIds: params.ownerIds } : {}),
      withDeleted: false,
      fields: [...new Set([PropName.ID, PropName.OWNER_ID, ...this.getFieldsRequiredForFieldsAvailabilityDecision()])],
      orderElements: this.getSort(params.sort),
      condition: this.getReadCondition(filterCondition).AND(PROP(Banner.TYPE).NOT_EQUAL(BannerType.SMART_AD)),
    });
    return this.getFieldsByIdsOfWrappedEntity(rows, (row) => row);
  }

  /**
   * Extends the requested names by those the ad's kind brings in, working on a copy so that the
   * caller's array stays as it was. Callouts and their identifiers are added as a pair because the
   * callouts cell is built from the identifiers.
   */
  override addAdditionalFields(banner: Row, input: string[]): string[] {
    let fields = [...input];
    const type = banner[Banner.TYPE];
    if (type === BannerType.DYNAMIC_TEXT_AD) fields.push(Banner.CALLOUTS, CALLOUTS_IDENTIFIERS);
    if (
      [BannerType.TEXT_AD, BannerType.SHOPPING_AD, BannerType.LISTING_AD, BannerType.RESPONSIVE_AD].includes(
        type as BannerType,
      )
    ) {
      fields.push(Banner.CALLOUTS, CALLOUTS_IDENTIFIERS, BANNER_FIELD_BUSINESS);
    }
    if (type === BannerType.TEXT_AD || type === BannerType.RESPONSIVE_AD) fields.push(BANNER_FIELD_PRICE_EXTENSION);
    if (type === BannerType.SHOPPING_AD) fields.push(Banner.IS_NEW, Banner.FEED_NAME);
    if (type === BannerType.LISTING_AD) fields.push(Banner.IS_NEW, Banner.LISTING_FEED_NAME);
    // Starts again from the input and so discards what the type checks above pushed, which is why
    // it has to follow them. An input of Banner.TITLE and Banner.CALLOUTS becomes Banner.TITLE and
    // Banner.CREATIVE_ID.
    if (banner[Banner.SUBTYPE] === BannerSubtype.MOBILE_APP_CPC_VIDEO_AD_BUILDER_AD) {
      const dropped = new Set<string>([Banner.CALLOUTS, CALLOUTS_IDENTIFIERS, Banner.AD_IMAGE, Banner.AD_IMAGE_HASH]);
      fields = [...input.filter((field) => !dropped.has(field)), Banner.CREATIVE_ID];
    }
    if (
      [Banner.VIDEO_EXTENSION_CREATIVE_IDS, Banner.VIDEO_EXTENSION_CREATIVE_ID, Banner.CREATIVE_ID].some((field) =>
        input.includes(field),
      )
    ) {
      fields.push("creativesNames");
    }
    if (input.includes(Banner.AD_IMAGES_HASHES)) fields.push("imagesNames");
    // the grid shows the lists of titles, texts, images and videos one column per element
    for (const [domain, slots] of Object.entries(ResponsiveAdGridToDomain)) {
      // Every slot of the list is added, however many elements the ad has; completeRow later fills
      // those that have one.
      if (input.includes(domain)) fields.push(...slots);
    }
    return [...new Set(fields)];
  }

  protected override fillSortOptions(): void {
    // Runs first so that the entries below replace any the base class set under the same names.
    super.fillSortOptions();
    const map = this._sortFieldsMap;
    map.set(Banner.STATE_ACTION, [BY(Banner.STATE_ACTION), BY(Banner.STATUS_CLARIFICATION)]);
    map.set(BANNER_FIELD_BUSINESS, [BY(Banner.BUSINESS_ID)]);
    map.set(Banner.AD_IMAGE, [BY(AdImage.NAME).OF(AdImage), BY(Banner.SUBTYPE)]);
    map.set(BANNER_FIELD_PRICE_EXTENSION, [BY(Banner.PRICE_CURRENCY), BY(Banner.PRICE)]);
    // Groups that share a name are ordered by server id, which keeps their ads together; campaigns
    // below work the same way.
    map.set(Banner.BANNER_GROUP_NAME, [BY(BannerGroup.NAME).OF(BannerGroup), BY(PropName.SERVER_ID).OF(BannerGroup)]);
    map.set(Banner.CAMPAIGN_NAME, [BY(Campaign.NAME).OF(Campaign), BY(PropName.SERVER_ID).OF(Campaign)]);
    for (const [domain, slots] of Object.entries(ResponsiveAdGridToDomain)) {
      // A slot sorts by the array element at its own position: the third title column, index 2,
      // sorts by element 2 of the titles.
      for (const [index, slot] of slots.entries()) map.set(slot, [BY(domain, index)]);
    }
  }

  protected override getFilteredFields(): string[] {
    return [
      ...super.getFilteredFields(),
      PropName.SERVER_ID,
      Banner.TITLE,
      Banner.TITLE2,
      Banner.TEXT,
      Banner.TITLES,
      Banner.TEXTS,
      Banner.TRACKING_URL,
      Banner.HREF,
      Banner.DISPLAY_URL_PATH,
      ...Banner.SITELINK_PROPERTIES,
      Banner.VIDEO_EXTENSION_CREATIVE_ID,
    ];
  }

  // Rows

  /** Slot columns are read as their arrays, and the price extension as its price fields. */
  override async getRows(ids: readonly number[], fields: readonly string[]): Promise<object[]> {
    // Collects stored names for the displayed ones. It is a set because several columns can come
    // from one array: two title slots lead to a single read of Banner.TITLES.
    const read = new Set<string>();
    for (const field of fields) {
      const domain = Object.entries(ResponsiveAdGridToDomain).find(([, slots]) => slots.includes(field))?.[0];
      if (domain) read.add(domain);
      else if (field === BANNER_FIELD_PRICE_EXTENSION) for (const name of PRICE_EXTENSION_PARTS) read.add(name);
      else if (field === Banner.AD_IMAGE) read.add(Banner.AD_IMAGE_HASH);
      else read.add(field);
    }
    const rows = (await super.getRows(ids, [...read])) as Row[];
    for (const row of rows) await this.completeRow(row);
    await this.addImagesAndCallouts(rows, fields);
    // Built last from the price fields just read, which also stay on the row under their own
    // names.
    if (fields.includes(BANNER_FIELD_PRICE_EXTENSION)) {
      for (const row of rows) row[BANNER_FIELD_PRICE_EXTENSION] = pick(row, PRICE_EXTENSION_PARTS);
    }
    return rows;
  }

  /** The cells of the image and callouts columns: the image with its name, the callouts as their texts. */
  async addImagesAndCallouts(rows: Row[], fields: readonly string[]): Promise<void> {
    // Expects Banner.AD_IMAGE_HASH on the rows already. Each distinct hash is looked up once, and
    // nothing is read when no row has one.
    if (fields.includes(Banner.AD_IMAGE)) {
      const hashes = [...new Set(rows.map((row) => row[Banner.AD_IMAGE_HASH]).filter((hash) => !isEmpty(hash)))];
      const images =
        hashes.length > 0
          ? await this.k2v2.readProps(AdImage, PROP(AdImage.HASH).IN(hashes), FIELDS(AdImage.HASH, AdImage.NAME))
          : [];
      const nameByHash = new Map(images.map((image) => [image[AdImage.HASH], image[AdImage.NAME]]));
      for (const row of rows) {
        const hash = row[Banner.AD_IMAGE_HASH];
        // A hash with no stored image serves as its own name, so "h1" gives { hash: "h1", name:
        // "h1" }; a row without a hash gets null.
        row[Banner.AD_IMAGE] = isEmpty(hash) ? null : { hash, name: String(nameByHash.get(hash) ?? hash) };
      }
    }
    if (fields.includes(Banner.CALLOUTS)) {
      // The reader hands back the rows already loaded, so the ads aren't read again and text
      // number i belongs to row number i.
      const texts = await readPropForAvailableIdsForBanners(
        this.calloutsRepository,
        async () => rows,
        rows.map((row) => row[PropName.ID] as number),
      );
      texts.forEach((text, index) => {
        const row = rows[index];
        // A row without a list of identifiers keeps the value it has, so a kind without callouts
        // doesn't get an empty text that looks like a real one.
        if (row && Array.isArray(row[CALLOUTS_IDENTIFIERS])) row[Banner.CALLOUTS] = text[Banner.CALLOUTS];
      });
    }
  }

  /** The business each row names by its server id, over the one the repository gave by the local id. */
  async addBusinesses(rows: Row[]): Promise<void> {
    // Ids are compared as strings here and in the lookup below, so 12 and "12" find the same
    // business.
    const serverIds = [
      ...new Set(
        rows
          .map((row) => row[Banner.BUSINESS_ID])
          .filter((id) => !isEmpty(id))
          .map(String),
      ),
    ];
    if (serverIds.length === 0) return;
    const businesses = await this.businessRepository.get({ serverIds });
    const byServerId = new Map(businesses.map((business) => [String(business.serverId), business]));
    for (const row of rows) {
      const business = isEmpty(row[Banner.BUSINESS_ID]) ? undefined : byServerId.get(String(row[Banner.BUSINESS_ID]));
      // Without a match the row keeps the business it came with, possibly the one the repository
      // found by local id.
      if (business) row[BUSINESS] = business;
    }
  }

  /** The business, the image names of the image slots and the title, text and video slots. */
  async completeRow(row: Row): Promise<void> {
    await this.addBusinesses([row]);
    const hashes = row[Banner.AD_IMAGES_HASHES];
    if (Array.isArray(hashes) && hashes.length > 0) {
      const images = await this.k2v2.readProps(
        AdImage,
        PROP(AdImage.HASH).IN(hashes),
        FIELDS(AdImage.HASH, AdImage.NAME),
      );
      // The image records are kept whole here, while the slots below receive the names alone.
      row[AD_IMAGES] = images;
      const nameByHash = new Map(images.map((image) => [image[AdImage.HASH], image[AdImage.NAME]]));
      hashes.forEach((hash, index) => {
        // Names are found by hash, so the order in which the images were read has no effect. For
        // hashes [h1, h2] with h2 not stored, slot 0 shows the name of h1 and slot 1 an empty
        // text. Hashes past the last slot are ignored.
        const slot = RESPONSIVE_AD_IMAGE_NAMES[index];
        if (slot) row[slot] = nameByHash.get(hash) ?? "";
      });
    }
    // The image hashes are left out of this loop because their slots show names, filled in above,
    // and not the stored elements.
    for (const domain of [Banner.TITLES, Banner.TEXTS, Banner.VIDEO_EXTENSION_CREATIVE_IDS]) {
      const list = row[domain];
      if (!Array.isArray(list) || list.length === 0) continue;
      // A slot beyond the end of the array holds no value, not the empty text.
      (ResponsiveAdGridToDomain[domain] ?? []).forEach((slot, index) => {
        if (index < list.length) row[slot] = list[index];
      });
    }
  }

  // Editing

  /** Per ad, the edited array with each indexed different value taken from the ad's own array. */
  async getChangesToUpdateStringArrays(
    ids: readonly number[],
    newValues: Row,
    field: string,
  ): Promise<Map<number, unknown[]>> {
    // Own arrays are read per ad because a mark of differing values stands for another element in
    // each. Editing to ["A", mark, null] over an ad with ["x", "y", "z"] gives ["A", "y"].
    const rows = await this.k2v2.readProps(Banner, idsCondition(ids), FIELDS(PropName.ID, field));
    const edited = newValues[field];
    const result = new Map<number, unknown[]>();
    for (const row of rows) {
      const own = (row[field] as unknown[] | null | undefined) ?? [];
      // Marks are resolved by position before anything is filtered out; filtering first would
      // shift the indexes. A mark past the end of the ad's own array resolves to undefined and
      // drops out, while empty texts stay. An edited value that isn't an array gives each ad an
      // empty list.
      const list = Array.isArray(edited)
        ? edited
            .map((element, index) => (isIndexedDifferentValue(element) ? own[index] : element))
            .filter((element) => element !== undefined && element !== null)
        : [];
      result.set(row[PropName.ID] as number, list);
    }
    return result;
  }

  /** Slot edits become the domain array; trailing empty slots are dropped, inner ones kept. */
  async addResponsiveAdArrayFieldsChanges(
    ids: readonly number[],
    newValues: Row,
    domainFieldName: string,
  ): Promise<void> {
    const slots = ResponsiveAdGridToDomain[domainFieldName];
    if (!slots) return;
    // Just one ad's array serves as the base, so a caller with several ads has to call once for
    // each, as getChangesToUpdateFromRawValues does. Without ids the base is an empty list.
    const [first] =
      ids.length > 0 ? await this.k2v2.readProps(Banner, idsCondition(ids), FIELDS(PropName.ID, domainFieldName)) : [];
    const own = (first?.[domainFieldName] as unknown[] | null | undefined) ?? [];
    const list = slots.map((slot, index) => {
      // An undefined slot counts as not edited, while an empty text clears the element. With own
      // ["A", "B"], typing "D" into index 3 gives ["A", "B", "", "D"], and clearing index 1 gives
      // ["A"].
      if (Object.hasOwn(newValues, slot) && newValues[slot] !== undefined) return newValues[slot];
      return own[index] ?? "";
    });
    // Untouched slots past the end of the own array were filled with empty texts, which would
    // otherwise be saved as elements. Empties before the last filled slot stay, because the
    // position of an element is its slot.
    while (list.length > 0 && isEmpty(list[list.length - 1])) list.pop();
    newValues[domainFieldName] = list;
  }

  /**
   * A slot column typed into changes the ad's array: each ad's list is made from its own, so that an edit
   * over several ads keeps the elements each has in the other slots.
   */
  override async getChangesToUpdateFromRawValues(ids: readonly number[], newValues: Row): Promise<ChangesToUpdate> {
    const edited = Object.entries(ResponsiveAdGridToDomain).filter(([, slots]) =>
      slots.some((slot) => Object.hasOwn(newValues, slot)),
    );
    // Without a slot among the edits the base class can handle all ads in one go.
    if (edited.length === 0) return super.getChangesToUpdateFromRawValues(ids, newValues);
    const results: ChangesToUpdate[] = [];
    // Ids 1, 2 and 3 give three passes of one ad each. One id or none gives a single pass with ids
    // as they are, so there is a first result to build on even for an empty selection.
    for (const ad of ids.length > 1 ? ids.map((id) => [id]) : [ids]) {
      // Each ad works on its own copy: the slots are deleted further down, and on a shared object
      // the next ad would no longer see the edit.
      const values = { ...newValues };
      for (const [domain, slots] of edited) {
        await this.addResponsiveAdArrayFieldsChanges(ad, values, domain);
        // The edit now lives in the array field, so the slot names must not reach the base class
        // as fields to change. Deleting them before the array is built would lose what was typed.
        for (const slot of slots) delete values[slot];
      }
      results.push(await super.getChangesToUpdateFromRawValues(ad, values));
    }
    const [first] = results as [ChangesToUpdate];
    // The changes of all passes are joined in the order of ids; everything else in the result is
    // taken from the first one.
    return { ...first, changes: results.flatMap((result) => result.changes) };
  }

  /** One smart ad per creative of each group, in one transaction that is finished also on failure. */
  async addCreativeGroup(
    groupId: number,
    creativeGroupIds: readonly (number | string)[],
  ): Promise<{ itemsAdded: number }> {
    let itemsAdded = 0;
    const transactionToken = await this.k2v2.startTransaction();
    try {
      for (const creativeGroupId of creativeGroupIds) {
        // The server id is all that is needed, as it is what links the new ad to its creative.
        const creatives = await this.creativesRepository.getPartial({
          creativeGroupIds: [creativeGroupId],
          fields: [PropName.SERVER_ID],
        });
        const diffs = creatives.map(
          (creative) =>
            new CreatingDiff(
              {
                creativeId: creative[PropName.SERVER_ID],
                type: BannerType.SMART_AD,
                subtype: BannerSubtype.NONE,
                ownerId: groupId,
              },
              Banner,
            ),
        );
        // A group without creatives sends no change: groups with 3 and 0 creatives make one call
        // and report 3 items. An error leaves through the finally block and still reaches the
        // caller, who then gets no count.
        if (diffs.length > 0) await this.k2v2.change(diffs, undefined, transactionToken);
        itemsAdded += diffs.length;
      }
    } finally {
      await this.k2v2.finishTransaction(transactionToken);
    }
    return { itemsAdded };
  }

  // Change notifications

  override getArchiveChangesFromDiffs(diffs: readonly EntityDiff[]): { archived: number[]; unarchived: number[] } {
    const archived = new Set<number>();
    const unarchived = new Set<number>();
    for (const diff of diffs) {
      if (!diff.isChanged(PropName.IS_ARCHIVED)) continue;
      // Any new value other than true counts as unarchived. Diffs that don't touch the flag were
      // skipped above, and the sets keep an ad from being listed twice under the same heading.
      (diff.getProp(PropName.IS_ARCHIVED) === true ? archived : unarchived).add(diff.entityId);
    }
    return { archived: [...archived], unarchived: [...unarchived] };
  }

  /** The first ad of a kind drafts can be made of types the drafts; null for none. */
  override async getTypeInfo(ids: readonly number[]): Promise<Row | null> {
    if (ids.length === 0) return null;
    const rows = await this.k2v2.readProps(
      Banner,
      idsCondition(ids)
        .AND(PROP(Banner.TYPE).IN(DRAFT_BANNER_TYPES))
        .AND(PROP(Banner.SUBTYPE).IN(DRAFT_BANNER_SUBTYPES)),
      FIELDS(Banner.TYPE, Banner.SUBTYPE),
    );
    const [first] = rows;
    return first ? { type: first[Banner.TYPE], subtype: first[Banner.SUBTYPE] } : null;
  }

  // Aggregation

  override getAggregationInfoProps(): AggregatedProperty[] {
    // Summing the comparison counts the ads for which it holds. The names given here must match
    // the keys used in createAggregationInfo and calculateAggregationInfo.
    return [
      COUNT().AS("total"),
      SUM(PROP(Banner.TYPE).EQUAL(BannerType.CPM_VIDEO_AD)).AS(CPM_VIDEO_AD_BUILDER_ADS_NUM),
    ];
  }

  /**
   * Starting values, which fit a selection without ads: no counts, the limit for ads other than
   * video and no editable image.
   */
  override createAggregationInfo(): AggregationInfo {
    return {
      total: 0,
      [CPM_VIDEO_AD_BUILDER_ADS_NUM]: 0,
      maxCounters: OTHER_PROVIDERS_PIXELS_PER_AD,
      isImageEditable: false,
    };
  }

  /** The base counts plus the pixel inputs the grid offers and whether any selected ad carries an image. */
  override async calculateAggregationInfo(ids: readonly number[]): Promise<AggregationInfo> {
    const info = await super.calculateAggregationInfo(ids);
    const videoBuilderAds = Number(info[CPM_VIDEO_AD_BUILDER_ADS_NUM] ?? 0);
    info.total = Number(info.total ?? 0);
    info[CPM_VIDEO_AD_BUILDER_ADS_NUM] = videoBuilderAds;
    // The login is read and the feature looked up only when video ads are selected, which spares
    // other selections the extra read.
    const severalPixels =
      videoBuilderAds > 0 &&
      isFeatureEnabled(CPM_VIDEO_SEVERAL_PIXELS_ENABLED, this.featureService, await this.loginOf(ids));
    // One video ad among five is enough to apply the video limit to the whole selection, unless
    // the feature is enabled for the login.
    info.maxCounters =
      videoBuilderAds > 0 && !severalPixels ? OTHER_PROVIDERS_PIXELS_PER_VIDEO_AD : OTHER_PROVIDERS_PIXELS_PER_AD;
    info.isImageEditable =
      ids.length > 0 &&
      (await this.repository.getCount({
        ids,
        types: [...new Set(TYPED_BANNER_WITH_IMAGE.map((kind) => kind.type))],
        subtypes: [...new Set(TYPED_BANNER_WITH_IMAGE.map((kind) => kind.subtype))],
      })) > 0;
    return info;
  }

  /**
   * The first ad speaks for the whole selection. Undefined is returned for an empty selection or
   * when no text is found as the login, and the feature check then runs without one.
   */
  private async loginOf(ids: readonly number[]): Promise<string | undefined> {
    const [first] = ids;
    if (first === undefined) return undefined;
    const [row] = await this.k2v2.readProps(
      Banner,
      PROP(PropName.ID).EQUAL(first),
      FIELDS(PROP(PropName.LOGIN).OF(Client).AS("login")),
    );
    return typeof row?.login === "string" ? row.login : undefined;
  }

  // Clipboard

  /** Callouts are copied as their texts joined by the callout separator; other fields as stored. */
  override async readPropForAvailableIds(
    ids: readonly number[],
    field: string,
    idsByFields: IdsByFields | readonly IdsSetByFieldsEntry[],
  ): Promise<unknown[]> {
    if (field !== Banner.CALLOUTS) return super.readPropForAvailableIds(ids, field, idsByFields);
    // The reader passes callouts as the field whose availability counts, but reads the
    // identifiers, from which the texts are then made.
    const rows = await readPropForAvailableIdsForBanners(
      this.calloutsRepository,
      (available, read) => this.readAvailablePropRows(available, Banner.CALLOUTS, idsByFields, read),
      ids,
    );
    return rows.map((row) => row[Banner.CALLOUTS]);
  }
}
