/**
 * Pictures of the chat: `<AttachmentThumbnail imageSrc={url} onRemove={remove} />`,
 * `<ImagesAddon images={message.images} />`, `getVersionLabel(0)` is "Версия 1".
 */
export { AiAnimatedIcon } from "./aiAnimatedIcon";
export { AttachmentThumbnail } from "./attachmentThumbnail";
export { getVersionLabel } from "./getVersionLabel";
export { ImagesAddon } from "./imagesAddon";
