/**
 * Pictures of the chat: `<AttachmentThumbnail imageSrc={url} onRemove={remove} />`,
 * `<ImagesAddon images={message.images} />`, `getVersionLabel(0)` is "Версия 1".
 */
export { AiAnimatedIcon, type AiAnimatedIconProps } from "./aiAnimatedIcon";
export { AttachmentThumbnail, type AttachmentThumbnailProps } from "./attachmentThumbnail";
export { getVersionLabel } from "./getVersionLabel";
export { ImagesAddon, type ImagesAddonProps } from "./imagesAddon";
