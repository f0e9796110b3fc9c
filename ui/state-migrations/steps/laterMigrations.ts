/*
 * Upgrades a saved interface state one layout at a time: a step's `up` takes the state left by the
 * step before it and returns the state for its own layout. Column steps edit the grid lists inside
 * the state they were given and hand the same object back, while steps that remove or rename a
 * top-level slice return a shallow copy without the old key. Order matters, because later steps
 * anchor on columns that earlier ones add and sometimes overwrite the sort those set. Grid,
 * context and filter entries are mostly read without a guard, so a step relies on the shape its
 * predecessors leave.
 */
import { initialPromotionsState } from "@common/store";
import { Migration } from "../migration";
import {
  defaultSort,
  defaultViewContext,
  EXTRA_RESPONSIVE_AD_VIDEO_NAMES,
  initialColumnFilter,
  LANDING_PAGE_COLUMNS,
  RESPONSIVE_AD_IMAGE_NAMES,
  RESPONSIVE_AD_TEXT_NAMES,
  RESPONSIVE_AD_TITLE_NAMES,
  RESPONSIVE_AD_VIDEO_NAMES,
} from "../uiStateDefaults";
import type { UiState, UiStateL10n } from "../uiStateTypes";

/** Steps of layouts 40 to 79. */

export class Migration40 extends Migration {
  override up(state: UiState): UiState {
    // The result is not assigned back: `columnsOf` hands over the list held in the state, and the
    // helper inserts into that list itself.
    this.addNewColumn({
      columns: this.columnsOf(state, "banners"),
      afterColumn: "statusBannerModerate",
      name: "business",
      width: 50,
    });
    return state;
  }
}

/**
 * Each row holds the view, the column after which `groupHash` goes, and the field for the view's
 * new sort. In `nestedPhrases`, for example, the column follows `shows` but the sort goes to
 * `words`.
 */
const KEYWORD_TOOL_GROUP_HASH: readonly (readonly [string, string, string])[] = [
  ["minusWords", "word", "word"],
  ["nestedPhrases", "shows", "words"],
  ["originalPhrases", "words", "words"],
  ["selectedPhrases", "words", "words"],
  ["similarPhrases", "shows", "words"],
];

export class Migration41 extends Migration {
  override up(state: UiState): UiState {
    for (const [view, anchor, sortField] of KEYWORD_TOOL_GROUP_HASH) {
      this.addNewColumn({
        columns: this.columnsOf(state, view),
        afterColumn: anchor,
        name: "groupHash",
        width: 150,
        ifNotExists: true,
      });
      // Replaces the view's whole sort entry, so a saved field or direction is lost even where
      // `groupHash` was already in the list.
      state.gridSettings.sort[view] = defaultSort(sortField);
    }
    return state;
  }
}

export class Migration42 extends Migration {
  override up(state: UiState): UiState {
    // Step 41 has already put `groupHash` right after `words` here. Inserting `shows` at the same
    // anchor gives `words`, `shows`, `groupHash`.
    this.addNewColumn({
      columns: this.columnsOf(state, "originalPhrases"),
      afterColumn: "words",
      name: "shows",
      width: 100,
      ifNotExists: true,
    });
    return state;
  }
}

export class Migration43 extends Migration {
  override up(state: UiState): UiState {
    for (const view of ["nestedPhrases", "similarPhrases"]) {
      // Overrides the ascending sort by `words` that step 41 gave these two views, so this step
      // has to come after it.
      state.gridSettings.sort[view] = { order: "desc", field: "shows", enabled: true };
    }
    return state;
  }
}

/**
 * Overrides nothing and so takes `up` and `down` from the base class, as do steps 46, 51, 55, 59
 * and 73.
 */
export class Migration44 extends Migration {}

export class Migration45 extends Migration {
  override up(state: UiState): UiState {
    // Tests for the key and not for a value, so a state without the slice passes through as the
    // same object and gains no `imagesWizard`.
    if ("imagesLoader" in state) {
      const { imagesLoader, ...rest } = state;
      // The new key comes after the spread, so the old loader's data wins over an `imagesWizard`
      // already in the state. The clone keeps the two states from sharing nested objects.
      return { ...rest, imagesWizard: structuredClone(imagesLoader) };
    }
    return state;
  }
}

export class Migration46 extends Migration {}

/**
 * Builds a fresh pattern for title 1 or 2 in its Russian or English form, in any letter case. The
 * operator is captured apart from the blanks before it, so the replacement can put exactly one
 * space there.
 */
const QUOTED_TITLE = (n: number) => new RegExp(`"(?:Заголовок|Title) ${n}"(\\s*)(!=|!~|=|~)`, "giu");

