/** The slot of one control over a media tile: `<MediaControl position="top-right">…</MediaControl>`. */
export { MediaControl, type MediaControlPosition, type MediaControlProps } from "../media";
