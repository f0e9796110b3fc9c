/*
 * Collects the rows of the texts sheet from the database with one read per kind of entity and
 * joins them in memory. `selectRows` reads the groups, their campaigns, keywords, audience
 * targets, ads, images and excluded region texts, indexes each by owner or key, and then walks the
 * group ids in the order given. Each row is a fresh object made of one keyword, target or ad plus
 * the fields of its group and campaign. `ExportRecordsBuilder` relies on both the order and the
 * freshness, as it merges ads into earlier rows and writes into the objects it gets.
 */
import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import {
  AdImage,
  AudienceTarget,
  AudienceTargetScopeType,
  Banner,
  BannerGroup,
  Campaign,
  ExtraGeoInfo,
  Phrase,
  PropName,
} from "@common/model";
import { ExportAliases, type ExportRow, SITELINK_PREFIXES } from "./exportAliases";
import { getExportableBannersTypes } from "./exportableTypes";

const SITELINK_FIELDS = SITELINK_PREFIXES.flatMap((prefix) => [
  `${prefix}SiteLinkTitle`,
  `${prefix}SiteLinkHref`,
  `${prefix}SiteLinkText`,
]);

/**
 * A name added here or in `GROUP_FIELDS` reaches a row only when `campaignPart` or `groupPart`
 * copies it too, since these two list their properties one by one.
 */
const CAMPAIGN_FIELDS = [
  PropName.ID,
  PropName.SERVER_ID,
  "name",
  "advType",
  "minusKeywords",
  "strategyType",
  "displayScope",
  "isAlternativeTextsEnabled",
  "advertisedItemHref",
  "defaultBusinessId",
  "defaultPhoneId",
];
const GROUP_FIELDS = [
  PropName.ID,
  PropName.SERVER_ID,
  PropName.OWNER_ID,
  "name",
  "geo",
  "extraMinusGeo",
  "minusKeywords",
  "applicationUrl",
  "os",
  "deviceType",
  "communicationType",
];
/**
 * Keyword, target and ad fields need no second list to reach a row: `ownFields` copies whatever
 * was read, except the skipped names.
 */
const PHRASE_FIELDS = [
  PropName.ID,
  PropName.SERVER_ID,
  PropName.OWNER_ID,
  "words",
  "minusWords",
  "price",
  "contextPrice",
  "userParam1",
  "userParam2",
  "isAutotargeting",
  "isAutoBid",
  "status",
  "statusPhraseModerate",
];
/**
 * The scope type is read for the filter in `isExportedTarget` alone and doesn't reach the row.
 */
const TARGET_FIELDS = [
  PropName.ID,
  PropName.SERVER_ID,
  PropName.OWNER_ID,
  "interestId",
  "retargetingListLocalId",
  "retargetingListId",
  "contextBid",
  "audienceTargetScopeType",
];
/**
 * A new ad field must also go into `BANNER_PROPERTIES`. The records builder copies just those
 * names when it joins the first ad to its keyword rows, so a field missing there would be lost for
 * that ad.
 */
const BANNER_FIELDS = [
  PropName.ID,
  PropName.SERVER_ID,
  PropName.OWNER_ID,
  "type",
  "title",
  "title2",
  "text",
  "href",
  "displayUrlPath",
  "calloutsIdentifiers",
  "businessId",
  "ageLimits",
  "adImageHash",
  "videoExtensionCreativeId",
  "creativeId",
  "titles",
  "texts",
  ...SITELINK_FIELDS,
];

/**
 * Applied to keywords, targets and ads. Groups are not filtered here: which groups go out is the
 * caller's choice, made through the ids.
 */
const NOT_DELETED = () => PROP(PropName.DELETED).EQUAL(false);

/**
 * Groups rows by owner and keeps their incoming order, so a list sorted before the call stays
 * sorted within each owner. An owner without rows has no entry, which is why the lookups fall back
 * to an empty list.
 */
function byOwner(rows: readonly Record<string, unknown>[]): Map<number, Record<string, unknown>[]> {
  const map = new Map<number, Record<string, unknown>[]>();
  for (const row of rows) {
    const owner = Number(row[PropName.OWNER_ID]);
    const list = map.get(owner);
    if (list) list.push(row);
    else map.set(owner, [row]);
  }
  return map;
}

/**
 * Compares ids as numbers; the default sort would compare them as text and put 10 before 9.
 */
const byId = (a: Record<string, unknown>, b: Record<string, unknown>) => Number(a.id) - Number(b.id);

/**
 * Reads the rows of the texts sheet for some groups, in the order of the ids given (the sheet's:
 * campaign by campaign, group by group); within a group its keywords and audience targets, then its
 * ads; a group with none of them gives one row of its own.
 */
export class ExportQuery {
  constructor(private readonly k2v2: K2V2) {}

