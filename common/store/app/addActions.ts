import type { AdvType } from "@common/model";
import { createActionCreator } from "../actionCreator";

/** Start the creation of a new object in the current grid; the grids' flows carry it out. */
export const addCampaign = createActionCreator("GRID:ADD_CAMPAIGN", (advType: AdvType) => ({ advType }));
export const addBanner = createActionCreator("GRID:ADD_BANNER", (addOption: unknown) => ({ addOption }));
export const addGroup = createActionCreator("GRID:ADD_GROUP", (typedGroup: unknown) => ({ typedGroup }));
/** Opens the keyword selection wizard for the selected groups. */
export const openAddPhrasesWizard = createActionCreator("PHRASE_SELECTION:OPEN_ADD_PHRASES_WIZARD");
