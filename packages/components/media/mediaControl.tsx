import type { ReactNode } from "react";
import { cn } from "../classNames";

const mediaControlCls = cn("MediaControl");

/** "center", or a vertical and a horizontal part joined by a hyphen. */
type MediaControlPosition = "center" | "top-left" | "top-right" | "bottom-left" | "bottom-right";

export interface MediaControlProps {
  position?: MediaControlPosition;
  /** Shown at all times, not only while the media is hovered. */
  isAlwaysVisible?: boolean;
  children?: ReactNode;
  "data-testid"?: string;
}

function splitPosition(position: MediaControlPosition): { vertical: string; horizontal: string } {
  if (position === "center") return { vertical: "center", horizontal: "center" };
  const [vertical = "top", horizontal = "left"] = position.split("-");
  return { vertical, horizontal };
}

/** The slot that lays one control over a media tile. */
export function MediaControl({
  position = "top-left",
  isAlwaysVisible,
  children,
  "data-testid": testId = "MediaControl",
}: MediaControlProps) {
  const { vertical, horizontal } = splitPosition(position);
  return (
    <div
      data-testid={testId}
      className={mediaControlCls({
        horizontalPosition: horizontal,
        verticalPosition: vertical,
        visible: isAlwaysVisible,
      })}
    >
      {children}
    </div>
  );
}
