import { memo, type ReactNode } from "react";
import { cn } from "../classNames";
import { Image } from "../image";
import { HStack } from "../stack";

const cls = cn("InfoBaseIllustration");

export interface InfoBaseIllustrationProps {
  imageSrc?: string;
  imageAlt?: string;
  /** Shown when there is no picture. */
  iconInCircle?: ReactNode;
  /** Side of the picture in pixels. */
  size?: string;
  className?: string;
}

function InfoBaseIllustrationView({
  imageSrc,
  imageAlt,
  iconInCircle,
  size = "48",
  className,
}: InfoBaseIllustrationProps) {
  return (
    <HStack justifyContent="space-between" className={cls(null, [className])}>
      {imageSrc ? <Image src={imageSrc} width={size} height={size} alt={imageAlt ?? ""} /> : iconInCircle}
    </HStack>
  );
}

/** The picture of a notice, or an icon in a circle in its place. */
export const InfoBaseIllustration = memo(InfoBaseIllustrationView);
