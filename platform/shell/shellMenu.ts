import { L10N } from "@common/l10n";
import { EDIT_ACTIONS, type EditAction } from "./shellTypes";
import type { ShellWindow } from "./shellWindow";

export type MenuRole = EditAction | "separator";

export interface MenuItemTemplate {
  id?: string;
  label?: string;
  role?: MenuRole;
  type?: "normal" | "separator" | "submenu";
  click?: (item: ShellMenuItem, window: ShellWindow | undefined) => void;
  enabled?: boolean;
  visible?: boolean;
  accelerator?: string;
  submenu?: MenuItemTemplate[];
}

/** What a page draws of a menu item. */
export interface MenuItemModel {
  label: string;
  type: "normal" | "separator" | "submenu";
  enabled: boolean;
  visible: boolean;
  accelerator?: string;
  submenu?: MenuItemModel[];
}

export interface MenuModel {
  menuId: number;
  items: MenuItemModel[];
  enabled: boolean;
}

function roleLabel(role: EditAction): string {
  return (L10N.l10n.general as Record<string, string>)[role] ?? role;
}

export class ShellMenuItem {
  readonly id?: string;
  label: string;
  readonly role?: MenuRole;
  readonly type: "normal" | "separator" | "submenu";
  enabled: boolean;
  visible: boolean;
  readonly accelerator?: string;
  readonly click?: MenuItemTemplate["click"];
  readonly submenu?: ShellMenu;

  constructor(template: MenuItemTemplate, onChange: () => void) {
    this.id = template.id;
    this.role = template.role;
    this.type =
      template.role === "separator" || template.type === "separator"
        ? "separator"
        : template.submenu
          ? "submenu"
          : "normal";
    const editRole = EDIT_ACTIONS.find((action) => action === template.role);
    this.label = template.label ?? (editRole ? roleLabel(editRole) : "");
    this.enabled = template.enabled ?? true;
    this.visible = template.visible ?? true;
    this.accelerator = template.accelerator;
    this.click = template.click;
    if (template.submenu) this.submenu = new ShellMenu(template.submenu, onChange);
  }

  model(): MenuItemModel {
    return {
      label: this.label,
      type: this.type,
      enabled: this.enabled,
      visible: this.visible,
      accelerator: this.accelerator,
      submenu: this.submenu?.items.map((item) => item.model()),
    };
  }
}

let lastMenuId = 0;

/**
 * A menu built from a template. A browser has no native menus: the page runtime draws popups and
 * the application menu, and sends back the path of the chosen item.
 */
export class ShellMenu {
  readonly menuId = ++lastMenuId;
  readonly items: ShellMenuItem[];
  private enabled = true;

  constructor(
    template: readonly MenuItemTemplate[],
    private readonly onChange: () => void = () => {},
  ) {
    this.items = template.map((item) => new ShellMenuItem(item, () => this.onChange()));
  }

  getMenuItemById(id: string): ShellMenuItem | undefined {
    for (const item of this.items) {
      if (item.id === id) return item;
      const inner = item.submenu?.getMenuItemById(id);
      if (inner) return inner;
    }
    return undefined;
  }

  /** Enables or disables the whole menu (its items keep their own state). */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.onChange();
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  /** Tells the windows that show this menu that an item's state changed. */
  refresh(): void {
    this.onChange();
  }

  model(): MenuModel {
    return { menuId: this.menuId, items: this.items.map((item) => item.model()), enabled: this.enabled };
  }

  /** The item at the path of indexes, as a page sends it back. */
  itemAt(path: readonly number[]): ShellMenuItem | undefined {
    let items: readonly ShellMenuItem[] = this.items;
    let item: ShellMenuItem | undefined;
    for (const index of path) {
      if (!Number.isInteger(index)) return undefined;
      item = items[index];
      if (!item) return undefined;
      items = item.submenu?.items ?? [];
    }
    return item;
  }

  /** Runs the chosen item: its click, or its edit role in the window's page. */
  activate(path: readonly number[], window: ShellWindow | undefined): boolean {
    if (!this.enabled) return false;
    const item = this.itemAt(path);
    if (!item?.enabled || !item.visible || item.type !== "normal") return false;
    if (item.click) item.click(item, window);
    else if (item.role && item.role !== "separator") window?.webContents.edit(item.role);
    return true;
  }
}
