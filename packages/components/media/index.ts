/**
 * Media tiles: a picture with controls laid over it.
 *
 *   <MediaItem media={<Image src={src} width={52} height={52} />}
 *     controls={<MediaControl position="top-right" isAlwaysVisible>…</MediaControl>} />
 *   <MediaItemCard ratio="4:3" title="Заголовок" text="Текст" imageSrc={src} />
 *   <MediaItemCardStub />   <MediaItemStub width={120} height={120} title caption />
 */
export { MediaControl } from "./mediaControl";
export { MediaItem } from "./mediaItem";
export { MediaItemCard } from "./mediaItemCard";
export { MediaItemCardStub } from "./mediaItemCardStub";
export { MediaItemStub } from "./mediaItemStub";
