/**
 * Icons of the kit: every vector icon renders through `SVGContainer`.
 *
 *   <SVGContainer size="16" viewBox="0 0 16 16" colorless role="main" color="gray">…</SVGContainer>
 *   const { src, srcSet } = useIcon({ type: AiIconType.SPARKLE, looped: true, size: 32 });
 */
export { AI_ICON_SIZES, AI_ICONS, type AiIconSize, AiIconType } from "./aiIcons";
export { Arrow, type ArrowProps } from "./arrow";
export { Cross, type CrossProps } from "./cross";
export { EmptyIcon, type EmptyIconProps } from "./emptyIcon";
export {
  IconAlert,
  IconArrowDown,
  IconArrowLeft,
  IconArrowRight,
  IconArrowUp,
  IconBurgerMenu,
  IconClose,
  IconCloseFilled,
  IconCloseThin,
  IconError,
  IconInfo,
  IconLightning,
  IconLightningFilled,
  IconMirra,
  IconPauseFilled,
  IconPlayFilled,
  IconPlus,
  IconRefresh,
  IconSelectContour,
  IconSort,
  IconSelectFilled,
  IconStar,
  IconStarFilled,
  IconTick,
  type KitIconProps,
} from "./kitIcons";
export {
  IconChat,
  IconCreate,
  IconDocPost,
  IconFilter,
  IconImage,
  IconItems,
  IconPhone,
  IconPostDataError,
  IconSettings,
  IconSubtitles,
} from "./sectionIcons";
export { Shape, type ShapeName, type ShapeProps } from "./shape";
export { ShapeIcon, type ShapeIconProps } from "./shapeIcon";
export { ICON_SIZE, iconCls, SVGContainer, type SVGContainerProps } from "./svgContainer";
export { AiIcon, type AiIconProps, type IconSource, useIcon } from "./useIcon";
export { IconOpenInNewTab, IconSelect } from "./choiceIcons";
