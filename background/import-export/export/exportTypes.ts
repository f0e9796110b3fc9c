/*
 * Names two export steps, re-exports shared export types, and creates zeroed counters.
 */
import type { ExportCounters } from "@common/import-export";

export enum ProcessExportCountersSteps {
  WITH_ARCHIVED = "WITH_ARCHIVED",
  WITHOUT_ARCHIVED = "WITHOUT_ARCHIVED",
}

export type { ExportCounters, ExportInfo, ExportParams, ExportResult } from "@common/import-export";

/**
 * Each call returns a new object, so separate exports can count without sharing totals.
 */
export function getNewExportCounters(): ExportCounters {
  return {
    campaignsTotal: 0,
    loadedCampaignsTotal: 0,
    errorCampaignsTotal: 0,
    notExportableCampaignsTotal: 0,
    emptyGroupsTotal: 0,
    groupsTotal: 0,
    bannersTotal: 0,
    phrasesTotal: 0,
  };
}
