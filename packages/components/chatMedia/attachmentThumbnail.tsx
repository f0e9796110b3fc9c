/*
 * Shows a 52 by 52 picture, cropped to fill its square, with a remove button over the top right
 * corner when removal is possible. A click only reports through `onRemove`; the picture disappears
 * once the caller stops rendering it.
 */
import { memo } from "react";
import { ClickableIcon } from "../clickableIcon";
import { attachmentThumbnailI18n } from "../i18n";
import { IconClose } from "../icon";
import { Image } from "../image";
import { MediaControl, MediaItem } from "../media";

export interface AttachmentThumbnailProps {
  imageSrc: string;
  /** Without it the thumbnail has no remove button. */
  onRemove?: () => void;
}

/**
 * The same for each thumbnail, so with several attachments a lookup by this id matches them all.
 */
const TEST_ID = "AttachmentThumbnail";
const REMOVE_TEST_ID = "AttachmentThumbnail.RemoveButton";

function AttachmentThumbnailView({ imageSrc, onRemove }: AttachmentThumbnailProps) {
  // The control is asked to stay visible, which matters on touch screens, where nothing can be
  // hovered. The arrow function around `onRemove` keeps the click event from reaching the caller's
  // function as an argument.
  return (
    <MediaItem
      data-testid={TEST_ID}
      isHoverable={false}
      media={
        <Image
          src={imageSrc}
          alt={attachmentThumbnailI18n("Прикреплённое изображение")}
          fit="cover"
          width={52}
          height={52}
          borderRadius="8"
        />
      }
      controls={
        <MediaControl isAlwaysVisible position="top-right">
          {onRemove ? (
            <ClickableIcon
              clickableAreaSize="20"
              data-testid={REMOVE_TEST_ID}
              logNode={REMOVE_TEST_ID}
              onClick={() => onRemove()}
            >
              <IconClose size="12" color="white" />
            </ClickableIcon>
          ) : null}
        </MediaControl>
      }
    />
  );
}

/** A picture attached to a chat message before it is sent, with its remove button. */
export const AttachmentThumbnail = memo(AttachmentThumbnailView);
