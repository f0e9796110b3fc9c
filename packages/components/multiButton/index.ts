/**
 * A segmented control:
 *
 *   <MultiButton name="Оператор" aria-label="Оператор" value={op} onChange={setOp} size="xs"
 *     options={[{ value: "any", content: "Любое" }, { value: "all", content: "Все" }]}
 *     extraOptions={[{ key: "more", title: "Ещё", items: [{ value: "none", content: "Ни одного" }] }]} />
 */
export { MultiButton } from "./multiButton";
