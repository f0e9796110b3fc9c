/**
 * Media tiles: a picture with controls laid over it.
 *
 *   <MediaItem media={<Image src={src} width={52} height={52} />}
 *     controls={<MediaControl position="top-right" isAlwaysVisible>…</MediaControl>} />
 */
export { MediaControl, type MediaControlPosition, type MediaControlProps, mediaControlCls } from "./mediaControl";
export { MediaItem, type MediaItemProps, mediaItemCls } from "./mediaItem";
