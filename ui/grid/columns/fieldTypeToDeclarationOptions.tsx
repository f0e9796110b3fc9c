/*
 * Maps the type of an entity field to the views of its grid cell. Small builders for texts,
 * numbers, lists, wizards and the like return entries whose `view` factory takes the field and
 * yields `read` and `edit`; the table assigns them to types once, when the module loads.
 * `getFieldTypeEntry` looks an entry up, and its factory runs when a column is built. The views
 * then run per row, and some editors throw a `TypedError` there if a name, id or callback they
 * need is missing.
 */
import { L10N } from "@common/l10n";
import {
  type AdvType,
  AUTOTARGETING_WORD,
  currencyMarkByName,
  EMPTY_VALUE,
  FieldType,
  getResponsiveAdImageFieldIndex,
  getResponsiveAdVideoFieldIndex,
  isAdBuilderAd,
  isUnifiedRow,
  splitMinusKeywords,
  ViewType,
} from "@common/model";
import {
  ActionStatus,
  openAdTargetWizard,
  openInterestsAndHabitsWizard,
  openMinusPhrasesWizard,
  openMulticardsWizard,
  openPromotionWizard,
} from "@common/store";
import { NumberFormatter, TypedError } from "@common/utils";
import { SymbolCounterUtil } from "@common/validation";
import { OpenWizardSource } from "@common/views";
import {
  GridBidsModifiersEditor,
  GridEditableItem,
  GridEditableItemWithAction,
  GridItemBusiness,
  GridItemCallout,
  GridItemCreative,
  GridItemImage,
  GridItemPriceExtension,
  GridProfile,
  type GridEditableItemProps,
} from "../editors/gridEditableItem";
import { getAutocompleteHash, GridAutocompleteItem } from "../editors/gridAutocompleteItem";
import { GridEditableItemWithDispatchAction } from "../editors/gridEditableItemWithDispatchAction";
import { GridItemEditableText } from "../editors/gridItemEditableText";
import { GridItemFavorite } from "../editors/gridItemFavorite";
import { GridItemSelect } from "../editors/gridItemSelect";
import { GridItemGeoWizard } from "../editors/gridItemGeoWizard";
import { GridOsVersionSelect } from "../editors/gridOsVersionSelect";
import { GridBidsModifiersCell } from "../views/gridBidsModifiersCell";
import { GridItemAdPlatform } from "../views/gridItemAdPlatform";
import { GridItemIndex } from "../views/gridItemIndex";
import { GridItemPriceExtensionText } from "../views/gridItemPriceExtensionText";
import { GridItemSyncState } from "../views/gridItemSyncState";
import type { CellViews } from "./columnTypes";
import { getGridItemText } from "./getGridItemText";

const COLUMN_DECLARATION_ERROR = "COLUMN_DECLARATION_ERROR";

/** What the columns read of an entity field declaration. */
export interface GridFieldDeclaration {
  name: string;
  serverName: string;
  /**
   * Name under which a row lists changes to the field, where it differs from `serverName`.
   */
  linkageName?: string;
  type?: string;
  title?: string;
  enumValues?: readonly { value: unknown; title: string }[];
  maxLength?: number;
  options?: { maxLength?: number };
  sortAvailable?: boolean;
  canCopyColumn?: boolean;
  canPasteColumn?: boolean;
}

export interface ViewFactoryContext {
  getParentGrid?: () => HTMLElement | null;
  features?: unknown;
}

export type ViewFactory = (field: GridFieldDeclaration, context: ViewFactoryContext) => CellViews;

export interface FieldTypeEntry {
  view: ViewFactory;
  isSupportKeyboardEdit?: boolean;
}

/**
 * Takes the place of an empty geo value, so the editor receives an object with these keys.
 */
const EMPTY_GEO = { geo: "", localizedValue: "", extraMinusGeoInfoArray: [] };
/**
 * The limit inside `options` wins over the one on the field itself; a limit of 0 counts as set.
 */
const maxLengthOf = (field: GridFieldDeclaration) => field.options?.maxLength ?? field.maxLength;

function declarationError(message: string): TypedError {
  return new TypedError(COLUMN_DECLARATION_ERROR, message);
}

