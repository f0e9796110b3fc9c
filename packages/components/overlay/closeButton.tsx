import { cn } from "../classNames";
import { modalI18n } from "../i18n";
import { useLogger } from "../logger";
import { SkinnyCloseIcon } from "./closeIcon";

const cls = cn("CloseButton");

export interface CloseButtonProps {
  onClose?: () => void;
  /** Side of the clickable square, in pixels. */
  area: 32 | 68;
  iconSize: 16 | 24;
  color: "current" | "gray";
  logName: string;
  /** Title and accessible label; "Закрыть" of the modal's texts by default. */
  label?: string;
  className?: string;
  "data-testid": string;
}

/** The clickable cross of modals and overlays, titled "Закрыть" in the user's language. */
export function CloseButton({
  onClose,
  area,
  iconSize,
  color,
  logName,
  label: ownLabel,
  className,
  "data-testid": testId,
}: CloseButtonProps) {
  const logger = useLogger(logName);
  const label = ownLabel ?? modalI18n("Закрыть");
  return (
    <button
      type="button"
      className={cls({ area: String(area), color }, [className])}
      title={label}
      aria-label={label}
      data-testid={testId}
      onClick={() => {
        logger.logClick();
        onClose?.();
      }}
    >
      <SkinnyCloseIcon size={iconSize} />
    </button>
  );
}
