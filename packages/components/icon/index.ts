/**
 * Icons of the kit: every vector icon renders through `SVGContainer`.
 *
 *   <SVGContainer size="16" viewBox="0 0 16 16" colorless role="main" color="gray">…</SVGContainer>
 *   const { src, srcSet } = useIcon({ type: AiIconType.SPARKLE, looped: true, size: 32 });
 */
export { type AiIconSize, AiIconType } from "./aiIcons";
export { Arrow } from "./arrow";
export { Cross } from "./cross";
export { EmptyIcon } from "./emptyIcon";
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
export { Shape, type ShapeName } from "./shape";
export { ICON_SIZE, SVGContainer } from "./svgContainer";
export { useIcon } from "./useIcon";
export { IconOpenInNewTab, IconSelect } from "./choiceIcons";