interface TextOptions {
  nullable?: boolean;
  numeric?: boolean;
  /** Ad texts show their symbol counter against the limit of the row's campaign kind. */
  counted?: boolean;
  /** A text area of one logical line floating over the cell. */
  floating?: boolean;
}

const text = (keyboard = true, options: TextOptions = {}): FieldTypeEntry => ({
  isSupportKeyboardEdit: keyboard,
  view: (field) => ({
    edit: (rowModel, index) => {
      // The limit depends on the row's data, so it is looked up while the cell is drawn and not
      // once per column.
      const dataType = rowModel.getDataType();
      const data = (rowModel.data ?? {}) as Record<string, unknown>;
      // Only fields with a counted limit show a counter; the others keep their declared maximum.
      const countedLimit = options.counted
        ? SymbolCounterUtil.getMaxLength(dataType, field.serverName, data)
        : undefined;
      const counted = countedLimit !== undefined;
      // A declared maximum goes before the counted limit, also on counted fields.
      const maxLength = maxLengthOf(field) ?? countedLimit;
      return (
        <GridItemEditableText
          value={rowModel.getField(field.name).value}
          field={field.serverName}
          index={index}
          maxLength={maxLength}
          nullable={options.nullable}
          numeric={options.numeric}
          symbolCounter={
            counted ? SymbolCounterUtil.getCounter(dataType, field.serverName, data.advType as AdvType) : undefined
          }
          type={options.floating ? "textarea" : "input"}
          multiline={options.floating ? false : undefined}
        />
      );
    },
  }),
});

/** A number as the inspector writes it; `fallback` stands for a value that is no number (a bid shows "0"). */
const number = (nullable: boolean, fallback = ""): FieldTypeEntry => ({
  isSupportKeyboardEdit: true,
  view: (field) => ({
    read: (rowModel, _index, params) => {
      const cell = rowModel.getField(field.name);
      // Tested before the value, since an automatic bid may still carry a number: price 3 on such
      // a row shows the word and not "3,00".
      if (cell.extData?.isAutomatic || isAutomaticBid(rowModel.data as Record<string, unknown> | undefined))
        return getGridItemText(L10N.l10n.phrases.automatic, params.events);
      const value = cell.value;
      // A nullable field shows the mark for an empty value, the others show the fallback, "0" for
      // PRICE. A value of 0 is not caught here and goes on to be formatted.
      if (value === undefined || value === null)
        return getGridItemText(nullable ? EMPTY_VALUE : fallback, params.events);
      // Written as the inspector's number fields write it: two decimals, the language's separator.
      const shown = NumberFormatter.format(value as number, { fallback }).replace(".", L10N.getDecimalSeparator());
      return getGridItemText(shown, params.events);
    },
    edit: text(true, { nullable, numeric: true }).view(field, {}).edit,
  }),
});

/** The autotargeting keyword with automatic bids has no bid of its own to show. */
function isAutomaticBid(data: Record<string, unknown> | undefined): boolean {
  // The keyword is known either by its reserved word or by the flag, and it counts only with the
  // automatic bid switched on; with a manual bid of 2 the cell shows "2.00".
  return Boolean(data && (data.words === AUTOTARGETING_WORD || data.isAutotargeting === true) && data.isAutoBid);
}

/**
 * Anchored at the start only, so a time after the day is allowed and is dropped from the output.
 */
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** A stored day ("2026-01-15") as the inspector's date fields write it: "15.01.2026". */
function formatGridDate(value: unknown): string {
  // Anything but a string gives "", while a string that does not start with a day is returned
  // unchanged.
  if (typeof value !== "string") return "";
  const day = ISO_DAY.exec(value);
  return day ? `${day[3]}.${day[2]}.${day[1]}` : value;
}

/**
 * No editor is given, so a date column ends up without an `edit` view.
 */
const date = (): FieldTypeEntry => ({
  view: (field) => ({
    read: (rowModel, _index, params) =>
      getGridItemText(formatGridDate(rowModel.getField(field.name).value), params.events),
  }),
});

/**
 * Reading is left to the default text, which shows the option's title. Leaving out
 * `isSupportKeyboardEdit` makes it false in the column.
 */
const select = (): FieldTypeEntry => ({
  view: (field) => ({
    edit: (rowModel, index, params) => (
      <GridItemSelect
        fieldName={field.name}
        value={rowModel.getField(field.name).value}
        field={field.serverName}
        isScrolling={params.isScrolling}
        options={field.enumValues}
        index={index}
      />
    ),
  }),
});

