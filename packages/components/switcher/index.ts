/** The on/off switch: `<Switcher isSelected={on} onChange={setOn} size="s" caption="…">Автообновление</Switcher>`. */
export { Switcher } from "./switcher";
export { SwitcherControl } from "./switcherControl";
export { getSwitcherTextSize } from "./switcherSizes";
