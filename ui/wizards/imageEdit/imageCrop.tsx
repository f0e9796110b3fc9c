/*
 * Lets the user draw an area over a picture by dragging and hands it to the parent in the
 * picture's natural pixels. While the pointer moves, the area is kept in element pixels and only
 * drawn; the last event of the drag sends it through report, which scales it with calculateCrop.
 * The mode decides whether the 16:9 shape is forced, both during the drag and in the reported
 * area. An empty drag or a change of mode reports undefined, so the parent never keeps an area
 * that is no longer drawn.
 */
import "./imageCrop.css";
import { L10N } from "@common/l10n";
import { ASPECT_RATIO_16_9 } from "@common/model";
import { MultiButton } from "@components/multiButton";
import { useDrag } from "@use-gesture/react";
import { useRef, useState } from "react";
import { resolveMediaSrc } from "@common/utils/urls";
import { type CropArea, calculateCrop } from "./cropRules";

export enum CropMode {
  STANDARD = "standard",
  WIDE = "wide",
}

export interface ImageCropProps {
  path: string;
  onChange: (area: CropArea | undefined) => void;
  /** Mobile app ads take wide images only. */
  isMobile?: boolean;
  disabled?: boolean;
}

interface ShownArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The picture with an area drawn over it by dragging; each drawn area is reported in image pixels. */
export function ImageCrop({ path, onChange, isMobile = false, disabled = false }: ImageCropProps) {
  const imageRef = useRef<HTMLImageElement>(null);
  // The prop sets only the starting mode, since useState ignores its argument after the first
  // render.
  const [mode, setMode] = useState(isMobile ? CropMode.WIDE : CropMode.STANDARD);
  const [shown, setShown] = useState<ShownArea | undefined>();
  const texts = L10N.l10n.images;
  const aspect = mode === CropMode.WIDE ? ASPECT_RATIO_16_9 : undefined;

  const report = (area: ShownArea | undefined) => {
    const image = imageRef.current;
    // Both widths are divisors further on: naturalWidth is 0 until the picture has loaded, and a
    // zero clientWidth would make the scale 0 and the crop infinite.
    if (!area || !image?.naturalWidth || !image.clientWidth) {
      onChange(undefined);
      return;
    }
    // A 1200x800 picture shown at 600x400 has scales of 0.5, so an area of 100x50 at (10, 20) is
    // reported as 200x100 at (20, 40).
    onChange(
      calculateCrop(
        { ...area, ...(aspect ? { aspect } : {}) },
        {
          widthScale: image.clientWidth / image.naturalWidth,
          heightScale: image.clientHeight / image.naturalHeight,
          naturalWidth: image.naturalWidth,
          naturalHeight: image.naturalHeight,
        },
      ),
    );
  };

  // the gesture's own listeners are removed with the element, so nothing outlives the wizard
  const bind = useDrag(
    ({ initial: [startX, startY], xy: [x, y], last, event }) => {
      event.preventDefault();
      const image = imageRef.current;
      if (!image) return;
      const box = image.getBoundingClientRect();
      // Taking the smaller coordinate lets a drag go up or left as well as down or right.
      const left = clamp(Math.min(startX, x) - box.left, 0, box.width);
      const top = clamp(Math.min(startY, y) - box.top, 0, box.height);
      let width = clamp(Math.abs(x - startX), 0, box.width - left);
      let height = clamp(Math.abs(y - startY), 0, box.height - top);
      // Height follows width but stops at the bottom edge, then width is worked out again to keep
      // the shape: 320 wide with 90 left below gives a height of 90 and a width of 160.
      if (aspect) height = Math.min(width / aspect, box.height - top);
      if (aspect) width = height * aspect;
      const area = { x: left, y: top, width, height };
      setShown(area);
      if (last) report(width > 0 && height > 0 ? area : undefined);
    },
    { enabled: !disabled, filterTaps: true, pointer: { capture: true } },
  );

  // An area drawn in one mode may break the other's shape, so the drawing and the parent's copy
  // are dropped together.
  const chooseMode = (next: CropMode) => {
    setMode(next);
    setShown(undefined);
    onChange(undefined);
  };

  return (
    <div className="image-crop" data-testid="ImageCrop">
      <MultiButton<CropMode>
        value={mode}
        onChange={chooseMode}
        isDisabled={disabled}
        data-testid="ImageCrop.Mode"
        options={[
          { value: CropMode.STANDARD, content: texts.standardImage, disabled: isMobile },
          { value: CropMode.WIDE, content: texts.widescreenImage },
        ]}
      />
      <div className="image-crop__area" {...bind()} data-testid="ImageCrop.Area">
        <img ref={imageRef} className="image-crop__picture" src={resolveMediaSrc(path)} alt="" draggable={false} />
        {shown ? (
          <div
            className="image-crop__selection"
            data-testid="ImageCrop.Selection"
            style={{ left: shown.x, top: shown.y, width: shown.width, height: shown.height }}
          />
        ) : null}
      </div>
    </div>
  );
}