export class Migration47 extends Migration {
  override up(state: UiState, _defaultState: UiState, l10n: UiStateL10n): UiState {
    const filter = state.gridSettings.filter.banners;
    // A banners filter that is missing or has no text is left alone, since there is no expression
    // to rewrite.
    if (typeof filter?.text !== "string") return state;
    const title1 = l10n.banners.title1 ?? "";
    const title2 = l10n.banners.title2 ?? "";
    // replacements through functions, so that "$" in a caption stays literal
    filter.text = filter.text
      .replace(QUOTED_TITLE(1), (_match: string, _blanks: string, operator: string) => `${title1} ${operator}`)
      .replace(QUOTED_TITLE(2), (_match: string, _blanks: string, operator: string) => `"${title2}" ${operator}`);
    return state;
  }
}

export class Migration48 extends Migration {
  override up(state: UiState): UiState {
    this.addNewColumn({
      columns: this.columnsOf(state, "groups"),
      afterColumn: "serverId",
      name: "campaignName",
      width: 150,
    });
    // Both columns go directly after `serverId`, so the one inserted last ends up first:
    // `serverId`, `campaignName`, `bannerGroupName`. Swapping the two calls would swap the
    // columns.
    for (const view of ["banners", "phrases", "audienceTargets"]) {
      const columns = this.columnsOf(state, view);
      this.addNewColumn({ columns, afterColumn: "serverId", name: "bannerGroupName", width: 150 });
      this.addNewColumn({ columns, afterColumn: "serverId", name: "campaignName", width: 150 });
    }
    return state;
  }
}

export class Migration49 extends Migration {
  override up(state: UiState): UiState {
    // Rest destructuring copies everything but `apiErrors` into a new top-level object; the nested
    // slices are still shared with the input.
    const { apiErrors: _errors, ...rest } = state;
    return rest;
  }
}

/**
 * Lists a bid and a price name for each volume, giving `bidTrafficVolume5`, `priceTrafficVolume5`,
 * `bidTrafficVolume15` and so on, ten names in all.
 */
const TRAFFIC_VOLUME_COLUMNS = [5, 15, 75, 100, 160].flatMap((volume) => [
  `bidTrafficVolume${volume}`,
  `priceTrafficVolume${volume}`,
]);

export class Migration50 extends Migration {
  override up(state: UiState): UiState {
    const columns = this.columnsOf(state, "banners");
    // The anchor stays the same for all the names, so each insertion pushes the earlier ones to
    // the right. The grid ends up with `priceTrafficVolume160` next to `autoBudgetPriority` and
    // `bidTrafficVolume5` last of the ten.
    for (const name of TRAFFIC_VOLUME_COLUMNS) {
      this.addNewColumn({ columns, afterColumn: "autoBudgetPriority", name, width: 160 });
    }
    return state;
  }
}

export class Migration51 extends Migration {}

export class Migration52 extends Migration {
  override up(state: UiState): UiState {
    const { scrollPosition: _position, ...gridSettings } = state.gridSettings;
    state.gridSettings = gridSettings;
    return state;
  }
}

export class Migration53 extends Migration {
  override up(state: UiState): UiState {
    for (const panel of ["mainPanel", "subPanel"]) {
      const current = state[panel];
      // A panel that was never saved stays absent and does not become an object with an undefined
      // view type.
      if (!current) continue;
      const { viewType, ...rest } = current;
      // Moves the value to its new key and keeps the rest: `{ viewType: "phrases", x: 1 }` becomes
      // `{ x: 1, explicitlySetViewType: "phrases" }`.
      state[panel] = { ...rest, explicitlySetViewType: viewType };
    }
    return state;
  }
}

/**
 * Removes a column and whatever in the view could still refer to it. The sort changes only if it
 * was on that column, but the text filter and the column filters are reset in any case, without
 * looking at what they mention. The view must already have columns, sort and filter entries, or
 * the property access throws.
 */
function dropWithSortAndFilters(state: UiState, view: string, column: string, sortField: string): void {
  state.gridSettings.columns[view] = state.gridSettings.columns[view].filter(
    (entry: { name: string }) => entry.name !== column,
  );
  if (state.gridSettings.sort[view].field === column) state.gridSettings.sort[view] = defaultSort(sortField);
  state.gridSettings.filter[view].text = "";
  // A state may have no `columnFilters` at all, so the container is created before the view's
  // entry is written.
  state.columnFilters ??= {};
  state.columnFilters[view] = initialColumnFilter();
}

export class Migration54 extends Migration {
  override up(state: UiState): UiState {
    dropWithSortAndFilters(state, "phrases", "autoBudgetPriority", "words");
    dropWithSortAndFilters(state, "audienceTargets", "strategyPriority", "contextBid");
    return state;
  }
}

export class Migration55 extends Migration {}

