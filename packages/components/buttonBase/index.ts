/**
 * The pressable base of buttons and clickable icons. Classes may follow its state:
 *
 *   <ButtonBase onClick={save} className={({ isHovered }) => cnButton({ hovered: isHovered })}>…</ButtonBase>
 */
export { ButtonBase, type ButtonBaseProps } from "./buttonBase";
export { cnButtonBase } from "./cnButtonBase";