/**
 * For editors that name their own action: they get the owner's callback unwrapped, undefined when
 * the grid has none, and `GridProfile`, for one, calls it with "profile".
 */
const firing = (Editor: React.ComponentType<GridEditableItemProps>): FieldTypeEntry => ({
  view: (field) => ({
    edit: (rowModel, index, params) => (
      <Editor
        value={rowModel.getField(field.name).value}
        field={field.serverName}
        onExecuteAction={params.events.onCellExecuteAction}
        index={index}
      />
    ),
  }),
});

/**
 * Here the column names the action, `responsive-ad-images` or `responsive-ad-videos`, and sends
 * along the index worked out from the field's server name.
 */
const responsiveAd = (kind: "images" | "videos"): FieldTypeEntry => ({
  view: (field) => ({
    edit: (rowModel, index, params) => {
      // The checks run in order: name, callback, index. A missing callback is thus reported even
      // when the name would give no index.
      if (!field.serverName) throw declarationError(`Field name for field ${JSON.stringify(field)} not defined`);
      const action = params.events.onCellExecuteAction;
      if (!action)
        throw declarationError(
          `onCellExecuteAction ${kind === "images" ? "function" : "name"} for field ${JSON.stringify(field)} not defined`,
        );
      const position =
        kind === "images"
          ? getResponsiveAdImageFieldIndex(field.serverName)
          : getResponsiveAdVideoFieldIndex(field.serverName);
      // A negative position means that no index was found for the name; it is refused here, before
      // an action could carry it.
      if (position < 0) throw declarationError(`Can't get valid index for ${field.serverName}`);
      return (
        <GridEditableItemWithAction
          value={rowModel.getField(field.name).value}
          field={field.serverName}
          index={index}
          onExecuteAction={() => action(`responsive-ad-${kind}`, { index: position })}
        />
      );
    },
  }),
});

/**
 * `build` makes the store action from the row, or returns undefined when the wizard does not apply
 * to it. It runs each time the view is called, so the action carries the row's data of that
 * moment. `valueOfField` decides which value the cell's item receives, by default the formatted
 * one.
 */
const wizardAction = (
  build: (
    field: GridFieldDeclaration,
    data: Record<string, any>,
    viewType: string | undefined,
  ) => { type: string; payload?: unknown } | undefined,
  valueOfField: (field: GridFieldDeclaration, rowModel: import("@common/model").DeclarationModel) => unknown = (
    f,
    model,
  ) => model.getField(f.name).formattedValue,
): FieldTypeEntry => ({
  view: (field) => ({
    edit: (rowModel, index, params) => {
      const data = (rowModel.data ?? {}) as Record<string, any>;
      const action = build(field, data, params.viewType);
      // Without an action the cell gets a plain item with an undefined value, so the wizard cannot
      // be opened from it.
      if (!action) return <GridEditableItem value={undefined} field={field.serverName} index={index} />;
      return (
        <GridEditableItemWithDispatchAction
          action={action}
          value={valueOfField(field, rowModel)}
          field={field.serverName}
          index={index}
          onExecuteAction={params.events.onCellExecuteAction}
        />
      );
    },
  }),
});

/** The row's own feed schema when it reads as one; otherwise the wizard reads the selected groups' schema. */
function feedSchemaOf(value: unknown): { schema?: unknown } {
  // An object is used as it stands, while JSON text is parsed below: '{"price":["GREATER_THAN"]}'
  // becomes { price: ["GREATER_THAN"] }.
  if (value && typeof value === "object") return { schema: value };
  // The empty object is spread into the wizard's arguments, so `schema` is then absent and not set
  // to undefined.
  if (typeof value !== "string" || value === "") return {};
  try {
    return { schema: JSON.parse(value) as unknown };
  } catch {
    // Broken JSON counts as no schema, so the cell is still drawn.
    return {};
  }
}