export class Migration56 extends Migration {
  override up(state: UiState): UiState {
    const columns = this.columnsOf(state, "groups");
    this.addNewColumn({ columns, afterColumn: "feedId", name: "adTitleSource", width: 100 });
    // Anchored on the column inserted just above, which gives `feedId`, `adTitleSource`,
    // `adBodySource`. This call has to stay second.
    this.addNewColumn({ columns, afterColumn: "adTitleSource", name: "adBodySource", width: 100 });
    return state;
  }
}

export class Migration57 extends Migration {
  override up(state: UiState): UiState {
    this.addNewColumn({
      columns: this.columnsOf(state, "banners"),
      afterColumn: "videoExtensionCreativeId",
      name: "creativeId",
      width: 100,
    });
    return state;
  }
}

export class Migration58 extends Migration {
  override up(state: UiState): UiState {
    // `find` returns the entry held in the list, so setting its width changes the saved state
    // directly. A list without the column is left as it is.
    const selected = this.columnsOf(state, "previewChanges").find((column) => column.name === "selected");
    if (selected) selected.width = 135;
    return state;
  }
}

export class Migration59 extends Migration {}

export class Migration60 extends Migration {
  override up(state: UiState): UiState {
    this.addNewColumn({
      columns: this.columnsOf(state, "groups"),
      afterColumn: "feedId",
      name: "domainUrl",
      width: 120,
    });
    return state;
  }
}

export class Migration61 extends Migration {
  override up(state: UiState): UiState {
    this.addNewColumn({
      columns: this.columnsOf(state, "groups"),
      afterColumn: "name",
      name: "trackingParams",
      width: 170,
    });
    return state;
  }
}

export class Migration62 extends Migration {
  override up(state: UiState): UiState {
    // Unlike the insertions, dropping yields a list that has to be stored back; without the
    // assignment the column would stay.
    state.gridSettings.columns.groups = this.dropColumns({
      columns: this.columnsOf(state, "groups"),
      dropped: ["servingStatus"],
    });
    return state;
  }
}

export class Migration63 extends Migration {
  override up(state: UiState): UiState {
    this.addNewColumn({ columns: this.columnsOf(state, "banners"), afterColumn: "type", name: "feedId", width: 130 });
    return state;
  }
}

export class Migration64 extends Migration {
  override up(state: UiState): UiState {
    state.gridSettings.columns.groups = this.renameColumn({
      columns: this.columnsOf(state, "groups"),
      fromName: "localizedValue",
      toName: "accumulatedGeoData",
    });
    const sort = state.gridSettings.sort.groups;
    // The sort refers to the column by name, so it has to follow the rename. Only `field` changes,
    // and the saved direction survives.
    if (sort?.field === "localizedValue") sort.field = "accumulatedGeoData";
    return state;
  }
}

export class Migration65 extends Migration {
  override up(state: UiState): UiState {
    // Writes a newly built context over any saved one. Step 66 does the same for its own view, and
    // the factory call keeps the two from sharing arrays.
    state.context.responsiveAdImageGroups = defaultViewContext();
    return state;
  }
}

export class Migration66 extends Migration {
  override up(state: UiState): UiState {
    state.context.responsiveAdCreativeGroups = defaultViewContext();
    return state;
  }
}

export class Migration67 extends Migration {
  override up(state: UiState): UiState {
    const columns = this.columnsOf(state, "banners");
    // The four families go to separate anchors, so the order of these calls does not affect the
    // result. The column names are saved data and must match letter for letter, `resonsive`
    // included.
    this.addChained(columns, "title", RESPONSIVE_AD_TITLE_NAMES, 250);
    this.addChained(columns, "text", RESPONSIVE_AD_TEXT_NAMES, 250);
    this.addChained(columns, "adImage", RESPONSIVE_AD_IMAGE_NAMES, 60);
    this.addChained(columns, "videoExtensionCreativeId", RESPONSIVE_AD_VIDEO_NAMES, 100);
    return state;
  }
}

export class Migration68 extends Migration {
  override up(state: UiState): UiState {
    this.addNewColumn({
      columns: this.columnsOf(state, "banners"),
      afterColumn: "type",
      name: "listingFeedId",
      width: 130,
      ifNotExists: true,
    });
    return state;
  }
}

export class Migration69 extends Migration {
  override up(state: UiState): UiState {
    this.addNewColumn({
      columns: this.columnsOf(state, "originalPhrases"),
      afterColumn: "words",
      name: "hasPofuError",
      width: 25,
      ifNotExists: true,
    });
    return state;
  }
}

export class Migration70 extends Migration {
  override up(state: UiState): UiState {
    // Continues the video columns of step 67, whose last name is the anchor here, with numbers 4
    // to 6.
    this.addChained(this.columnsOf(state, "banners"), "resonsiveAdVideo3", EXTRA_RESPONSIVE_AD_VIDEO_NAMES, 100);
    return state;
  }
}

