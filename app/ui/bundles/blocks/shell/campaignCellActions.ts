/** The adjustments cell asks its view for the bid corrections wizard instead of editing in place. */
export const OPEN_BIDS_CORRECTIONS_CELL_ACTION = "openBidsCorrectionsWizard";

/** What a cell of the campaigns grid asks of its view, carried out by the view's state from the store. */
export function campaignCellAction(state: Record<string, any>, actionType: string): void {
  if (actionType === OPEN_BIDS_CORRECTIONS_CELL_ACTION) state.openBidsCorrectionsWizard?.();
}
