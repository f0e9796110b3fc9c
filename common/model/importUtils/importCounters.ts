/**
 * Holds the running totals of one import; every new record starts at zero and belongs to its
 * caller alone.
 */
export interface ImportCounters {
  campaignsTotal: number;
  bannersTotal: number;
  groupsTotal: number;
  imagesTotal: number;
  videosTotal: number;
  phrasesTotal: number;
  invalidRows: number;
}

export function getNewImportCounters(): ImportCounters {
  return {
    campaignsTotal: 0,
    bannersTotal: 0,
    groupsTotal: 0,
    imagesTotal: 0,
    videosTotal: 0,
    phrasesTotal: 0,
    invalidRows: 0,
  };
}
