/*
 * Shows full-width slides with arrows over the track and a row of dots below. The arrows, the dots
 * and the drag all work on the index held by the one track hook, so the active dot follows each of
 * them. A single slide gets no dots, as there is nothing to choose.
 */
import "./gallery.css";
import { memo } from "react";
import { cn, getColorSkin } from "../classNames";
import { Dot } from "../dots";
import { HStack, VStack } from "../stack";
import { type GalleryProps, GalleryTrack, TrackOverlayButtons } from "./galleryTrack";
import { useGalleryTrack } from "./useGalleryTrack";

const cls = cn("GalleryWithPaginator");

export type GalleryWithPaginatorProps = GalleryProps;

function GalleryWithPaginatorView({
  slides,
  currentSlideIndex,
  onChange,
  onButtonClick,
  itemsToScroll,
  className,
  "data-testid": testId = "GalleryWithPaginator",
}: GalleryWithPaginatorProps) {
  // A dot sets its index directly, without the step size that the arrows and drags use, and
  // without a call to `onButtonClick`; `onChange` is still told.
  const track = useGalleryTrack({ itemsLength: slides.length, itemsToScroll, currentSlideIndex, onChange });
  return (
    <VStack gap="12" className={cls(null, [className])} data-testid={testId}>
      <GalleryTrack track={track} slides={slides} fullWidth data-testid={testId}>
        <TrackOverlayButtons track={track} onButtonClick={onButtonClick} />
      </GalleryTrack>
      {slides.length > 1 ? (
        <HStack
          justifyContent="center"
          alignItems="center"
          gap="8"
          data-testid="Dots"
          className={getColorSkin("gray-transparent")}
        >
          {slides.map((slide, index) => (
            <Dot
              key={slide.id}
              dot={slide}
              index={index}
              isActive={index === track.currentSlideIndex}
              data-testid={`Dots.Dot-${index}`}
              onClick={(_dot, chosen) => track.setCurrentSlideIndex(chosen)}
            />
          ))}
        </HStack>
      ) : null}
    </VStack>
  );
}

/** Slides as wide as the gallery, with buttons over the track's sides and dots under it. */
export const GalleryWithPaginator = memo(GalleryWithPaginatorView);
