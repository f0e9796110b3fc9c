/*
 * Takes a saved interface state from one layout version to the next, adding, renaming and dropping
 * grid columns and resetting sorts, filters and selections. The overrides of `up` change the state
 * in place and return it, counting on the runner for a private copy and for ascending order, since
 * later steps build on what earlier ones left. A class with an empty body changes nothing but
 * keeps its number filled, because building the registry throws on a gap. An error thrown here,
 * such as by `columnsOf` for a view without a list, makes the runner fall back to the default
 * state.
 */
import { Migration } from "../migration";
import type { UiState } from "../uiStateTypes";
import { defaultSort, EMPTY_SELECTION, SITE_LINK_ORDINALS } from "../uiStateDefaults";

/** Steps of layouts 15 to 39. */

export class Migration15 extends Migration {}

export class Migration16 extends Migration {
  override up(state: UiState): UiState {
    this.addNewColumn({
      columns: this.columnsOf(state, "groups"),
      afterColumn: "geo",
      name: "restrictedRegions",
      width: 130,
    });
    return state;
  }
}

export class Migration17 extends Migration {}

/**
 * Discards the saved grid settings, so on a run from 15 the column that step 16 added is replaced
 * along with them.
 */
export class Migration18 extends Migration {
  override up(state: UiState, defaultState: UiState): UiState {
    // later steps edit the grid settings in place: never hand them the default state's own objects
    state.gridSettings = structuredClone(defaultState.gridSettings);
    return state;
  }
}

export class Migration19 extends Migration {}

export class Migration20 extends Migration {
  override up(state: UiState): UiState {
    // The two slots are named only to keep them out of `context`; one empty `imageGroups` takes
    // their place.
    const { textAdImageGroups: _text, imageAdImageGroups: _image, ...context } = state.context;
    state.context = { ...context, imageGroups: { actions: [], selection: { selectedRanges: [] } } };
    return state;
  }
}

export class Migration21 extends Migration {
  override up(state: UiState): UiState {
    const { imageGroups: _groups, ...context } = state.context;
    // Splits the slot of step 20 into one per image kind; nothing is carried over from it.
    state.context = {
      ...context,
      textAdImageGroups: { actions: [], selection: EMPTY_SELECTION() },
      imageAdImageGroups: { actions: [], selection: EMPTY_SELECTION() },
    };
    return state;
  }
}

export class Migration22 extends Migration {
  override up(state: UiState): UiState {
    // Fills in only a null or undefined value; existing settings stay.
    state.bidsWizardSettings ??= {};
    return state;
  }
}

export class Migration23 extends Migration {
  override up(state: UiState): UiState {
    this.addNewColumn({
      columns: this.columnsOf(state, "campaigns"),
      afterColumn: "type",
      name: "displayScope",
      width: 75,
    });
    return state;
  }
}

export class Migration24 extends Migration {
  override up(state: UiState): UiState {
    for (const context of Object.values(state.context ?? {}) as any[]) {
      // Views without a selection are skipped here and get one in step 27.
      if (context?.selection && !context.selection.focusedCell) {
        context.selection.focusedCell = { rowIndex: null, columnIndex: null };
      }
    }
    return state;
  }
}

/** Moves a sort off removed columns and clears a filter that may name them. */
function retireColumns(state: UiState, view: string, columns: readonly string[], sortField: string): void {
  // The view needs a sort entry and a column list, otherwise this throws and the whole state is
  // reset.
  const sort = state.gridSettings.sort[view];
  if (columns.includes(sort.field)) sort.field = sortField;
  // Puts a new array into the state, so a list fetched before this call is out of date.
  state.gridSettings.columns[view] = state.gridSettings.columns[view].filter(
    (column: { name: string }) => !columns.includes(column.name),
  );
}

export class Migration25 extends Migration {
  override up(state: UiState): UiState {
    retireColumns(state, "phrases", ["qualityIndex"], "serverId");
    // retireColumns touches only the sort and the columns, so the filter text is dealt with here.
    // Text that does not mention the retired caption, in whatever case, is kept.
    const filter = state.gridSettings.filter.phrases;
    if (
      String(filter.text ?? "")
        .toLowerCase()
        .includes("продуктивность")
    )
      filter.text = "";
    return state;
  }
}

