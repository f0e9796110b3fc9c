import { type ComponentType, memo } from "react";

/** `memo` typed so that a generic component keeps its type parameters. */
export const genericMemo: <C extends ComponentType<any> | ((props: any) => React.ReactNode)>(
  component: C,
  propsAreEqual?: (previous: Readonly<React.ComponentProps<C>>, next: Readonly<React.ComponentProps<C>>) => boolean,
) => C = memo as never;
