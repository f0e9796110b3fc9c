/*
 * Groups items under an optional title, or draws a bare separator when it has no children.
 */
import { genericMemo } from "@common/stdlib";
import { Children, type ReactNode } from "react";
import { listCls } from "./list";

export interface ListSectionProps {
  title?: ReactNode;
  children?: ReactNode;
  "data-testid"?: string;
}

function ListSectionComponent({ title, children, "data-testid": testId }: ListSectionProps) {
  // An empty section stands for a separator between the sections around it.
  if (Children.count(children) === 0) return <li aria-hidden="true" className={listCls("separator")} />;
  // The section is itself a row of the outer `ul`, so its items need a nested `ul` to keep their
  // `li` elements valid.
  return (
    <li className={listCls("section")} data-testid={testId}>
      {title ? <div className={listCls("sectionTitle")}>{title}</div> : null}
      <ul className={listCls("sectionItems")}>{children}</ul>
    </li>
  );
}

export const ListSection = genericMemo(ListSectionComponent);
