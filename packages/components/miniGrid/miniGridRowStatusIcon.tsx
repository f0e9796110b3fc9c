/*
 * Draws an icon cell for a grid row, with a tooltip that opens on click and carries the title. The
 * kind is reduced to one flag, which picks the icon, its colour and the tooltip's colour together,
 * so these cannot disagree.
 */
import { ClickableIcon } from "../clickableIcon";
import { ICON_SIZE, IconAlert, IconError } from "../icon";
import { NO_AUTO_FOCUS } from "../layers";
import { Cell } from "../table";
import { StatefulTooltip } from "../tooltip";
import type { ReactNode } from "react";

export interface MiniGridRowStatusIconProps {
  /** "error"; any other kind is a warning. */
  kind?: string;
  title?: ReactNode;
  dataTestId?: string;
}

/** The error or warning mark of a mini-grid row; a press shows what is wrong. */
export function MiniGridRowStatusIcon({
  kind,
  title,
  dataTestId = "MiniGridRowStatusIcon",
}: MiniGridRowStatusIconProps) {
  // The match is exact: "error" gives the red icon, while undefined, "warning" or "Error" all give
  // the yellow one.
  const isError = kind === "error";
  const Icon = isError ? IconError : IconAlert;
  return (
    <Cell type="Icon" leftPadding={false} isGrowable={false}>
      <StatefulTooltip
        color={isError ? "error" : "warning"}
        data-testid={`${dataTestId}.tooltip`}
        title={title}
        trigger="click"
        placement="right"
        maxWidth="480"
        delay={0}
        autoFocusProps={NO_AUTO_FOCUS}
      >
        <ClickableIcon data-testid={dataTestId} clickableAreaSize={ICON_SIZE}>
          <Icon color={isError ? "red" : "yellow"} role="main" size="20" />
        </ClickableIcon>
      </StatefulTooltip>
    </Cell>
  );
}
