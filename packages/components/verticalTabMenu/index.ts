/**
 * The vertical tab bar:
 *
 *   <VerticalTabMenu value={tab} onChange={setTab} items={[
 *     { value: "common", title: "Общие" },
 *     { title: "Показы", options: [{ value: "regions", title: "Регионы" }, { value: "time", title: "Время" }] },
 *     { value: "reset", title: "Сбросить", onClick: reset },   // an action entry
 *   ]} />
 */
export { ActionButton, type ActionButtonProps } from "./actionButton";
export { VerticalTab, type VerticalTabProps, verticalTabCls } from "./verticalTab";
export { VerticalTabMenu, type VerticalTabMenuProps, verticalTabMenuCls } from "./verticalTabMenu";
export {
  flattenItems,
  isActionTab,
  isSection,
  type VerticalTab as VerticalTabEntry,
  type VerticalTabAction,
  type VerticalTabMenuEntry,
  type VerticalTabOption,
  type VerticalTabSection,
} from "./verticalTabMenuItems";
export { VerticalTabMenuStub, type VerticalTabMenuStubProps } from "./verticalTabMenuStub";