const promotionAction = (
  field: GridFieldDeclaration,
  data: Record<string, any>,
  viewType: string | undefined,
  inheritance: boolean,
) => {
  const label = inheritance ? "PROMOTION_INHERITANCE" : "PROMOTION_ID";
  // An id that is not a number is refused as well: "x" throws with "promotionId, promotionId, x"
  // in the text.
  if (!field.name || !field.serverName || typeof data.id !== "number")
    throw declarationError(`Incorrect state for edit ${label}: ${[field.name, field.serverName, data.id].join(", ")}`);
  // For the inheritance column the flag sits in the field itself; for the promotion column of a
  // group it is read from the group's row. Elsewhere, such as in a campaign's grid, the promotion
  // column sends null and marks inheritance as unavailable. Stored numbers become booleans: 1
  // gives true.
  const isGroupGrid = viewType === ViewType.BannerGroup;
  return openPromotionWizard({
    source: OpenWizardSource.GRID,
    viewType,
    entityId: data.id,
    selectedPromotionId: data.promotionId,
    campaignPromotionInheritanceEnabled: inheritance
      ? Boolean(data[field.serverName])
      : isGroupGrid
        ? Boolean(data.campaignPromotionInheritanceEnabled)
        : null,
    campaignPromotionInheritanceAvailable: inheritance || isGroupGrid,
  });
};

function priceExtensionText(value: any): { text: string; oldPrice?: string } {
  // `Number(undefined)` is NaN, which differs from 0, hence the separate check for undefined.
  // null, "" and "0" all convert to 0 and count as no price.
  if (value && Number(value.price) !== 0 && value.price !== undefined) {
    const mark = currencyMark(value.priceCurrency);
    const qualifier = priceQualifierTitle(value.priceQualifier);
    // With the qualifier "FROM" and a price of 990 the text is the qualifier's title, 990 and the
    // currency mark, parted by spaces. A falsy old price leaves `oldPrice` undefined.
    return {
      text: ` ${qualifier} ${value.price} ${mark} `,
      oldPrice: value.oldPrice ? `${value.oldPrice} ${mark}` : undefined,
    };
  }
  return { text: L10N.l10n.banners.emptyPriceExtension };
}

function currencyMark(currency: unknown): string {
  // A currency outside the table gives no mark, so the price is shown bare.
  return typeof currency === "string" ? (currencyMarkByName[currency] ?? "") : "";
}

/** The service's price qualifiers as the preview and the grid show them; no qualifier shows nothing. */
function priceQualifierTitle(qualifier: unknown): string {
  const { general } = L10N.l10n;
  if (qualifier === "FROM") return general.priceQualifierFrom;
  if (qualifier === "UP_TO") return general.priceQualifierUpTo;
  return "";
}

