/*
 * Draws the loading state of a media card by reusing the real card with placeholder content. Three
 * text lines of different widths stand in for the title area and a stretched stub for the picture,
 * so ratio and layout come from the card itself. Test ids of the inner parts are built from the
 * outer one.
 */
import { memo } from "react";
import { Card } from "../card";
import { cn } from "../classNames";
import { ParagraphStub } from "../paragraph";
import { VStack } from "../stack";
import { Stub } from "../stub";
import { MediaItemCard, type MediaItemCardRatioName } from "./mediaItemCard";

const cls = cn("MediaItemCardStub");

export interface MediaItemCardStubProps {
  ratio?: MediaItemCardRatioName;
  className?: string;
  "data-testid"?: string;
}

function MediaItemCardStubView({
  ratio = "3:4",
  className,
  "data-testid": testId = "MediaItemCardStub",
}: MediaItemCardStubProps) {
  // Giving both titleNode and media keeps the card from building its own title area and image.
  // Hovering is off, so the card gets no hoverable modifier.
  return (
    <MediaItemCard
      isHoverable={false}
      ratio={ratio}
      data-testid={testId}
      className={cls(null, [className])}
      titleNode={
        <Card data-testid={`${testId}.Title.Card`} className={cls("title")} padding="16" paddingCorrection="top-bottom">
          <VStack gap="4">
            <ParagraphStub size="m" width="100%" />
            <ParagraphStub size="m" width="60%" />
            <ParagraphStub size="m" width="80%" />
          </VStack>
        </Card>
      }
      media={
        <div data-testid={`${testId}.Media.Element`} className={cls("media")}>
          <Stub className={cls("stub")} width="auto" height="auto" />
        </div>
      }
    />
  );
}

/** The loading placeholder of a media card. */
export const MediaItemCardStub = memo(MediaItemCardStubView);
