import { imagesAddonI18n } from "../i18n";
import { Image } from "../image";

export interface ImagesAddonProps {
  images: readonly { imageSrc: string }[];
}

/** The picture under a user's chat message; only the first one is shown. */
export function ImagesAddon({ images }: ImagesAddonProps) {
  const first = images[0];
  if (!first) return null;
  return (
    <Image
      src={first.imageSrc}
      className="hx-ImagesAddon__Image"
      alt={imagesAddonI18n("Прикреплённое изображение")}
      width="100%"
      height="auto"
      borderRadius="12"
      fit="cover"
    />
  );
}
