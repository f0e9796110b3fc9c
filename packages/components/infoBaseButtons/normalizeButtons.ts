/** A page head's buttons: none, one record, or a pair of records. */
export type ButtonPropsInput<P> = P | readonly [P, P] | undefined | null;

/** True when the head's buttons come as a pair, false for one record. */
function isButtonPropsTuple<P>(buttons: ButtonPropsInput<P>): buttons is readonly [P, P] {
  return Array.isArray(buttons);
}

/** The head's buttons as a list, so that one button and two are drawn the same way. */
export function normalizeButtons<P>(buttons: ButtonPropsInput<P>): readonly P[] {
  if (buttons === undefined || buttons === null) return [];
  if (isButtonPropsTuple(buttons)) return buttons;
  return [buttons as P];
}
