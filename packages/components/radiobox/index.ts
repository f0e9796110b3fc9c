/**
 * The plain radio group and the round box every radio draws:
 *
 *   <Radiobox options={[{ value: "max", content: "Максимальная" }]} value={kind} onChange={setKind} size="s" />
 */
export { Radiobox, type RadioboxOption, type RadioboxProps, radioboxCls } from "./radiobox";
export { RadioboxBox, type RadioboxBoxProps, radioboxBoxCls } from "./radioboxBox";
