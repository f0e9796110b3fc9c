/** Errors of the check of an import into the source campaigns; the members are spelled as the windows know them. */
export enum CheckImportToSourceError {
  ALL_CAMPAIGN_WITHOIT_IDS = "ALL_CAMPAIGN_WITHOIT_IDS",
  CAMPAIGN_WITHOIT_IDS = "CAMPAIGN_WITHOIT_IDS",
  ARCHIVED_CAMPAIGN = "ARCHIVED_CAMPAIGN",
  ARCHIVED_CAMPAIGNS = "ARCHIVED_CAMPAIGNS",
  CAMPAIGN_DATA_IS_NOT_LOADED = "CAMPAIGN_DATA_IS_NOT_LOADED",
  CAMPAIGNS_DATA_IS_NOT_LOADED = "CAMPAIGNS_DATA_IS_NOT_LOADED",
  NOT_FOUND_CAMPAIGN_ID = "NOT_FOUND_CAMPAIGN_ID",
  NOT_FOUND_CAMPAIGN_IDS = "NOT_FOUND_CAMPAIGN_IDS",
  NOT_FOUND_CAMPAIGN_LOCAL_ID = "NOT_FOUND_CAMPAIGN_LOCAL_ID",
  NOT_FOUND_CAMPAIGN_LOCAL_IDS = "NOT_FOUND_CAMPAIGN_LOCAL_IDS",
}

export interface CheckError {
  message: CheckImportToSourceError;
  ids?: string[];
}

/** A campaign of the sheet by the ids its rows give. */
export interface SheetCampaignIds {
  serverId?: string;
  localId: number;
}

const distinct = (values: readonly (string | undefined)[]): string[] => [
  ...new Set(values.filter((value): value is string => value !== undefined && value !== "")),
];

/**
 * The errors of a check, in order: campaigns without ids, archived, not loaded, not found. A
 * campaign is reported once, under the first of these that holds it.
 */
export function importToSourceValidator(
  notFound: readonly SheetCampaignIds[],
  notLoadedIds: readonly string[],
  campaigns: readonly SheetCampaignIds[],
  archivedIds: readonly string[],
): CheckError[] {
  const errors: CheckError[] = [];
  const withoutIds = campaigns.filter((c) => c.localId === 0 && !c.serverId);
  if (withoutIds.length > 0 && withoutIds.length === campaigns.length) {
    errors.push({ message: CheckImportToSourceError.ALL_CAMPAIGN_WITHOIT_IDS });
  } else if (withoutIds.length > 0) {
    errors.push({ message: CheckImportToSourceError.CAMPAIGN_WITHOIT_IDS });
  }
  const archived = distinct(archivedIds);
  if (archived.length > 0) {
    errors.push({
      message:
        archived.length === 1
          ? CheckImportToSourceError.ARCHIVED_CAMPAIGN
          : CheckImportToSourceError.ARCHIVED_CAMPAIGNS,
      ids: archived,
    });
  }
  const archivedSet = new Set(archived);
  const notLoaded = distinct(notLoadedIds).filter((id) => !archivedSet.has(id));
  let missing = notFound.filter((c) => !c.serverId || !archivedSet.has(c.serverId));
  if (notLoaded.length > 0) {
    errors.push({
      message:
        notLoaded.length === 1
          ? CheckImportToSourceError.CAMPAIGN_DATA_IS_NOT_LOADED
          : CheckImportToSourceError.CAMPAIGNS_DATA_IS_NOT_LOADED,
      ids: notLoaded,
    });
    const notLoadedSet = new Set(notLoaded);
    missing = missing.filter((c) => !c.serverId || !notLoadedSet.has(c.serverId));
  }
  const serverIds = distinct(missing.map((c) => c.serverId));
  if (serverIds.length > 0) {
    errors.push({
      message:
        serverIds.length === 1
          ? CheckImportToSourceError.NOT_FOUND_CAMPAIGN_ID
          : CheckImportToSourceError.NOT_FOUND_CAMPAIGN_IDS,
      ids: serverIds,
    });
  }
  const localIds = distinct(missing.filter((c) => !c.serverId && c.localId > 0).map((c) => String(c.localId)));
  if (localIds.length > 0) {
    errors.push({
      message:
        localIds.length === 1
          ? CheckImportToSourceError.NOT_FOUND_CAMPAIGN_LOCAL_ID
          : CheckImportToSourceError.NOT_FOUND_CAMPAIGN_LOCAL_IDS,
      ids: localIds,
    });
  }
  return errors;
}

/** The campaigns of a sheet an import into the source campaigns cannot write, gathered campaign by campaign. */
export interface SourceSkips {
  campaigns: SheetCampaignIds[];
  notFound: SheetCampaignIds[];
  archived: string[];
  notLoaded: string[];
}

export const newSourceSkips = (): SourceSkips => ({ campaigns: [], notFound: [], archived: [], notLoaded: [] });

export const sourceSkipErrors = (skips: SourceSkips): CheckError[] =>
  importToSourceValidator(skips.notFound, skips.notLoaded, skips.campaigns, skips.archived);
