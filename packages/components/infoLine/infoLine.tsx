/*
 * Draws a notice as one row: a mark, the text, optional help and an optional close button. The
 * colour is turned into a skin for the whole row, while the help and the close button get size
 * skins of their own. A click on the close button is logged and then handed to the owner, who has
 * to remove the line, as nothing here keeps an open or closed state.
 */
import "./infoLine.css";
import type { LogNodeInfo } from "@common/stdlib";
import { memo, type ReactNode } from "react";
import { cn, getColorSkin, getSizeSkin, type ColorSkin, type SizeSkin } from "../classNames";
import { ClickableIcon } from "../clickableIcon";
import { infoLineI18n } from "../i18n";
import { IconClose } from "../icon";
import { useLogger } from "../logger";
import { HStack } from "../stack";
import { useInternalVerticalAlign, useTypographyWithSkin } from "../typography";

const cls = cn("InfoLine");

/**
 * These sizes are set on the wrappers of the close button and the help, inside a row that itself
 * carries the skin "s".
 */
const InfoLineCloseSkinSize: SizeSkin = "2xs";
const InfoLineHelpSkinSize: SizeSkin = "m";

type InfoLineColor = "info" | "warning" | "error" | "success" | "message";

/**
 * The Record type makes a new colour without a skin a compile error.
 */
const SKINS: Readonly<Record<InfoLineColor, ColorSkin>> = Object.freeze({
  info: "info-lc",
  warning: "warning-lc",
  error: "error-lc",
  success: "success-lc",
  message: "message-lc",
});

export interface InfoLineProps {
  children?: ReactNode;
  color?: InfoLineColor;
  /** Drawn before the text; the colour's own mark when absent. */
  icon?: ReactNode;
  /**
   * Drawn only when truthy, so an empty string or 0 leaves out the wrapper as well.
   */
  help?: ReactNode;
  onClose?: () => void;
  logNode?: LogNodeInfo;
  className?: string;
  "data-testid"?: string;
}

/**
 * Shared by the typography and the alignment hooks, so that the 16-pixel addons are aligned to the
 * size the text really has; change it in this one place.
 */
const TEXT_SIZE = "14-20";

/**
 * Stands in when icon is undefined or null; passing false instead gives an empty icon slot. The
 * disc takes the text colour and the strokes take the skin's fill, or white where that variable
 * isn't set.
 */
function InfoMark() {
  return (
    <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true" className={cls("mark")}>
      <circle cx="8" cy="8" r="7" fill="currentColor" />
      <path
        d="M8 7v4.5M8 4.5v.5"
        stroke="var(--hx-color-current-skin-fill, #fff)"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

function InfoLineView({
  children,
  color = "info",
  icon,
  help,
  onClose,
  logNode,
  className,
  "data-testid": testId = "InfoLine",
}: InfoLineProps) {
  const logger = useLogger("InfoLine", logNode);
  const typography = useTypographyWithSkin({ size: TEXT_SIZE });
  const align = useInternalVerticalAlign({ textSize: TEXT_SIZE, addonSize: "16" });
  return (
    <logger.LogProvider>
      <HStack
        className={cls({ color }, [getColorSkin(SKINS[color]), getSizeSkin("s"), className])}
        data-testid={testId}
        gap="8"
        alignItems="flex-start"
      >
        <span className={cls("icon", [align.addonClasses])}>{icon ?? <InfoMark />}</span>
        <span className={cls("text", [typography.textClasses, align.textClasses])}>{children}</span>
        {help ? <span className={cls("help", [getSizeSkin(InfoLineHelpSkinSize)])}>{help}</span> : null}
        {onClose ? (
          <span className={cls("close", [getSizeSkin(InfoLineCloseSkinSize), align.addonClasses])}>
            <ClickableIcon
              color="current"
              aria-label={infoLineI18n("Закрыть")}
              onClick={() => {
                // Logged before the handler runs, so the click is recorded even if onClose throws.
                // The handler gets no click event.
                logger.logClick({ action: "close" });
                onClose();
              }}
              data-testid={`${testId}.Close`}
            >
              <IconClose size="16" />
            </ClickableIcon>
          </span>
        ) : null}
      </HStack>
    </logger.LogProvider>
  );
}

/** A one-line informational strip: a mark, the text, help and a close button. */
export const InfoLine = memo(InfoLineView);