const AUCTION_COLUMNS = [
  "currentOnSearch",
  "premium1",
  "premium2",
  "premium3",
  "premium4",
  "guarantee1",
  "guarantee2",
  "guarantee3",
  "guaranteeMin",
];

export class Migration26 extends Migration {
  override up(state: UiState): UiState {
    retireColumns(state, "phrases", AUCTION_COLUMNS, "serverId");
    state.gridSettings.filter.phrases.text = "";
    state.bidsWizardSettings = {};
    // Must be read after retireColumns: columns added to the earlier array would not reach the
    // state.
    const columns = this.columnsOf(state, "phrases");
    this.addNewColumn({ columns, afterColumn: "price", name: "trafficVolume", width: 80 });
    // Anchored on the column just added, giving price, trafficVolume, auctionPrice.
    this.addNewColumn({ columns, afterColumn: "trafficVolume", name: "auctionPrice", width: 80 });
    return state;
  }
}

export class Migration27 extends Migration {
  override up(state: UiState): UiState {
    for (const [view, context] of Object.entries(state.context ?? {}) as [string, any][]) {
      if (!context) continue;
      // A new selection needs no conversion. Replacing the entry during the loop is harmless,
      // since Object.entries made its list beforehand.
      if (!context.selection) {
        state.context[view] = { ...context, selection: EMPTY_SELECTION() };
        continue;
      }
      // Turns {start, stop} objects into pairs; missing ranges become an empty list.
      context.selection.selectedRanges = this.convertRangesObjectToArray(context.selection.selectedRanges ?? []);
    }
    return state;
  }
}

export class Migration28 extends Migration {
  override up(state: UiState): UiState {
    const columns = state.gridSettings.columns;
    // dropColumns returns a new list, so it is stored before the insertion below reads
    // `columns.groups` again.
    columns.groups = this.dropColumns({ columns: this.columnsOf(state, "groups"), dropped: ["bidsModifiersCode"] });
    this.addNewColumn({
      columns: this.columnsOf(state, "campaigns"),
      afterColumn: "rest",
      name: "bidModifiers",
      width: 60,
    });
    this.addNewColumn({ columns: columns.groups, afterColumn: "servingStatus", name: "bidModifiers", width: 60 });
    const sort = state.gridSettings.sort.groups;
    // The sort follows the column to its new name; otherwise it would point at one that is no
    // longer listed.
    if (sort.field === "bidsModifiersCode") sort.field = "bidModifiers";
    return state;
  }
}

export class Migration29 extends Migration {}

/**
 * Pairs of old and new caption for each view. The banner pairs are generated: n = 1 gives "БС1
 * Заголовок" → "БС1 Текст", quotes included.
 */
const CAPTION_REPLACEMENTS: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  campaigns: [
    ['"Номер кампании"', "Номер"],
    ['"Места показа"', '"Места показов"'],
    ["Кликов", "Клики"],
  ],
  groups: [['"Единые минус-фразы"', '"Минус-фразы на группу"']],
  banners: [1, 2, 3, 4].map((n) => [`"БС${n} Заголовок"`, `"БС${n} Текст"`] as const),
  phrases: [
    ['"Ставка: сети"', '"Ставка в сетях"'],
    ['"Ставка: приоритет"', '"Приоритет"'],
  ],
};

export class Migration30 extends Migration {
  override up(state: UiState): UiState {
    for (const [view, pairs] of Object.entries(CAPTION_REPLACEMENTS)) {
      const filter = state.gridSettings.filter[view];
      // Only text that starts with "=" is rewritten; other filter text stays as typed even where
      // it contains an old caption.
      if (typeof filter?.text !== "string" || !filter.text.startsWith("=")) continue;
      for (const [oldCaption, newCaption] of pairs) {
        if (!filter.text.toLowerCase().includes(oldCaption.toLowerCase())) continue;
        // a function keeps "$" in a caption literal
        filter.text = filter.text.replaceAll(oldCaption, () => newCaption);
      }
    }
    return state;
  }
}

const FILTERED_VIEWS = ["clients", "campaigns", "groups", "banners", "phrases"];
const ID_COLUMN_VIEWS = [...FILTERED_VIEWS, "similarPhrases", "nestedPhrases"];

