import { isValidElement, type ReactElement, type ReactNode } from "react";
import { cn } from "../classNames";
import { Image, type ImageProps } from "../image";

const cls = cn("PageHeadImage");

type PageHeadImageObject = ImageProps & { label?: ReactNode };

export interface PageHeadImageProps {
  /** An address, an element shown as it is, or the image's properties with an optional label. */
  image?: string | ReactElement | PageHeadImageObject;
  "data-testid"?: string;
}

/** The picture at the start of a page head: 56 by 56 pixels, or the caller's own element. */
export function PageHeadImage({ image, "data-testid": testId = "PageHeadImage" }: PageHeadImageProps) {
  if (!image) return null;
  if (isValidElement(image)) return <div className={cls()}>{image}</div>;
  const { label, ...imageProps }: PageHeadImageObject = typeof image === "string" ? { src: image, alt: "" } : image;
  return (
    <div className={cls()} data-testid={testId}>
      <Image {...imageProps} width={56} height={56} borderRadius="12" background="gray" />
      {label ? (
        <div className={cls("label")} data-testid={`${testId}.ImageLabel`}>
          {label}
        </div>
      ) : null}
    </div>
  );
}
