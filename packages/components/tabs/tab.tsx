import type { ReactNode } from "react";
import { cn } from "../classNames";

const cls = cn("Tabs");

export interface TabProps {
  value: string;
  /** The text on the tab. */
  title: ReactNode;
  /** False: the tab cannot be chosen. */
  enabled?: boolean;
  /** False: the tab's content holds errors; the tab is marked. */
  isValid?: boolean;
  children?: ReactNode;
}

/** One tab of `Tabs`: its properties describe the tab, its children are what the tab shows. */
export function Tab({ children }: TabProps) {
  return <div className={cls("content")}>{children}</div>;
}
