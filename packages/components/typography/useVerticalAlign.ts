import { cn } from "../classNames";
import { type HeaderLevel, headerStyles } from "../headerStyles";
import { type ParagraphSize, paragraphStyles } from "../paragraphStyles";
import { type TextSize, textStyles } from "../textStyles";
import { CAPTION_JOINER } from "./useTypography";

const verticalAlignCls = cn("verticalAlign");

export interface VerticalAlignClasses {
  textClasses: string;
  /** Only with an addon. */
  addonClasses?: string;
  /** Only for a preset with a caption part. */
  captionClasses?: string;
}

const joinPreset = (textSize: string): string => textSize.split(CAPTION_JOINER).join("-");

/** Paddings and line heights that align a text preset with an addon of the given size. */
export function useInternalVerticalAlign({
  textSize,
  addonSize,
}: {
  textSize: string;
  addonSize?: string;
}): VerticalAlignClasses {
  const preset = joinPreset(textSize);
  const result: VerticalAlignClasses = { textClasses: verticalAlignCls({ text: preset, addon: addonSize }) };
  if (addonSize) result.addonClasses = verticalAlignCls({ addon: `${addonSize}-text-${preset.slice(0, 5)}` });
  if (textSize.includes("+")) result.captionClasses = verticalAlignCls({ caption: preset });
  return result;
}

export type VerticalAlignOptions =
  | { component: "header"; level: HeaderLevel; hasCaption?: boolean; addonSize?: string }
  | { component: "paragraph"; size: ParagraphSize; addonSize?: string }
  | { component: "text"; size: TextSize; addonSize?: string };

function presetOf(options: VerticalAlignOptions): string {
  switch (options.component) {
    case "header": {
      const style = headerStyles[options.level];
      return options.hasCaption ? style.withCaption : style.withoutCaption;
    }
    case "paragraph":
      return paragraphStyles[options.size];
    case "text":
      return textStyles[options.size];
  }
}

/** Vertical alignment for a header level, a paragraph size or a text size. */
export function useVerticalAlign(options: VerticalAlignOptions): VerticalAlignClasses {
  return useInternalVerticalAlign({ textSize: presetOf(options), addonSize: options.addonSize });
}

export type AddonType = "icon" | "universal";

/** Vertical alignment inside a skinned component, where the addon's size comes from the skin. */
export function useInternalVerticalAlignWithSkin({
  textSize,
  addonType,
}: {
  textSize: string;
  addonType?: AddonType;
}): VerticalAlignClasses {
  const preset = joinPreset(textSize);
  const result: VerticalAlignClasses = { textClasses: verticalAlignCls({ text: preset, "addon-type": "" }) };
  if (addonType) result.addonClasses = verticalAlignCls({ "addon-type": addonType, addon: true });
  if (textSize.includes("+")) result.captionClasses = verticalAlignCls({ caption: preset });
  return result;
}
