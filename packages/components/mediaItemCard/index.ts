/** The media card alone: `<MediaItemCard ratio="1:1" … />`, `<MediaItemCardStub />`. */
export { MediaItemCard, type MediaItemCardProps, MediaItemCardStub, type MediaItemCardStubProps } from "../media";
