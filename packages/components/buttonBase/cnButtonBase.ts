import { type ClassMix, cn } from "../classNames";

const buttonBaseCls = cn("ButtonBase");

export interface ButtonBaseModifiers {
  hovered?: boolean;
  focused?: boolean;
  disabled?: boolean;
}

/** Classes of the pressable base for its interaction state, with further classes mixed in. */
export function cnButtonBase(mods: ButtonBaseModifiers, mix?: ClassMix): string {
  return buttonBaseCls({ hovered: mods.hovered, focused: mods.focused, disabled: mods.disabled }, mix);
}
