/**
 * Supplies the default values and column names that migration steps write into saved states; the
 * object defaults are functions, so each call gives fresh arrays and objects that no two views
 * share.
 */
export const EMPTY_SELECTION = () => ({
  selectedRanges: [] as unknown[],
  selectedCount: 0,
  focusedCell: { rowIndex: null, columnIndex: null },
});

export const defaultViewContext = () => ({
  uids: [],
  actions: [],
  selection: EMPTY_SELECTION(),
  itemsCount: 0,
  data: [],
  lookingForIds: new Set(),
  idsByFields: [],
  ownerIds: [],
  archivedIds: [],
  idsByOwnerId: {},
  scrollState: { updateScroll: false, position: { type: "point", scrollLeft: 0, scrollTop: 0 } },
});

/**
 * Ascending and switched on; a step that needs another direction writes the entry out itself.
 */
export const defaultSort = (field: string) => ({ field, order: "asc", enabled: true });

export const initialColumnFilter = () => ({ enabled: false, isApplied: false, values: {} });

export const RESPONSIVE_AD_TITLE_NAMES = Array.from({ length: 7 }, (_, i) => `resonsiveAdTitle${i + 1}`);
export const RESPONSIVE_AD_TEXT_NAMES = Array.from({ length: 3 }, (_, i) => `resonsiveAdText${i + 1}`);
export const RESPONSIVE_AD_IMAGE_NAMES = Array.from({ length: 5 }, (_, i) => `resonsiveAdImage${i + 1}`);
export const RESPONSIVE_AD_VIDEO_NAMES = Array.from({ length: 3 }, (_, i) => `resonsiveAdVideo${i + 1}`);
/**
 * Starts at 4 to continue the list above: `resonsiveAdVideo4` to `resonsiveAdVideo6`.
 */
export const EXTRA_RESPONSIVE_AD_VIDEO_NAMES = Array.from({ length: 3 }, (_, i) => `resonsiveAdVideo${i + 4}`);

export const SITE_LINK_ORDINALS = ["first", "second", "third", "fourth", "fifth", "sixth", "seventh", "eighth"];
/**
 * Nine names: the ad's own column and one per sitelink, such as `firstSiteLinkVimboPageId`.
 */
export const LANDING_PAGE_COLUMNS = ["vimboPageId", ...SITE_LINK_ORDINALS.map((n) => `${n}SiteLinkVimboPageId`)];
