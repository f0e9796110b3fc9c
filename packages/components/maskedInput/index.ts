/**
 * Masked text inputs: the owner gives and gets plain values, the field shows them masked.
 *
 *   const mask = usePriceMask({ currencyText: "₽", max: 100 });
 *   <MaskedTextInput maskConfig={mask} value={bid} onChange={setBid} />
 */
export * from "../masks";
export { MaskedTextInput } from "./maskedTextInput";
