/*
 * Draws a scroll container whose only content is a track as long as the matrix content in one
 * direction. The length comes from the size context, and the same numbers go both to the container
 * and to the track.
 */
import "./matrixScrollBar.css";
import { memo, useContext } from "react";
import { cn, getScrollbarClassName } from "../classNames";
import { SizeContext } from "../matrixBase";
import { ScrollableContainer } from "../scrollable";

const cls = cn("MatrixScrollBar");

export interface MatrixScrollBarProps {
  direction?: "horizontal" | "vertical";
  className?: string;
  "data-testid"?: string;
}

/** A bare scroll bar of the matrix: as long as its content, it moves the field and the axes with it. */
function MatrixScrollBarView({
  direction = "horizontal",
  className,
  "data-testid": testId = "MatrixScrollBar",
}: MatrixScrollBarProps) {
  const sizes = useContext(SizeContext);
  const horizontal = direction === "horizontal";
  // Across its direction the track is 1 pixel thick. Outside a size provider its length is 0.
  const width = horizontal ? (sizes?.contentWidth ?? 0) : 1;
  const height = horizontal ? 1 : (sizes?.contentHeight ?? 0);
  return (
    <ScrollableContainer
      direction={direction}
      contentWidth={width}
      contentHeight={height}
      className={cls({ direction }, [getScrollbarClassName(), className])}
      data-testid={testId}
    >
      <div className={cls("track")} style={{ width, height }} />
    </ScrollableContainer>
  );
}

/**
 * Skips renders when its properties are unchanged; a new size context value still redraws it.
 */
export const MatrixScrollBar = memo(MatrixScrollBarView);
