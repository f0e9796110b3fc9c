export {
  ADJUSTMENT_FIELD_NAMES,
  type ApiBidModifier,
  type BidModifierAddResult,
  BidModifierLevel,
  BidModifierMapper,
  type BidModifierRecord,
} from "./bidModifierMapper";
