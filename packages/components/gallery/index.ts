/**
 * Galleries: a row of slides on a track that buttons and drags move.
 *
 *   <GalleryWithCounter title="Примеры" slides={[{ id: 1, content: <img … /> }, …]} />
 *   <GalleryWithPaginator slides={slides} onChange={setShown} />
 *   <GalleryAutoWidth slides={chips} />          // slides as wide as their content
 */
export { GalleryAutoWidth, type GalleryAutoWidthProps } from "./galleryAutoWidth";
export { cnGallery, type GallerySlide, GalleryTrack, type GalleryTrackProps } from "./galleryTrack";
export { GalleryWithCounter, type GalleryWithCounterProps } from "./galleryWithCounter";
export { GalleryWithPaginator, type GalleryWithPaginatorProps } from "./galleryWithPaginator";
export { OverlayButtons, type OverlayButtonSide, type OverlayButtonsProps } from "./overlayButtons";
export { StaticButtons, type StaticButtonsProps } from "./staticButtons";
export { type CursorInput, type GalleryCursor, getCursor, useCursor } from "./useCursor";
export { type GalleryTrackOptions, useGalleryTrack } from "./useGalleryTrack";
