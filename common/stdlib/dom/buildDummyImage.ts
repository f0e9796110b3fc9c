export interface DummyImageProps {
  width?: number;
  height?: number;
  patternSize?: number;
  /** The address of the image the placeholder stands for; it decides the colour. */
  origUrl?: string;
  /** "gradient" selects the radial gradient; anything else the squares. */
  patternType?: string;
  color?: string;
}

const SVG_NAMESPACE = "http://www.w3.org/2000/svg";
const DATA_URL_PREFIX = "data:";

function hashCode(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

/** "#" and the six leading hexadecimal digits of the address's hash. */
function colorHash(text: string): string {
  const hex = Math.abs(hashCode(text)).toString(16);
  return `#${hex.padEnd(6, "0").slice(0, 6)}`;
}

const ATTRIBUTE_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };

function attribute(value: string | number): string {
  return String(value).replace(/[&<>"]/g, (char) => ATTRIBUTE_ESCAPES[char]!);
}

function normalize(svg: string): string {
  return svg
    .replace(/\s{2,}/g, " ")
    .replace(/>\s</g, "><")
    .replace(/\s>/g, ">");
}

function fillDefinition(patternType: string, patternSize: number, color: string): string {
  if (patternType === "gradient") {
    return `<radialGradient id="pattern">
      <stop offset="0%" stop-color="white" />
      <stop offset="100%" stop-color="${attribute(color)}" />
    </radialGradient>`;
  }
  const size = attribute(patternSize);
  const tile = attribute(patternSize * 2);
  return `<pattern id="pattern" x="0" y="0" patternUnits="userSpaceOnUse" width="${tile}" height="${tile}">
      <g fill="${attribute(color)}" fill-opacity="1">
        <rect x="0" y="0" width="${size}" height="${size}"></rect>
        <rect x="${size}" y="${size}" width="${size}" height="${size}"></rect>
      </g>
    </pattern>`;
}

/** The placeholder as an SVG document, or `origUrl` itself when that is already a data URL. */
export function buildDummyImageSVG({
  width = 100,
  height = 100,
  patternSize = 10,
  origUrl,
  patternType = "rect",
  color = "#000",
}: DummyImageProps): string {
  if (origUrl) {
    if (origUrl.startsWith(DATA_URL_PREFIX)) return origUrl;
    color = colorHash(origUrl);
  }
  const w = attribute(width);
  const h = attribute(height);
  return normalize(`<svg width="${w}" height="${h}" xmlns="${SVG_NAMESPACE}" preserveAspectRatio="none" viewBox="0 0 ${w} ${h}">
    <defs>
      ${fillDefinition(patternType, patternSize, color)}
    </defs>
    <rect x="0" y="0" width="${w}" height="${h}" fill="url(#pattern)"></rect>
  </svg>`);
}

function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The placeholder as a data URL; an `origUrl` that is already a data URL is returned unchanged. */
export function buildDummyImageInline(props: DummyImageProps): string {
  if (props.origUrl?.startsWith(DATA_URL_PREFIX)) return props.origUrl;
  return `data:image/svg+xml;base64,${toBase64(buildDummyImageSVG(props))}`;
}
