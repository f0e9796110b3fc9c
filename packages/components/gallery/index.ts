/**
 * Galleries: a row of slides on a track that buttons and drags move.
 *
 *   <GalleryWithCounter title="Примеры" slides={[{ id: 1, content: <img … /> }, …]} />
 *   <GalleryWithPaginator slides={slides} onChange={setShown} />
 *   <GalleryAutoWidth slides={chips} />          // slides as wide as their content
 */
export { GalleryAutoWidth } from "./galleryAutoWidth";
export { GalleryWithCounter } from "./galleryWithCounter";
export { GalleryWithPaginator } from "./galleryWithPaginator";
export { OverlayButtons } from "./overlayButtons";
export { StaticButtons } from "./staticButtons";
export { useCursor } from "./useCursor";