  /**
   * `retargetingListIds` holds the local ids of the lists that can be named in the file. Ids
   * without a group in the database are skipped, so the result may cover fewer groups than asked
   * for.
   */
  async selectRows(
    groupIds: readonly number[],
    options: { exportArchived: boolean; retargetingListIds: ReadonlySet<number> },
  ): Promise<ExportRow[]> {
    if (groupIds.length === 0) return [];
    const ids = [...groupIds];
    const groups = await this.k2v2.readProps(BannerGroup, PROP(PropName.ID).IN(ids), FIELDS(...GROUP_FIELDS));
    // Groups of one campaign share an owner, so the set keeps each campaign from being asked for
    // once per group.
    const campaignIds = [...new Set(groups.map((group) => Number(group[PropName.OWNER_ID])))];
    const campaigns = new Map(
      (await this.k2v2.readProps(Campaign, PROP(PropName.ID).IN(campaignIds), FIELDS(...CAMPAIGN_FIELDS))).map(
        (campaign) => [Number(campaign.id), campaign],
      ),
    );
    const phrases = byOwner(
      (
        await this.k2v2.readProps(Phrase, PROP(PropName.OWNER_ID).IN(ids).AND(NOT_DELETED()), FIELDS(...PHRASE_FIELDS))
      ).sort(byId),
    );
    const targets = byOwner(
      (
        await this.k2v2.readProps(
          AudienceTarget,
          PROP(PropName.OWNER_ID).IN(ids).AND(NOT_DELETED()),
          FIELDS(...TARGET_FIELDS),
        )
      )
        .filter((target) => this.isExportedTarget(target, options.retargetingListIds))
        .sort(byId),
    );
    // The type condition keeps out ads the file format has no place for, so a group holding just
    // such ads counts as one without ads below.
    let bannerCondition = PROP(PropName.OWNER_ID)
      .IN(ids)
      .AND(NOT_DELETED())
      .AND(PROP("type").IN([...getExportableBannersTypes()]));
    if (!options.exportArchived) bannerCondition = bannerCondition.AND(PROP(PropName.IS_ARCHIVED).EQUAL(false));
    // The flat list is kept beside the grouped one because the images are looked up for all ads in
    // one read.
    const bannerRows = (await this.k2v2.readProps(Banner, bannerCondition, FIELDS(...BANNER_FIELDS))).sort(byId);
    const banners = byOwner(bannerRows);
    const images = await this.readImages(bannerRows);
    const extraGeo = await this.readExtraGeoTexts(groups);

    const rows: ExportRow[] = [];
    // groups in the order asked, which is the sheet's: campaign by campaign
    const groupOf = new Map(groups.map((group) => [Number(group.id), group]));
    for (const id of ids) {
      const group = groupOf.get(id);
      if (!group) continue;
      const campaign = campaigns.get(Number(group[PropName.OWNER_ID]));
      if (!campaign) continue;
      // Built once per group and copied into each of its rows. The minus keywords are thus
      // repeated here on all rows; the records builder later blanks the repeats.
      const base = { ...campaignPart(campaign), ...groupPart(group, extraGeo) };
      const groupId = Number(group.id);
      // Conditions must come before ads: the builder joins the first ad to the rows just before
      // it. A group with three keywords and two ads gives five rows here, and four records there.
      const conditions = [
        ...(phrases.get(groupId) ?? []).map(phrasePart),
        ...(targets.get(groupId) ?? []).map(targetPart),
      ];
      const ads = (banners.get(groupId) ?? []).map((banner) => bannerPart(banner, images));
      // Writes into the part's own new object, so `base` stays unchanged for the next row. On an
      // equal name the group's or campaign's value wins.
      for (const condition of conditions) rows.push(Object.assign(condition, base));
      for (const ad of ads) rows.push(Object.assign(ad, base));
      // Without this row an empty group would vanish from the file, and so would a campaign whose
      // groups are all empty.
      if (conditions.length === 0 && ads.length === 0) rows.push({ ...base });
    }
    return rows;
  }

  /** Search audience segments are not exported, nor targets of lists that cannot be named. */
  private isExportedTarget(target: Record<string, unknown>, listIds: ReadonlySet<number>): boolean {
    if (target.audienceTargetScopeType === AudienceTargetScopeType.SEARCH_RETARGETING) return false;
    // Compared with null and undefined rather than tested for truth, so an interest with id 0
    // would still count as one.
    if (target.interestId !== null && target.interestId !== undefined) return true;
    const listId = target.retargetingListLocalId;
    return listId !== null && listId !== undefined && listIds.has(Number(listId));
  }

  /**
   * Ads often share an image, so each hash is asked for once. Ads without a hash are dropped
   * first, and when none is left the database isn't read at all.
   */
  private async readImages(banners: readonly Record<string, unknown>[]): Promise<Map<string, Record<string, unknown>>> {
    const hashes = [...new Set(banners.map((banner) => banner.adImageHash).filter(Boolean))] as string[];
    if (hashes.length === 0) return new Map();
    const rows = await this.k2v2.readProps(AdImage, PROP("hash").IN(hashes), FIELDS("hash", "url", "size"));
    return new Map(rows.map((row) => [String(row.hash), row]));
  }

