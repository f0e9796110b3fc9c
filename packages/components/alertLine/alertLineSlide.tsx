import { memo, type ReactNode, type Ref } from "react";
import { cn } from "../classNames";
import type { AlertLineColor } from "./alertLineSkins";
import { AlertLineSlideDesktop } from "./alertLineSlideDesktop";

const cls = cn("AlertLineSlide");

export interface AlertLineSlideProps {
  title?: ReactNode;
  caption?: ReactNode;
  color?: AlertLineColor;
  titleAddonLeft?: ReactNode;
  buttonGroup?: ReactNode;
  actionIcon?: ReactNode;
  /** Kept for the narrow layout; the desktop layout ignores it. */
  isTitleTruncated?: boolean;
  /** Kept for the narrow layout; the desktop layout ignores it. */
  textAlign?: "left" | "center" | "right";
  className?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLDivElement>;
}

function AlertLineSlideView({
  title,
  caption,
  color,
  titleAddonLeft,
  buttonGroup,
  actionIcon,
  className,
  "data-testid": testId = "AlertLineSlide",
  ref,
}: AlertLineSlideProps) {
  return (
    <div ref={ref} data-testid={testId} className={cls(null, [className])}>
      <AlertLineSlideDesktop
        color={color}
        caption={caption}
        title={title}
        actionIcon={actionIcon}
        buttonGroup={buttonGroup}
        titleAddonLeft={titleAddonLeft}
      />
    </div>
  );
}

/** One slide of the alert line. */
export const AlertLineSlide = memo(AlertLineSlideView);