export class Migration71 extends Migration {
  override up(state: UiState): UiState {
    const sort = state.gridSettings.sort.audienceTargets;
    // Moves the sort off the column that is about to go and keeps its direction and enabled flag.
    if (sort.field === "interestName") sort.field = "serverId";
    state.gridSettings.columns.audienceTargets = this.dropColumns({
      columns: this.columnsOf(state, "audienceTargets"),
      dropped: ["interestName"],
    });
    return state;
  }
}

export class Migration72 extends Migration {
  override up(state: UiState): UiState {
    this.addNewColumn({
      columns: this.columnsOf(state, "groups"),
      afterColumn: "minusKeywords",
      name: "negativeKeywordSharedSets",
      width: 170,
      ifNotExists: true,
    });
    return state;
  }
}

export class Migration73 extends Migration {}

export class Migration74 extends Migration {
  override up(state: UiState): UiState {
    const { promotionWizard: _wizard, ...rest } = state;
    // The clone gives the state its own copy, so later edits cannot reach the store's shared
    // initial object.
    return { ...rest, promotions: structuredClone(initialPromotionsState) };
  }

  /**
   * Goes back to the old shape but not to the old data: `up` discarded the wizard's contents, so
   * an empty object takes their place.
   */
  override down(state: UiState): UiState {
    const { promotions: _promotions, ...rest } = state;
    return { ...rest, promotionWizard: {} };
  }
}

export class Migration75 extends Migration {
  override up(state: UiState): UiState {
    this.addChained(
      this.columnsOf(state, "campaigns"),
      "bidModifiers",
      ["minusKeywords", "negativeKeywordSharedSets"],
      170,
    );
    return state;
  }
}

export class Migration76 extends Migration {
  override up(state: UiState): UiState {
    // The anchor is the last column that step 75 adds to the campaigns.
    this.addNewColumn({
      columns: this.columnsOf(state, "campaigns"),
      afterColumn: "negativeKeywordSharedSets",
      name: "promotionId",
      width: 120,
      ifNotExists: true,
    });
    const groups = this.columnsOf(state, "groups");
    this.addNewColumn({
      columns: groups,
      afterColumn: "adTypesPresent",
      name: "promotionId",
      width: 120,
      ifNotExists: true,
    });
    // Uses the `promotionId` column added to the groups just above as its anchor, so the two calls
    // cannot change places.
    this.addNewColumn({
      columns: groups,
      afterColumn: "promotionId",
      name: "campaignPromotionInheritanceEnabled",
      width: 60,
      ifNotExists: true,
    });
    return state;
  }
}

export class Migration77 extends Migration {
  override up(state: UiState): UiState {
    this.addNewColumn({
      columns: this.columnsOf(state, "audienceTargets"),
      afterColumn: "profile",
      name: "interestsAndHabits",
      width: 100,
      ifNotExists: true,
    });
    return state;
  }
}

export class Migration78 extends Migration {
  override up(state: UiState): UiState {
    this.addNewColumn({
      columns: this.columnsOf(state, "banners"),
      afterColumn: "resonsiveAdVideo6",
      name: "multicards",
      width: 100,
      ifNotExists: true,
    });
    return state;
  }
}

/**
 * Finds a landing page column as a whole word. Letters, digits and underscores of any script count
 * as part of a word, which `\b` would not do for Cyrillic. `=vimboPageId = 3` matches,
 * `=myvimboPageIds = 1` does not. There is no `g` flag, so repeated `test` calls keep no position
 * between them.
 */
const LANDING_PAGE_WORD = new RegExp(`(^|[^\\p{L}\\p{N}_])(${LANDING_PAGE_COLUMNS.join("|")})(?![\\p{L}\\p{N}_])`, "u");

export class Migration79 extends Migration {
  override up(state: UiState): UiState {
    state.gridSettings.columns.banners = this.dropColumns({
      columns: this.columnsOf(state, "banners"),
      dropped: LANDING_PAGE_COLUMNS,
    });
    const sort = state.gridSettings.sort.banners;
    if (LANDING_PAGE_COLUMNS.includes(sort?.field)) state.gridSettings.sort.banners = defaultSort("serverId");
    const filter = state.gridSettings.filter.banners;
    // One mention clears the whole expression, including conditions on other columns; a text that
    // names none of the columns is kept.
    if (typeof filter?.text === "string" && LANDING_PAGE_WORD.test(filter.text)) filter.text = "";
    const columnFilter = state.columnFilters?.banners;
    if (columnFilter?.values) {
      for (const column of LANDING_PAGE_COLUMNS) delete columnFilter.values[column];
      // Once no column has a value left, the filter is switched off so that it does not stay
      // marked as applied with nothing in it. If other columns still have values, both flags keep
      // their state.
      if (Object.keys(columnFilter.values).length === 0) {
        columnFilter.enabled = false;
        columnFilter.isApplied = false;
      }
    }
    return state;
  }
}
