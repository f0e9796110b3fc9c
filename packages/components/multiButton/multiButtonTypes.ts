/*
 * Shapes shared by the row's props: each option or extra entry pairs the value reported with the
 * content shown.
 */
import type { ReactNode } from "react";

export interface MultiButtonOption<V extends string = string> {
  value: V;
  content: ReactNode;
  disabled?: boolean;
}

export interface MultiButtonExtraSection<V extends string = string> {
  key: string;
  title?: ReactNode;
  items: ReadonlyArray<{ value: V; content: ReactNode }>;
}

export type MultiButtonColor = "gray" | "white";
