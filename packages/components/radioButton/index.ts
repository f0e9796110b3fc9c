/**
 * A radio group drawn as buttons:
 *
 *   <RadioButton aria-label="Стратегия" value={kind} onChange={setKind}
 *     items={[{ value: "auto", title: "Автоматическая", caption: "Подбор ставок" }, { value: "manual", title: "Ручная" }]} />
 */
export { RadioButton } from "./radioButton";
