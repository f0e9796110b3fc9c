import { Fragment, memo } from "react";
import { cn } from "../classNames";
import { Link, type LinkProps } from "../link";
import type { TextSize } from "../textStyles";
import { Text } from "../typography";

const cls = cn("Breadcrumbs");

/** Put between items as it stands, with no spaces around it. */
const BREADCRUMBS_SEPARATOR = "・";

export interface BreadcrumbsItem extends Omit<LinkProps, "children" | "color"> {
  text: string;
}

export interface BreadcrumbsProps {
  list: readonly BreadcrumbsItem[];
  size?: TextSize;
  className?: string;
  "data-testid"?: string;
}

function BreadcrumbsView({ list, size = "s", className, "data-testid": testId = "Breadcrumbs" }: BreadcrumbsProps) {
  if (list.length === 0) return null;
  return (
    <Text size={size} color="current" role="supplementary" className={cls(null, [className])} data-testid={testId}>
      {list.map(({ text, ...link }, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an item is its place in the path
        <Fragment key={index}>
          {index > 0 ? BREADCRUMBS_SEPARATOR : null}
          {link.href || link.onClick ? (
            <Link {...link} color="supplementary">
              {text}
            </Link>
          ) : (
            text
          )}
        </Fragment>
      ))}
    </Text>
  );
}

/** The path to the current page, its items apart by "・"; items with an address or a handler are links. */
export const Breadcrumbs = memo(BreadcrumbsView);
