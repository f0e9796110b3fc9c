import "./alertLine.css";
import { Children, isValidElement, memo, type ReactElement, type ReactNode, useState } from "react";
import { cn, getColorSkin } from "../classNames";
import { HStack } from "../stack";
import { AlertLineCounter } from "./alertLineCounter";
import { type AlertLineColor, skinMap } from "./alertLineSkins";
import type { AlertLineSlideProps } from "./alertLineSlide";

const cls = cn("AlertLine");

export interface AlertLineProps {
  /** One `AlertLineSlide` or several; several are shown one at a time with a counter. */
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
}

function AlertLineView({ children, className, "data-testid": testId = "AlertLine" }: AlertLineProps) {
  const slides = Children.toArray(children).filter(isValidElement) as ReactElement<AlertLineSlideProps>[];
  const [index, setIndex] = useState(0);
  if (slides.length === 0) return null;
  // A slide taken away while shown leaves the last one in view rather than nothing.
  const current = Math.min(index, slides.length - 1);
  const slide = slides[current] as ReactElement<AlertLineSlideProps>;
  const color: AlertLineColor = slide.props.color ?? "info";
  return (
    <HStack
      className={cls({ color }, [getColorSkin(skinMap[color]), className])}
      data-testid={testId}
      alignItems="center"
      gap="12"
      role="status"
    >
      <div className={cls("slide")}>{slide}</div>
      {slides.length > 1 ? (
        <AlertLineCounter
          slideCount={slides.length}
          currentSlideIndex={current + 1}
          onPrevious={() => setIndex((current - 1 + slides.length) % slides.length)}
          onNext={() => setIndex((current + 1) % slides.length)}
          data-testid={`${testId}.Counter`}
        />
      ) : null}
    </HStack>
  );
}

/** The coloured strip of notices, in the skin of the shown slide's colour. */
export const AlertLine = memo(AlertLineView);