/** Read and edit views of each field type; a missing read view is the plain text of the value. */
const fieldTypeToDeclarationOptions: Readonly<Record<string, FieldTypeEntry>> = {
  [FieldType.ENUM]: select(),
  [FieldType.BOOLEAN]: select(),
  [FieldType.AUTO_SELECTABLE_ENUM]: select(),
  [FieldType.SYNC]: {
    view: (field) => ({
      read: (rowModel) => {
        const value = (rowModel.getField(field.name).value ?? {}) as Record<string, any>;
        return (
          <GridItemSyncState
            haveDataToSend={value.haveDataToSend}
            haveDataToReceive={value.haveDataToReceive}
            syncErrors={value.syncErrors}
          />
        );
      },
    }),
  },
  [FieldType.FAVORITE]: {
    view: (field) => ({
      read: (rowModel, index) => (
        <GridItemFavorite value={rowModel.getField(field.name).value} field={field.serverName} index={index} />
      ),
    }),
  },
  [FieldType.ORDER]: {
    view: (field) => ({ read: (rowModel) => <GridItemIndex value={rowModel.getField(field.name).value} /> }),
  },
  [FieldType.IMAGE]: {
    view: (field) => ({
      read: (rowModel, _index, params) => {
        const data = (rowModel.data ?? {}) as Record<string, unknown>;
        // Comes before the image's name, which such an ad may have as well; subtype and type are
        // both passed because the subtype alone does not decide.
        if (isAdBuilderAd(data.subtype, data.type)) return getGridItemText(L10N.l10n.general.creative, params.events);
        const value = rowModel.getField(field.name).value as { name?: string } | undefined;
        return getGridItemText(value?.name ?? "", params.events);
      },
      edit: firing(GridItemImage).view(field, {}).edit,
    }),
  },
  [FieldType.OS]: {
    view: (field) => ({
      // `appUrl` comes from another property of the row, `applicationUrl`, and is undefined when
      // the row has no data.
      edit: (rowModel, index, params) => (
        <GridOsVersionSelect
          fieldName={field.name}
          value={rowModel.getField(field.name).value}
          field={field.serverName}
          isScrolling={params.isScrolling}
          index={index}
          maxHeight={194}
          appUrl={(rowModel.data as Record<string, any> | undefined)?.applicationUrl}
        />
      ),
    }),
  },
  [FieldType.GEO]: {
    // `features` reaches the editor through the context, which `createFieldColumn` hands to the
    // factory.
    view: (field, context) => ({
      edit: (rowModel, index) => {
        // Tested when the editor is drawn, so building a column for such a field does not fail
        // yet.
        if (!field.name) throw declarationError("Name for field type FieldType.GEO not defined");
        return (
          <GridItemGeoWizard
            value={rowModel.getField(field.name).value || EMPTY_GEO}
            popupName="wizard-regions"
            field={field.serverName}
            index={index}
            features={context.features}
          />
        );
      },
    }),
  },
  [FieldType.BID_MODIFIERS]: {
    view: (field) => ({
      read: (rowModel, _index, params) => (
        <GridBidsModifiersCell
          value={rowModel.getField(field.name).formattedValue}
          onMouseEnter={params.events.onMouseEnter}
          onMouseLeave={params.events.onMouseLeave}
        />
      ),
      // The row is not consulted: the editor gets the constant 0 as its value, along with the
      // action callback.
      edit: (_rowModel, index, params) => (
        <GridBidsModifiersEditor
          field={field.serverName}
          onExecuteAction={params.events.onCellExecuteAction}
          index={index}
          value={0}
        />
      ),
    }),
  },
  [FieldType.MINUS_KEYWORDS_SET]: wizardAction((field, data, viewType) => {
    if (!field.name || !field.serverName)
      throw declarationError("Name for field type FieldType.MINUS_KEYWORDS_SET not defined");
    // Pinned sets shrink to numeric ids: [{ id: 3 }, { id: "4" }] gives [3, 4]. The free list is
    // split into phrases, and anything but a string counts as an empty text.
    const sets = data[field.serverName] as { id?: unknown }[] | undefined;
    // The store keeps the free list as phrases and always gets a list of pinned sets, empty when none.
    return openMinusPhrasesWizard({
      source: OpenWizardSource.GRID,
      viewType,
      minusKeywords: splitMinusKeywords(typeof data.minusKeywords === "string" ? data.minusKeywords : ""),
      selectedSetIds: Array.isArray(sets) ? sets.map((set) => Number(set.id)) : [],
      displayScope: data.displayScope,
      entityId: data.id,
      isMinusKeywordsIndeterminate: false,
      isNegativeSharedSetIndeterminate: false,
    });
  }),
  [FieldType.PROMOTION_ID]: wizardAction((field, data, viewType) =>
    isUnifiedRow(data) ? promotionAction(field, data, viewType, false) : undefined,
  ),
  [FieldType.PROMOTION_INHERITANCE]: wizardAction((field, data, viewType) =>
    promotionAction(field, data, viewType, true),
  ),
  [FieldType.CALLOUTS]: firing(GridItemCallout),
  // The profile of a target's interests list, edited in the profile wizard the grid's owner opens.
  [FieldType.PROFILE]: firing(GridProfile),
  // The interests of the targets under the selection; the wizard searches the service for new ones.
  [FieldType.INTERESTS_AND_HABITS]: wizardAction(() =>
    openInterestsAndHabitsWizard(OpenWizardSource.GRID, ActionStatus.SUCCESS, ViewType.AudienceTarget, []),
  ),
  // The row's conditions over its feed's schema, written back to the selected targets of the view.
  [FieldType.CONDITIONS]: wizardAction(
    (field, data, viewType) =>
      openAdTargetWizard({
        source: OpenWizardSource.GRID,
        view: viewType,
        field: field.serverName,
        conditions: Array.isArray(data.conditions) ? structuredClone(data.conditions) : undefined,
        ...feedSchemaOf(data.feedFilterSchema),
      }),
    (field, model) => model.getField(field.name).formattedValue,
  ),
  [FieldType.ADS_PLATFORMS]: {
    view: (field) => ({
      read: (rowModel) => {
        const value = (rowModel.getField(field.name).value ?? {}) as Record<string, boolean>;
        return (
          <GridItemAdPlatform
            hasAdsWithDesktopPlatform={value.hasAdsWithDesktopPlatform}
            hasAdsWithMobilePlatform={value.hasAdsWithMobilePlatform}
          />
        );
      },
    }),
  },
  [FieldType.PRICE_EXTENSION]: {
    view: (field) => ({
      read: (rowModel) => <GridItemPriceExtensionText {...priceExtensionText(rowModel.getField(field.name).value)} />,
      edit: firing(GridItemPriceExtension).view(field, {}).edit,
    }),
  },
  [FieldType.CREATIVE]: creative("creative"),
  [FieldType.VIDEO]: creative("video"),
  [FieldType.RESPONSIVE_AD_IMAGES]: responsiveAd("images"),
  [FieldType.RESPONSIVE_AD_VIDEOS]: responsiveAd("videos"),
  [FieldType.MULTICARDS]: wizardAction((field, data) => {
    if (!field.serverName) throw declarationError(`Field name for field ${JSON.stringify(field)} not defined`);
    // Entries that are not strings are filtered out, and a value that is no list gives an empty
    // one: ["a", null] leads to ["a"].
    const stored = data[field.serverName];
    return openMulticardsWizard({
      source: OpenWizardSource.GRID_MULTIPLE,
      imagesHashes: Array.isArray(stored) ? stored.filter((hash): hash is string => typeof hash === "string") : [],
    });
  }),
  [FieldType.BUSINESS]: firing(GridItemBusiness),
  [FieldType.STRING]: text(true, { counted: true }),
  [FieldType.NULLABLE_STRING]: text(true, { nullable: true }),
  [FieldType.TEXT]: text(true, { counted: true, floating: true }),
  [FieldType.HREF]: text(),
  [FieldType.LINK]: text(),
  [FieldType.INTEGER]: text(true, { numeric: true }),
  [FieldType.NULLABLE_INTEGER]: number(true),
  [FieldType.START_DATE]: date(),
  [FieldType.END_DATE]: date(),
  [FieldType.PRICE]: number(false, "0"),
  [FieldType.AUTOCOMPLETE]: autocompleteEntry(),
  [FieldType.NULLABLE_PRICE]: number(true),
  [FieldType.NULLABLE_PERCENT]: number(true),
};

