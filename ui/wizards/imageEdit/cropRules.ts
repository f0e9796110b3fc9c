import { L10N } from "@common/l10n";
import { ASPECT_RATIO_3_4, ASPECT_RATIO_4_3, checkAspect, RegularImageSize, WideImageSize } from "@common/model";

/** A chosen area in image pixels; the aspect is present only in the wide (16:9) mode. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
  aspect?: number;
}

/** The picture as shown: its scale on each axis and its natural size. */
export interface ShownPicture {
  widthScale: number;
  heightScale: number;
  naturalWidth: number;
  naturalHeight: number;
}

function hasAspect(area: CropArea): boolean {
  return typeof area.aspect === "number" && area.aspect > 0;
}

/** Moves the area back inside the picture along one axis, or cuts it where moving is not enough. */
function fitAxis(start: number, size: number, natural: number): [number, number] {
  const overflow = start + size - natural;
  if (overflow <= 0) return [start, size];
  if (start - overflow >= 0) return [start - overflow, size];
  return [start, natural - start];
}

/** An area drawn on the shown picture, in the picture's own pixels and inside it. */
export function calculateCrop(area: CropArea, picture: ShownPicture): CropArea {
  let x = Math.floor(area.x / picture.widthScale);
  let y = Math.floor(area.y / picture.heightScale);
  let width = Math.floor(area.width / picture.widthScale);
  let height = Math.floor(area.height / picture.heightScale);
  if (hasAspect(area)) {
    const aspect = area.aspect as number;
    if (!checkAspect(width, height, aspect)) height = Math.floor(width / aspect);
    if (!checkAspect(width, height, aspect)) width = Math.floor(height * aspect);
  }
  [x, width] = fitAxis(x, width, picture.naturalWidth);
  [y, height] = fitAxis(y, height, picture.naturalHeight);
  return { x, y, width, height, ...(hasAspect(area) ? { aspect: area.aspect } : {}) };
}

/** The error of a chosen area; empty when the area may be saved. */
export function validateCrop(area: CropArea): string {
  const texts = L10N.l10n.images;
  if (hasAspect(area)) {
    return area.width < WideImageSize.MIN_WIDTH || area.height < WideImageSize.MIN_HEIGHT ? texts.sizeErrorWide : "";
  }
  if (area.width < RegularImageSize.MIN_SIDE || area.height < RegularImageSize.MIN_SIDE) return texts.sizeErrorStandard;
  if (!checkAspect(area.width, area.height, ASPECT_RATIO_3_4, Number.POSITIVE_INFINITY)) return texts.tooNarrowError;
  if (!checkAspect(area.width, area.height, 0, ASPECT_RATIO_4_3)) return texts.tooWideError;
  return "";
}
