/*
 * Shows a notice's picture with a floating close button beside it in one wrapper. Each of the
 * three elements takes an extra class from the caller, and the button disappears when `onClose` is
 * missing.
 */
import "./infoBase.css";
import { memo } from "react";
import { cn } from "../classNames";
import { Image } from "../image";
import { InfoBaseCloseButton } from "./infoBaseCloseButton";

const cls = cn("InfoBaseImage");

export interface InfoBaseImageProps {
  imageSrc?: string;
  imageAlt?: string;
  onClose?: () => void;
  closeButtonText?: string;
  iconSize?: string | number;
  className?: string;
  imageClassName?: string;
  closeButtonClassName?: string;
  dataTestId?: string;
}

function InfoBaseImageView({
  imageSrc,
  imageAlt,
  onClose,
  closeButtonText,
  iconSize,
  className,
  imageClassName,
  closeButtonClassName,
  dataTestId,
}: InfoBaseImageProps) {
  // "auto" and "100%" are not plain pixels, so `Image` writes them to the inline style. The
  // percentage is relative to the height of this wrapper.
  return (
    <div className={cls(null, [className])}>
      <Image src={imageSrc} alt={imageAlt} width="auto" height="100%" className={cls("image", [imageClassName])} />
      <InfoBaseCloseButton
        variant="floating"
        className={cls("closeButton", [closeButtonClassName])}
        onClose={onClose}
        closeButtonText={closeButtonText}
        iconSize={iconSize}
        dataTestId={dataTestId}
      />
    </div>
  );
}

/** A full-size picture of a notice with a round close button over it. */
export const InfoBaseImage = memo(InfoBaseImageView);
