import { OpenWizardSource } from "@common/views";
import { createActionCreator } from "../actionCreator";
import { ActionStatus } from "../actionStatus";

export interface OpenBidsCorrectionsWizardParams {
  viewType?: string;
  status?: ActionStatus;
  values?: unknown;
  source?: OpenWizardSource;
  regions?: unknown[];
}

/** Opens the bid adjustments wizard over the adjustments shown. */
export const openBidsCorrectionsWizard = createActionCreator(
  "BIDS_CORRECTIONS_WIZARD:OPEN",
  ({
    viewType,
    status = ActionStatus.NEW,
    values,
    source = OpenWizardSource.GRID,
    regions = [],
  }: OpenBidsCorrectionsWizardParams = {}) => ({ viewType, status, values, source, regions }),
);

/** Clears the adjustments shown; the store finds them by the value the user saw. */
export const clearBidsCorrections = createActionCreator("BIDS_CORRECTIONS_WIZARD:CLEAR", (oldValue: unknown) => ({
  oldValue,
}));