/** The text editor with the store's suggestions for the cell, keyed by data type, field and row. */
export function autocompleteEntry(): FieldTypeEntry {
  // Declared as a function and thus hoisted: the table above calls it while the module loads, when
  // a `const` down here would not be set yet.
  return {
    isSupportKeyboardEdit: true,
    view: (field) => ({
      edit: (rowModel, index) => {
        const value = rowModel.getField(field.name).value;
        // A row without a data type gives "", used in both `info` and the hash so that the two
        // keep naming the same cell.
        const className = rowModel.getDataType() ?? "";
        return (
          <GridAutocompleteItem
            value={value}
            field={field.serverName}
            index={index}
            maxLength={maxLengthOf(field)}
            info={{ value, fieldName: field.serverName, className }}
            hash={getAutocompleteHash(className, field.serverName, index)}
          />
        );
      },
    }),
  };
}

/**
 * Both kinds share this editor; the argument is just the action name sent to the grid's owner. It
 * has to stay a hoisted function, as the table calls it before this point is reached.
 */
function creative(actionType: "creative" | "video"): FieldTypeEntry {
  return {
    view: (field) => ({
      edit: (rowModel, index, params) => {
        const value = rowModel.getField(field.name).value;
        const action = params.events.onCellExecuteAction;
        return (
          <GridItemCreative
            value={value === undefined || value === null ? "" : NumberFormatter.clear(String(value), { fallback: "" })}
            field={field.serverName}
            index={index}
            onExecuteAction={action ? () => action(actionType) : undefined}
          />
        );
      },
    }),
  };
}

/** The entry of a field type; a type without one is plain read-only text. */
export function getFieldTypeEntry(type: string | undefined, _features?: unknown): FieldTypeEntry {
  // The fallback's factory returns no views, so `createFieldColumn` keeps its plain text reader
  // and adds no editor.
  return (type && fieldTypeToDeclarationOptions[type]) || { view: () => ({}) };
}
