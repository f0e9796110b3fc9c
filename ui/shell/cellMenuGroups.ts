import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import { copyRows, openBidsWizard, openReplaceWizard, PASTE_PARENT_VIEW, pasteRows } from "@common/store";

export interface CellMenuItem {
  key: string;
  content: string;
  click: () => void;
}

/** Views whose rows the find and replace wizard edits. */
const REPLACE_VIEWS = new Set<string>([ViewType.Campaign, ViewType.BannerGroup, ViewType.Banner, ViewType.Phrase]);

/** The groups of a grid cell's menu in a view: the bulk wizards, then copying and pasting rows. */
export function cellMenuGroups(viewType: string, dispatch: (action: unknown) => unknown): CellMenuItem[][] {
  const { general, phrases } = L10N.l10n;
  const wizards: CellMenuItem[] = [];
  if (viewType === ViewType.Phrase)
    wizards.push({ key: "bids", content: phrases.bidsWizard, click: () => dispatch(openBidsWizard()) });
  if (REPLACE_VIEWS.has(viewType))
    wizards.push({ key: "replace", content: general.replace, click: () => dispatch(openReplaceWizard(viewType)) });
  const rows: CellMenuItem[] = [];
  if (PASTE_PARENT_VIEW[viewType])
    rows.push({ key: "copyRows", content: general.copy, click: () => dispatch(copyRows(viewType)) });
  if (PASTE_PARENT_VIEW[viewType] || Object.values(PASTE_PARENT_VIEW).includes(viewType))
    rows.push({ key: "pasteRows", content: general.paste, click: () => dispatch(pasteRows(viewType)) });
  return [wizards, rows];
}
