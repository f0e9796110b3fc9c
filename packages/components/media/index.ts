/**
 * Media tiles: a picture with controls laid over it.
 *
 *   <MediaItem media={<Image src={src} width={52} height={52} />}
 *     controls={<MediaControl position="top-right" isAlwaysVisible>…</MediaControl>} />
 *   <MediaItemCard ratio="4:3" title="Заголовок" text="Текст" imageSrc={src} />
 *   <MediaItemCardStub />   <MediaItemStub width={120} height={120} title caption />
 */
export { MediaControl, type MediaControlPosition, type MediaControlProps, mediaControlCls } from "./mediaControl";
export { MediaItem, type MediaItemProps, mediaItemCls } from "./mediaItem";
export { MediaItemBase, type MediaItemBaseProps, mediaItemBaseCls } from "./mediaItemBase";
export {
  MediaItemCard,
  type MediaItemCardProps,
  MediaItemCardRatio,
  type MediaItemCardRatioName,
  mediaItemCardCls,
} from "./mediaItemCard";
export { MediaItemCardStub, type MediaItemCardStubProps } from "./mediaItemCardStub";
export { MediaItemStub, type MediaItemStubProps } from "./mediaItemStub";
