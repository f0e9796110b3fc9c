import { memo } from "react";
import { cn } from "../classNames";
import { ParagraphStub } from "../paragraph";
import { type StackAlignItems, VStack } from "../stack";
import { Stub } from "../stub";

const cls = cn("MediaItemStub");

export interface MediaItemStubProps {
  width?: number | string;
  height?: number | string;
  /** Draws a title line under the media. */
  title?: unknown;
  /** Draws a second, shorter line under the title (only with `title`). */
  caption?: unknown;
  alignItems?: StackAlignItems;
  className?: string;
  "data-testid"?: string;
}

function MediaItemStubView({
  width,
  height,
  title,
  caption,
  alignItems = "flex-start",
  className,
  "data-testid": testId = "MediaItemStub",
}: MediaItemStubProps) {
  return (
    <VStack inline gap="4" alignItems={alignItems} data-testid={testId} className={cls(null, [className])}>
      <Stub className={cls("stub")} width={width} height={height} />
      {title ? (
        <VStack className={cls("title-stub")}>
          <ParagraphStub size="m" width="100%" />
          {caption ? <ParagraphStub size="m" width="60%" /> : null}
        </VStack>
      ) : null}
    </VStack>
  );
}

/** The loading placeholder of a media item. */
export const MediaItemStub = memo(MediaItemStubView);
