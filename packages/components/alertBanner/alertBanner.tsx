import "./alertBanner.css";
import { selectAlertText } from "@common/store";
import { memo } from "react";
import { useSelector } from "react-redux";
import { AlertLine, AlertLineSlide } from "../alertLine";
import { cn } from "../classNames";
import { IconLightningFilled } from "../icon";
import { Label } from "../label";

const cls = cn("AlertBanner");

export interface AlertBannerViewProps {
  /** The service notice; absent or empty shows nothing. */
  text?: string;
  className?: string;
  "data-testid"?: string;
}

/** The red lightning mark before the notice: the kit's label of size "3xs" with only its icon. */
function LightningLabel() {
  return (
    <Label size="3xs" withIconOnly color="red-negative" data-testid="AlertBanner.Label">
      <IconLightningFilled size="12" />
    </Label>
  );
}

function AlertBannerViewComponent({ text, className, "data-testid": testId = "AlertBanner" }: AlertBannerViewProps) {
  if (!text) return null;
  return (
    <AlertLine className={cls(null, [className])} data-testid={testId}>
      <AlertLineSlide title={text} color="error" titleAddonLeft={<LightningLabel />} />
    </AlertLine>
  );
}

/** The service notice as a red strip above the content. */
export const AlertBannerView = memo(AlertBannerViewComponent);

/** The notice banner bound to the main window's store: it follows `alert.text`. */
export default function AlertBanner(props: Omit<AlertBannerViewProps, "text">) {
  const text = useSelector(selectAlertText);
  return <AlertBannerView {...props} text={text} />;
}

export { AlertBanner };
