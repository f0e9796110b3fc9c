import { Children, type ReactElement, type ReactNode } from "react";
import type { SectionProps } from "react-stately";

interface PartialNode {
  type?: string;
  value?: object;
  element?: ReactElement;
  renderer?: (item: object) => ReactElement;
}

/**
 * A section of a collection that may hold sections as well as items. The platform's own section
 * accepts only items, which would refuse a section inside a section.
 */
export function Section<T extends object>(_props: SectionProps<T>): ReactNode {
  return null;
}

Section.getCollectionNode = function* getCollectionNode<T extends object>(props: SectionProps<T>) {
  const { children, title, items } = props;
  yield {
    type: "section",
    props,
    hasChildNodes: true,
    rendered: title,
    "aria-label": props["aria-label"],
    *childNodes(): Generator<PartialNode> {
      if (typeof children === "function") {
        for (const item of items ?? []) yield { value: item, renderer: children as PartialNode["renderer"] };
        return;
      }
      const elements: PartialNode[] = [];
      Children.forEach(children, (child) => {
        elements.push({ element: child as ReactElement });
      });
      yield* elements;
    },
  };
};
