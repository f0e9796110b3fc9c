import type { ReactNode } from "react";
import { cn } from "../classNames";
import { drawerHeaderI18n } from "../i18n";

const cls = cn("DrawerHeader");

export interface DrawerHeaderProps {
  title?: ReactNode;
  onCancel?: () => void;
  onDone?: () => void;
  "data-testid"?: string;
}

/** The drawer's title row, with "Отмена" and "Готово" when their handlers are given. */
export function DrawerHeader({ title, onCancel, onDone, "data-testid": testId = "DrawerHeader" }: DrawerHeaderProps) {
  return (
    <div className={cls()} data-testid={testId}>
      {onCancel ? (
        <button type="button" className={cls("button")} onClick={onCancel}>
          {drawerHeaderI18n("Отмена")}
        </button>
      ) : null}
      <div className={cls("title")}>{title}</div>
      {onDone ? (
        <button type="button" className={cls("button", { done: true })} onClick={onDone}>
          {drawerHeaderI18n("Готово")}
        </button>
      ) : null}
    </div>
  );
}
