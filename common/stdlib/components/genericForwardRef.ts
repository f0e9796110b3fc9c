import { forwardRef, type Ref } from "react";

/** `forwardRef` typed so that a generic render function keeps its type parameters. */
export const genericForwardRef: <T, P = object>(
  render: (props: P, ref: Ref<T>) => React.ReactNode,
) => (props: P & React.RefAttributes<T>) => React.ReactNode = forwardRef as never;
