export type { BidsModifierEntry, BidsModifierRecord } from "./bidsModifiersState";
export {
  BIDS_MODIFIERS_STATE_TRIGGER_PROPS,
  BidsModifiersState,
  deserializeBidsModifiersState,
  getBidsModifiersStateTriggers,
  serializeBidsModifiersState,
} from "./bidsModifiersState";
export { bidsModifiersLabelByState } from "./bidsModifiersLabelByState";
