/*
 * Puts a title and a counter with buttons above a track of full-width slides. The track's hook
 * owns the position: the buttons call its steps, and the counter and the disabled states are read
 * back from it on the next render. With no slides the counter and its buttons are left out.
 */
import "./gallery.css";
import { type ReactNode, memo } from "react";
import { cn } from "../classNames";
import { HStack, VStack } from "../stack";
import { type GallerySlide, GalleryTrack } from "./galleryTrack";
import { StaticButtons } from "./staticButtons";
import { useGalleryTrack } from "./useGalleryTrack";

const cls = cn("GalleryWithCounter");

export interface GalleryWithCounterProps {
  slides: readonly GallerySlide[];
  title?: ReactNode;
  /**
   * Counts from 0, while the counter shows one more: index 0 of 5 slides reads as 1 of 5.
   */
  currentSlideIndex?: number;
  onChange?: (index: number) => void;
  itemsToScroll?: number;
  className?: string;
  "data-testid"?: string;
}

function GalleryWithCounterView({
  slides,
  title,
  currentSlideIndex,
  onChange,
  itemsToScroll,
  className,
  "data-testid": testId = "GalleryWithCounter",
}: GalleryWithCounterProps) {
  const track = useGalleryTrack({ itemsLength: slides.length, itemsToScroll, currentSlideIndex, onChange });
  // The title's box is drawn even when there is no title, so the row still has two children to
  // push apart.
  return (
    <VStack gap="12" className={cls(null, [className])} data-testid={testId}>
      <HStack alignItems="center" justifyContent="space-between" gap="8">
        <div className={cls("title")}>{title}</div>
        {slides.length > 0 ? (
          <StaticButtons
            currentItemIndex={track.currentSlideIndex + 1}
            itemsCount={slides.length}
            isDisabledBackward={!track.canMoveBackward}
            isDisabledForward={!track.canMoveForward}
            onClickBackward={track.moveBackward}
            onClickForward={track.moveForward}
          />
        ) : null}
      </HStack>
      <GalleryTrack track={track} slides={slides} fullWidth data-testid={testId} />
    </VStack>
  );
}

/** Slides as wide as the gallery, switched by the buttons beside a counter, or dragged. */
export const GalleryWithCounter = memo(GalleryWithCounterView);
