import "./filtersLayout.css";
import type { ReactNode } from "react";
import { cn } from "../classNames";
import { HStack } from "../stack";

const cnFiltersLayout = cn("FiltersLayout");

export interface FiltersLayoutProps {
  children?: ReactNode;
  addonLeft?: ReactNode;
  addonRight?: ReactNode;
  className?: string;
  childrenClassName?: string;
  "data-testid"?: string;
}

function isGiven(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false;
}

/** A filter bar: the filters in their own container, with groups of controls at its ends. */
export function FiltersLayout({
  children,
  addonLeft,
  addonRight,
  className,
  childrenClassName,
  "data-testid": testId = "FiltersLayout",
}: FiltersLayoutProps) {
  return (
    <div data-testid={testId} className={cnFiltersLayout(null, [className])}>
      <div className={cnFiltersLayout("layout")}>
        {isGiven(addonRight) ? (
          <HStack gap="8" className={cnFiltersLayout("addonRight")}>
            {addonRight}
          </HStack>
        ) : null}
        {isGiven(addonLeft) ? (
          <HStack gap="8" className={cnFiltersLayout("addonLeft")}>
            {addonLeft}
          </HStack>
        ) : null}
        <div className={cnFiltersLayout("childrenContainer", [childrenClassName])}>{children}</div>
      </div>
    </div>
  );
}

interface FiltersLayoutFooterProps {
  children: (args: { footerClassName: string }) => ReactNode;
}

/** Gives a footer under a filter bar the class by which the bar's styles place it. */
function FiltersLayoutFooter({ children }: FiltersLayoutFooterProps) {
  return <>{children({ footerClassName: cnFiltersLayout("footer") })}</>;
}

FiltersLayout.Footer = FiltersLayoutFooter;
