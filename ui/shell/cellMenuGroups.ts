import { L10N } from "@common/l10n";
import { splitMinusKeywords, ViewType } from "@common/model";
import {
  copyRows,
  openBidsWizard,
  openMinusPhrasesWizard,
  openReplaceWizard,
  PASTE_PARENT_VIEW,
  pasteRows,
  togglePreviewMode,
} from "@common/store";
import { OpenWizardSource } from "@common/views";
import { toolWizardItems } from "./toolWizardItems";

export interface CellMenuItem {
  key: string;
  content: string;
  click: () => void;
}

/** Views whose rows the find and replace wizard edits. */
const REPLACE_VIEWS = new Set<string>([ViewType.Campaign, ViewType.BannerGroup, ViewType.Banner, ViewType.Phrase]);

/** Views whose rows hold their own negative keywords. */
const MINUS_PHRASES_VIEWS = new Set<string>([ViewType.Campaign, ViewType.BannerGroup]);

/** The negative keywords wizard on the row under the pointer, as its grid cell opens it. */
function minusPhrasesOfFocusedRow(state: any, viewType: string): unknown {
  const context = state?.context?.[viewType];
  const rowIndex = context?.selection?.focusedCell?.rowIndex;
  const row = typeof rowIndex === "number" ? context?.data?.[rowIndex] : undefined;
  if (!row || typeof row.id !== "number") return undefined;
  const sets = Array.isArray(row.negativeKeywordSharedSets) ? row.negativeKeywordSharedSets : [];
  return openMinusPhrasesWizard({
    source: OpenWizardSource.GRID,
    viewType,
    minusKeywords: splitMinusKeywords(typeof row.minusKeywords === "string" ? row.minusKeywords : ""),
    selectedSetIds: sets.map((set: { id?: unknown }) => Number(set.id)),
    displayScope: row.displayScope,
    entityId: row.id,
    isMinusKeywordsIndeterminate: false,
    isNegativeSharedSetIndeterminate: false,
  });
}

/** The groups of a grid cell's menu in a view: the bulk wizards, then copying and pasting rows. */
export function cellMenuGroups(
  viewType: string,
  dispatch: (action: unknown) => unknown,
  getState: () => unknown = () => undefined,
): CellMenuItem[][] {
  const { general, phrases, minusPhrasesWizard } = L10N.l10n;
  const wizards: CellMenuItem[] = [];
  if (viewType === ViewType.Phrase)
    wizards.push({ key: "bids", content: phrases.bidsWizard, click: () => dispatch(openBidsWizard()) });
  if (REPLACE_VIEWS.has(viewType))
    wizards.push({ key: "replace", content: general.replace, click: () => dispatch(openReplaceWizard(viewType)) });
  if (MINUS_PHRASES_VIEWS.has(viewType))
    wizards.push({
      key: "minusPhrases",
      content: minusPhrasesWizard.title,
      click: () => {
        const action = minusPhrasesOfFocusedRow(getState(), viewType);
        if (action) dispatch(action);
      },
    });
  wizards.push(...toolWizardItems(viewType, dispatch, getState));
  const rows: CellMenuItem[] = [];
  if (PASTE_PARENT_VIEW[viewType])
    rows.push({ key: "copyRows", content: general.copy, click: () => dispatch(copyRows(viewType)) });
  if (PASTE_PARENT_VIEW[viewType] || Object.values(PASTE_PARENT_VIEW).includes(viewType))
    rows.push({ key: "pasteRows", content: general.paste, click: () => dispatch(pasteRows(viewType)) });
  const look: CellMenuItem[] = [];
  // The ads are seen as the service shows them, and back as rows, from the same menu of a row or a card.
  if (viewType === ViewType.Banner) {
    const isPreviewMode = Boolean((getState() as any)?.context?.[ViewType.Banner]?.isPreviewMode);
    look.push({
      key: "previewMode",
      content: isPreviewMode ? L10N.l10n.banners.previewModeOff : L10N.l10n.banners.previewModeOn,
      click: () => dispatch(togglePreviewMode({ viewType })),
    });
  }
  return look.length > 0 ? [wizards, rows, look] : [wizards, rows];
}
