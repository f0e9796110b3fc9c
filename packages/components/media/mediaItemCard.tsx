import { memo, type ReactNode } from "react";
import { Card } from "../card";
import { cn } from "../classNames";
import { Image } from "../image";
import { VStack } from "../stack";
import { TextGenericWithSkin } from "../typography";
import { MediaItemBase } from "./mediaItemBase";

const mediaItemCardCls = cn("MediaItemCard");

export type MediaItemCardRatioName = "4:3" | "1:1" | "3:4";

/** The class-modifier value of each card ratio. */
const MediaItemCardRatio: Readonly<Record<MediaItemCardRatioName, string>> = Object.freeze({
  "4:3": "4-3",
  "1:1": "1-1",
  "3:4": "3-4",
});

export interface MediaItemCardProps {
  ratio?: MediaItemCardRatioName;
  title?: ReactNode;
  text?: ReactNode;
  imageSrc?: string;
  /** A `MediaControl` element laid over the media. */
  controls?: ReactNode;
  /** Drawn as the title area in place of `title` and `text`. */
  titleNode?: ReactNode;
  /** Drawn as the media in place of the picture of `imageSrc`. */
  media?: ReactNode;
  isHoverable?: boolean;
  className?: string;
  "data-testid"?: string;
}

function MediaItemCardView({
  ratio = "3:4",
  title,
  text,
  imageSrc,
  controls,
  titleNode,
  media,
  isHoverable = true,
  className,
  "data-testid": testId = "MediaItemCard",
}: MediaItemCardProps) {
  const picture = media ?? <Image src={imageSrc} width="100%" height="100%" fit="cover" />;
  const head = titleNode ?? (
    <Card padding="16" paddingCorrection="top-bottom" className={mediaItemCardCls("title")}>
      <VStack gap="4">
        {title ? (
          <TextGenericWithSkin textSize="current-main" skinSize="m" bold>
            {title}
          </TextGenericWithSkin>
        ) : null}
        {text ? (
          <TextGenericWithSkin textSize="current-main" skinSize="s" role="supplementary">
            {text}
          </TextGenericWithSkin>
        ) : null}
      </VStack>
    </Card>
  );
  return (
    <div
      data-testid={testId}
      className={mediaItemCardCls({ ratio: MediaItemCardRatio[ratio], hoverable: isHoverable }, [className])}
    >
      {head}
      <MediaItemBase
        media={picture}
        controls={controls}
        isHoverable={isHoverable}
        className={mediaItemCardCls("media")}
      />
    </div>
  );
}

/** A media item as a card of a fixed aspect ratio, for previews of ad prototypes. */
export const MediaItemCard = memo(MediaItemCardView);
