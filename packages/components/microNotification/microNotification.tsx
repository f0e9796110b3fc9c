/*
 * Draws a notice with an optional icon and an optional close button. It holds no state of its own:
 * the cross only calls onClose, and the notice stays until its owner stops rendering it. The
 * status role lets screen readers announce the text politely, without moving the focus.
 */
import "./microNotification.css";
import type { ReactNode } from "react";
import { cn, getColorSkin } from "../classNames";
import { IconClose } from "../icon";
import { microNotificationI18n } from "../i18n";

const cls = cn("MicroNotification");

export interface MicroNotificationProps {
  /** The notice's text. */
  children?: ReactNode;
  /**
   * Left out together with its wrapper when falsy.
   */
  icon?: ReactNode;
  /** Without it there is no close button. */
  onClose?: () => void;
  className?: string;
  "data-testid"?: string;
}

/** A one-line notice in a small dark pill, closed by its cross. */
export function MicroNotification({
  children,
  icon,
  onClose,
  className,
  "data-testid": testId = "MicroNotification",
}: MicroNotificationProps) {
  // Serves as both tooltip and accessible name, because the button contains only an icon.
  const label = microNotificationI18n("Закрыть");
  return (
    <div className={cls(null, [getColorSkin("gray-opaque"), className])} role="status" data-testid={testId}>
      {icon ? <span className={cls("icon")}>{icon}</span> : null}
      <span className={cls("text")}>{children}</span>
      {onClose ? (
        <button
          type="button"
          className={cls("close")}
          title={label}
          aria-label={label}
          onClick={onClose}
          data-testid={`${testId}.Close`}
        >
          <IconClose size="16" />
        </button>
      ) : null}
    </div>
  );
}
