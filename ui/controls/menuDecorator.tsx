import { isMenuSection, Menu, type MenuEntry, type MenuProps } from "@components/menu";
import { useMemo } from "react";

export interface MenuDecoratorProps
  extends Pick<
    MenuProps,
    | "trigger"
    | "onAction"
    | "isOpen"
    | "defaultOpen"
    | "onOpenChange"
    | "width"
    | "maxHeight"
    | "maxWidth"
    | "placement"
    | "className"
    | "data-testid"
  > {
  /** Disables every entry of the menu. */
  disabled?: boolean;
  items: ReadonlyArray<MenuEntry>;
}

function withDisabled(items: ReadonlyArray<MenuEntry>, disabled: boolean): MenuEntry[] {
  return items.map((entry) => {
    // A section holds entries of its own, which a disabled menu disables as well.
    if (isMenuSection(entry)) return disabled ? { ...entry, options: withDisabled(entry.options, true) } : entry;
    const own = (entry as { disabled?: boolean }).disabled;
    return own || disabled ? { ...entry, disabled: true } : entry;
  });
}

/** The kit menu for the older screens: size "m", and a disabled flag for the whole menu. */
export function MenuDecorator({ disabled = false, items, ...menu }: MenuDecoratorProps) {
  const entries = useMemo(() => withDisabled(items, disabled), [items, disabled]);
  return <Menu {...menu} size="m" items={entries} />;
}
