/*
 * Shows a failure as a centred column: an image, a header with a caption, and one button. Each
 * part appears only when its content is given. Clicks are logged through the block's own logger
 * before the owner's handler is called, and the block neither retries nor hides itself.
 */
import type { LogNodeInfo } from "@common/stdlib";
import { memo, type ReactNode } from "react";
import { Button } from "../button";
import { cn } from "../classNames";
import { Header } from "../header";
import { Island } from "../island";
import { useLogger } from "../logger";

const cls = cn("IslandError");

export interface IslandErrorProps {
  image?: ReactNode;
  headerText?: ReactNode;
  caption?: ReactNode;
  /** No button without it. */
  buttonText?: ReactNode;
  /**
   * Doesn't decide whether the button appears, as buttonText does that; without a handler a click
   * is only logged.
   */
  onButtonClick?: () => void;
  paddingCorrection?: boolean;
  /** The name clicks are logged under instead of "IslandError". */
  logNode?: LogNodeInfo;
  className?: string;
  "data-testid"?: string;
}

/**
 * Lets 0 through as content, which a plain truthiness check would drop. Either a header text or a
 * caption is enough to draw the header.
 */
const isGiven = (node: ReactNode) => node !== undefined && node !== null && node !== false && node !== "";

function IslandErrorView({
  image,
  headerText,
  caption,
  buttonText,
  onButtonClick,
  paddingCorrection,
  logNode,
  className,
  "data-testid": testId = "IslandError",
}: IslandErrorProps) {
  const logger = useLogger("IslandError", logNode);
  return (
    <logger.LogProvider>
      <Island
        justifyContent="center"
        alignItems="center"
        gap="16"
        paddingCorrection={paddingCorrection}
        className={cls(null, [className])}
        data-testid={testId}
      >
        {image}
        {isGiven(headerText) || isGiven(caption) ? (
          <Header level="h3" textAlign="center" caption={caption}>
            {headerText}
          </Header>
        ) : null}
        {isGiven(buttonText) ? (
          <Button
            color="normal"
            size="m"
            data-testid={`${testId}.Button`}
            onClick={() => {
              // Comes first so that the click is recorded even if the handler throws.
              logger.logClick();
              onButtonClick?.();
            }}
          >
            {buttonText}
          </Button>
        ) : null}
      </Island>
    </logger.LogProvider>
  );
}

/** A framed block that says something failed, with one button to act on it. */
export const IslandError = memo(IslandErrorView);