export class Migration31 extends Migration {
  override up(state: UiState): UiState {
    for (const view of FILTERED_VIEWS) {
      // Spreading a missing filter adds nothing, so such a view gets just the two flags; in an
      // existing one they are overwritten with false.
      state.gridSettings.filter[view] = { ...state.gridSettings.filter[view], favorite: false, sync: false };
    }
    for (const view of ID_COLUMN_VIEWS) {
      const columns = state.gridSettings.columns[view] ?? [];
      // Puts `id` in front of the saved columns; a view without a list ends up with `id` alone.
      state.gridSettings.columns[view] = [{ name: "id", width: 25 }, ...columns];
    }
    return state;
  }
}

export class Migration32 extends Migration {}

export class Migration33 extends Migration {
  override up(state: UiState): UiState {
    const columns = this.columnsOf(state, "banners");
    this.addNewColumn({ columns, afterColumn: "displayUrlPath", name: "vimboPageId", width: 160 });
    // Covers the first four ordinals, each new column behind its own link's Href; step 34 adds the
    // rest.
    for (const ordinal of SITE_LINK_ORDINALS.slice(0, 4)) {
      this.addNewColumn({
        columns,
        afterColumn: `${ordinal}SiteLinkHref`,
        name: `${ordinal}SiteLinkVimboPageId`,
        width: 160,
      });
    }
    return state;
  }
}

export class Migration34 extends Migration {
  override up(state: UiState): UiState {
    const columns = this.columnsOf(state, "banners");
    let anchor = "fourthSiteLinkText";
    for (const ordinal of SITE_LINK_ORDINALS.slice(4)) {
      const parts: [string, number][] = [
        [`${ordinal}SiteLinkTitle`, 130],
        [`${ordinal}SiteLinkHref`, 160],
        [`${ordinal}SiteLinkVimboPageId`, 160],
        [`${ordinal}SiteLinkText`, 220],
      ];
      // Each column goes behind the previous one, since inserting all four behind one anchor would
      // reverse them. A column that already exists keeps its place and still serves as the next
      // anchor.
      let after = anchor;
      for (const [name, width] of parts) {
        this.addNewColumn({ columns, afterColumn: after, name, width, ifNotExists: true });
        after = name;
      }
      // The next link's block starts behind this block's last column.
      anchor = `${ordinal}SiteLinkText`;
    }
    return state;
  }
}

export class Migration35 extends Migration {
  override up(state: UiState): UiState {
    state.gridSettings.sort.banners = { order: "asc", field: "serverId", enabled: true };
    return state;
  }
}

export class Migration36 extends Migration {
  override up(state: UiState): UiState {
    this.addNewColumn({
      columns: this.columnsOf(state, "audienceTargets"),
      afterColumn: "retargetingListName",
      name: "profile",
      width: 100,
      ifNotExists: true,
    });
    return state;
  }
}

const RENAMES: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  campaigns: [
    ["title", "name"],
    ["type", "advType"],
    ["updateTime", "contentUpdateServerTimestamp"],
  ],
  groups: [
    ["title", "name"],
    ["adsPlatforms", "adTypesPresent"],
  ],
  banners: [
    ["status", "stateAction"],
    ["vcard", "contactInfo"],
  ],
};

export class Migration37 extends Migration {
  override up(state: UiState): UiState {
    for (const [view, renames] of Object.entries(RENAMES)) {
      let columns = this.columnsOf(state, view);
      // renameColumn may return a new array, so each result feeds the next rename and the last one
      // is stored.
      for (const [fromName, toName] of renames) columns = this.renameColumn({ columns, fromName, toName });
      state.gridSettings.columns[view] = columns;
    }
    return state;
  }
}

export class Migration38 extends Migration {
  override up(state: UiState): UiState {
    // Replaces the whole sort object: saved sorts are lost, and views not listed here have no
    // entry afterwards. Campaigns and groups sort by `name`, the field step 37 introduced in place
    // of `title`.
    state.gridSettings.sort = {
      clients: defaultSort("login"),
      campaigns: defaultSort("name"),
      groups: defaultSort("name"),
      banners: defaultSort("serverId"),
      phrases: defaultSort("words"),
      audienceTargets: defaultSort("contextBid"),
    };
    return state;
  }
}

export class Migration39 extends Migration {}
