/**
 * The vertical tab bar:
 *
 *   <VerticalTabMenu value={tab} onChange={setTab} items={[
 *     { value: "common", title: "Общие" },
 *     { title: "Показы", options: [{ value: "regions", title: "Регионы" }, { value: "time", title: "Время" }] },
 *     { value: "reset", title: "Сбросить", onClick: reset },   // an action entry
 *   ]} />
 */
export { ActionButton } from "./actionButton";
export { VerticalTabMenu } from "./verticalTabMenu";
export {
  flattenItems,
  type VerticalTabMenuEntry,
} from "./verticalTabMenuItems";
export { VerticalTabMenuStub } from "./verticalTabMenuStub";
