import { cloneElement, type ReactElement } from "react";
import { getClassNames } from "./getClassNames";

/**
 * Puts a class on a rendered child that the caller did not create, after the child's own class;
 * `extraProps` are laid over the copy. Without a class the very same element comes back.
 */
export function addRootNodeClassName<P extends { className?: string }>(
  element: ReactElement<P>,
  rootClassName: string | undefined,
  extraProps?: Partial<P>,
): ReactElement<P> {
  if (!rootClassName) return element;
  const className = getClassNames([element.props.className, rootClassName]);
  return cloneElement(element, { className, ...extraProps } as Partial<P>);
}
