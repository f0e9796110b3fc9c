/*
 * Turns layout options into class names and renders the chosen element with them. The components
 * split their props in two: the layout options go to the matching class hook, and the remainder
 * goes to one shared render function as attributes of the element. A new option must therefore be
 * named in the destructuring, or it would be passed to the element and have no effect on the
 * classes.
 */
import type { ElementType, HTMLAttributes, ReactNode, Ref } from "react";
import type { DirectedStackOptions, StackOptions } from "./stackTypes";
import { useHStack, useStack, useVStack } from "./useStack";

type ElementProps = Omit<HTMLAttributes<HTMLElement>, "className" | "children">;

export interface StackProps extends StackOptions, ElementProps {
  /** The element to render; a `div` by default. */
  as?: ElementType;
  className?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLElement>;
  children?: ReactNode;
}

export interface DirectedStackProps extends DirectedStackOptions, Omit<StackProps, "type"> {
  type?: StackOptions["type"];
}

/**
 * The caller's class is appended after the stack's, and an empty one leaves no trailing space. The
 * ref travels in the rest like an ordinary prop.
 */
function renderStack(
  stackClass: string,
  {
    as: As = "div",
    className,
    children,
    ...rest
  }: ElementProps & {
    as?: ElementType;
    className?: string;
    children?: ReactNode;
    ref?: Ref<HTMLElement>;
  },
): ReactNode {
  return (
    <As className={className ? `${stackClass} ${className}` : stackClass} {...rest}>
      {children}
    </As>
  );
}

export function Stack({ type, scrollAxis, gap, flexWrap, justifyContent, alignItems, inline, ...rest }: StackProps) {
  return renderStack(useStack({ type, scrollAxis, gap, flexWrap, justifyContent, alignItems, inline }), rest);
}

export function HStack({
  type,
  scrollable,
  scrollAxis,
  gap,
  flexWrap,
  justifyContent,
  alignItems,
  inline,
  ...rest
}: DirectedStackProps) {
  const stackClass = useHStack({ type, scrollable, scrollAxis, gap, flexWrap, justifyContent, alignItems, inline });
  return renderStack(stackClass, rest);
}

export function VStack({
  type,
  scrollable,
  scrollAxis,
  gap,
  flexWrap,
  justifyContent,
  alignItems,
  inline,
  ...rest
}: DirectedStackProps) {
  const stackClass = useVStack({ type, scrollable, scrollAxis, gap, flexWrap, justifyContent, alignItems, inline });
  return renderStack(stackClass, rest);
}
