/**
 * The plain radio group and the round box every radio draws:
 *
 *   <Radiobox options={[{ value: "max", content: "Максимальная" }]} value={kind} onChange={setKind} size="s" />
 */
export { Radiobox } from "./radiobox";
export { RadioboxBox } from "./radioboxBox";
