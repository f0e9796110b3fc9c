/** The on/off switch: `<Switcher isSelected={on} onChange={setOn} size="s" caption="…">Автообновление</Switcher>`. */
export { Switcher, type SwitcherProps } from "./switcher";
export { SwitcherControl, type SwitcherControlProps, switcherControlCls } from "./switcherControl";
export { addonSizeMap, getSwitcherTextSize, type SwitcherSize } from "./switcherSizes";
