/**
 * The pressable base of buttons and clickable icons. Classes may follow its state:
 *
 *   <ButtonBase onClick={save} className={({ isHovered }) => cnButton({ hovered: isHovered })}>…</ButtonBase>
 */
export { ButtonBase, type ButtonBaseProps, type ButtonBaseState } from "./buttonBase";
export { type ButtonBaseModifiers, buttonBaseCls, cnButtonBase } from "./cnButtonBase";
