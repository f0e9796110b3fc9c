import "./tag.css";
import { genericMemo } from "@common/stdlib";
import type { ReactNode, Ref } from "react";
import { ButtonBase } from "../buttonBase";
import { cn, type ColorSkin, getColorSkin, getSizeSkin, type SizeSkin } from "../classNames";
import { ClickableIcon } from "../clickableIcon";
import { IconClose } from "../icon";
import { Spinner } from "../spinner";
import { TextGenericWithSkin } from "../typography";

const cnTag = cn("Tag");

export type TagSkin = "regular" | "error" | "success" | "warning";

/** The colour skin of each tag skin. */
const TAG_SKINS: Readonly<Record<TagSkin, ColorSkin>> = Object.freeze({
  regular: "message-lc",
  error: "error-lc",
  success: "success-lc",
  warning: "warning-lc",
});

/** One entry of a tag field. */
export interface TagItem {
  /** The text of the chip. */
  tag: string;
  id?: string;
  isDisabled?: boolean;
  /** The chip stands for an excluded value. */
  isMinus?: boolean;
}

export interface TagProps extends TagItem {
  skin?: TagSkin;
  size?: SizeSkin;
  /** Present only for chips that may be edited. */
  onClick?: () => void;
  /** Called by the close control; a disabled chip offers none. */
  onClose?: () => void;
  /** Shows a spinner in place of the close control. */
  isLoading?: boolean;
  addonLeft?: ReactNode;
  className?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLSpanElement>;
}

function TagComponent({
  tag,
  isDisabled = false,
  isMinus = false,
  skin = "regular",
  size = "m",
  onClick,
  onClose,
  isLoading = false,
  addonLeft,
  className,
  "data-testid": testId = "Tag",
  ref,
}: TagProps) {
  const text = (
    <TextGenericWithSkin textSize="current-main" skinSize={size} isTruncated className={cnTag("text")}>
      {tag}
    </TextGenericWithSkin>
  );
  const isClickable = Boolean(onClick) && !isDisabled;
  return (
    <span
      ref={ref}
      data-testid={testId}
      aria-disabled={isDisabled || undefined}
      className={cnTag({ size, skin, disabled: isDisabled, minus: isMinus, clickable: isClickable }, [
        getSizeSkin(size),
        getColorSkin(TAG_SKINS[skin], { isDisabled }),
        className,
      ])}
    >
      {addonLeft ? <span className={cnTag("addon")}>{addonLeft}</span> : null}
      {isClickable ? (
        <ButtonBase
          defaultLogNode="Tag"
          data-testid={`${testId}.Text`}
          className={cnTag("button")}
          onClick={() => onClick?.()}
        >
          {text}
        </ButtonBase>
      ) : (
        text
      )}
      {isLoading ? (
        <Spinner size="12" data-testid={`${testId}.Spinner`} />
      ) : onClose && !isDisabled ? (
        <ClickableIcon
          data-testid={`${testId}.Close`}
          logNode="Tag.Close"
          clickableAreaSize="16"
          className={cnTag("close")}
          aria-label="×"
          onClick={() => onClose()}
        >
          <IconClose size="12" />
        </ClickableIcon>
      ) : null}
    </span>
  );
}

/** The kit's tag: a small labelled chip that can be removed and, in an editable field, clicked. */
export const Tag = genericMemo(TagComponent);
