import { useState } from "react";
import { resolveMediaSrc } from "@common/utils/urls";

export interface GridItemWizardImageProps {
  url?: string;
  title?: string;
  width?: number;
  height?: number;
  badge?: string;
}

/** One tile of the image groups: the picture, or a blank in its place, the count of ads, the name and the size. */
export function GridItemWizardImage({ url, title, width = 0, height = 0, badge }: GridItemWizardImageProps) {
  const src = resolveMediaSrc(url);
  const [failed, setFailed] = useState<string | undefined>();
  const shows = src !== undefined && failed !== src;
  return (
    <div className="grid-item-wizard-image" data-testid="GridItemWizardImage">
      <div className="grid-item-wizard-image__frame">
        {shows ? (
          <img className="grid-item-wizard-image__picture" src={src} alt="" onError={() => setFailed(src)} />
        ) : (
          <div className="grid-item-wizard-image__blank" data-testid="GridItemWizardImage.Blank" />
        )}
        {badge !== undefined ? (
          <span className="grid-item-wizard-image__badge" data-testid="GridItemWizardImage.Badge">
            {badge}
          </span>
        ) : null}
      </div>
      {/* names from the server are drawn as text, never as markup */}
      <div className="grid-item-wizard-image__title" data-testid="GridItemWizardImage.Title">
        {title ?? ""}
      </div>
      {width > 0 && height > 0 ? (
        <div
          className="grid-item-wizard-image__size"
          data-testid="GridItemWizardImage.Size"
        >{`${width}x${height}`}</div>
      ) : null}
    </div>
  );
}