  private async readExtraGeoTexts(groups: readonly Record<string, unknown>[]): Promise<Map<string, string[]>> {
    const keys = [...new Set(groups.map((group) => group.extraMinusGeo).filter(Boolean))] as string[];
    if (keys.length === 0) return new Map();
    const rows = await this.k2v2.readProps(ExtraGeoInfo, PROP("key").IN(keys), FIELDS("key", "localizedValue"));
    // A key whose texts are null gives an empty list, so readers of the map need no null check.
    return new Map(rows.map((row) => [String(row.key), (row.localizedValue as string[] | null) ?? []]));
  }
}

/**
 * The campaign's id, server id, name and minus keywords get names of their own, because the group
 * has fields with the same names and both end up in one flat row.
 */
function campaignPart(campaign: Record<string, unknown>): ExportRow {
  return {
    [ExportAliases.CAMPAIGN_ID]: campaign.id,
    [ExportAliases.CAMPAIGN_SERVER_ID]: campaign.serverId,
    [ExportAliases.CAMPAIGN_NAME]: campaign.name,
    [ExportAliases.CAMPAIGN_MINUS_KEYWORDS]: campaign.minusKeywords,
    [ExportAliases.STRATEGY_TYPE]: campaign.strategyType,
    [ExportAliases.DISPLAY_SCOPE]: campaign.displayScope,
    advType: campaign.advType,
    isAlternativeTextsEnabled: campaign.isAlternativeTextsEnabled,
    advertisedItemHref: campaign.advertisedItemHref,
    defaultBusinessId: campaign.defaultBusinessId,
    defaultPhoneId: campaign.defaultPhoneId,
  };
}

/**
 * The excluded region texts travel as a JSON string. A group without them, or with a key that
 * wasn't found, gives `[]`.
 */
function groupPart(group: Record<string, unknown>, extraGeo: ReadonlyMap<string, string[]>): ExportRow {
  return {
    [ExportAliases.GROUP_ID]: group.id,
    [ExportAliases.GROUP_SERVER_ID]: group.serverId,
    [ExportAliases.GROUP_MINUS_KEYWORDS]: group.minusKeywords,
    [ExportAliases.EXTRA_MINIS_GEO_TEXT_ARRAY]: JSON.stringify(extraGeo.get(String(group.extraMinusGeo)) ?? []),
    groupName: group.name,
    geo: group.geo,
    applicationUrl: group.applicationUrl,
    os: group.os,
    deviceType: group.deviceType,
    communicationType: group.communicationType,
  };
}

/** The row's own fields without the bookkeeping ones, under the names the records take. */
function ownFields(entity: Record<string, unknown>, skipped: ReadonlySet<string>): ExportRow {
  const row: ExportRow = {};
  for (const key in entity) if (!skipped.has(key)) row[key] = entity[key];
  return row;
}

/**
 * Ids go out because keyword, target and ad all call them the same; the part functions put them
 * back under separate aliases. The owner is already in the row as the group's id.
 */
const CONDITION_SKIPPED = new Set([PropName.ID, PropName.SERVER_ID, PropName.OWNER_ID, "audienceTargetScopeType"]);
/**
 * The type comes back under its alias, and the hash is replaced by the image's address and size.
 */
const BANNER_SKIPPED = new Set([PropName.ID, PropName.SERVER_ID, PropName.OWNER_ID, "type", "adImageHash"]);

function phrasePart(phrase: Record<string, unknown>): ExportRow {
  const row = ownFields(phrase, CONDITION_SKIPPED);
  // The builder tells a keyword row from an ad row by this property being set, so it must not be
  // left out.
  row[ExportAliases.PHRASE_ID] = phrase.id;
  row[ExportAliases.PHRASE_SERVER_ID] = phrase.serverId;
  return row;
}

function targetPart(target: Record<string, unknown>): ExportRow {
  const row = ownFields(target, CONDITION_SKIPPED);
  // Set in place of a keyword id; either of the two makes the builder treat the row as a condition
  // that ads can join.
  row[ExportAliases.TARGET_ID] = target.id;
  row[ExportAliases.TARGET_SERVER_ID] = target.serverId;
  return row;
}

function bannerPart(banner: Record<string, unknown>, images: ReadonlyMap<string, Record<string, unknown>>): ExportRow {
  const row = ownFields(banner, BANNER_SKIPPED);
  // An ad without an image and an ad whose image isn't in the database come out alike, with null
  // address and size.
  const image = banner.adImageHash ? images.get(String(banner.adImageHash)) : undefined;
  row[ExportAliases.BANNER_ID] = banner.id;
  row[ExportAliases.BANNER_SERVER_ID] = banner.serverId;
  row[ExportAliases.BANNER_TYPE] = banner.type;
  row[ExportAliases.AD_IMAGE_URL] = image?.url ?? null;
  row[ExportAliases.AD_IMAGE_SIZE] = image?.size ?? null;
  return row;
}
