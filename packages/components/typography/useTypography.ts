import { cn } from "../classNames";

export type TextRole = "main" | "supplementary";

export interface TypographyOptions {
  /** A preset ("16-24", "16-24-M", "current-main"), or a main and a caption preset joined with " + ". */
  size?: string;
  color?: string;
  interactive?: boolean;
  role?: TextRole;
  bold?: boolean;
}

export interface TypographyClasses {
  textClasses: string;
  /** Only for a preset with a caption part. */
  captionClasses?: string;
}

export const CAPTION_JOINER = " + ";
const typographyCls = cn("typography");

/** Splits a preset into its main and caption parts. */
function splitPreset(size: string | undefined): [string | undefined, string | undefined] {
  if (size === undefined) return [undefined, undefined];
  const at = size.indexOf(CAPTION_JOINER);
  return at < 0 ? [size, undefined] : [size.slice(0, at), size.slice(at + CAPTION_JOINER.length)];
}

/** Typography classes of a preset, colour and role. */
export function useTypography({ size, color, interactive, role = "main", bold }: TypographyOptions): TypographyClasses {
  const [main, caption] = splitPreset(size);
  const textClasses = typographyCls({ size: main, role, color, interactive, bold });
  if (caption === undefined) return { textClasses };
  return { textClasses, captionClasses: typographyCls({ size: caption, role: "supplementary", color }) };
}

/** The same as `useTypography`; the name used inside skinned components. @alias */
export const useTypographyWithSkin = useTypography;
