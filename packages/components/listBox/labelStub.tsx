/*
 * Draws a loading placeholder in the place of a short label: either a text stub of a preset width
 * or, for an icon alone, a square stub as large as the theme's icon.
 */
import { genericMemo } from "@common/stdlib";
import { cn, getSizeSkin, type SizeSkin } from "../classNames";
import { Stack } from "../stack";
import { Stub, type StubProps, TextStubWithSkin } from "../stub";
import { useTheme } from "../theme";
import { useInternalVerticalAlignWithSkin } from "../typography";

const cnLabelStub = cn("LabelStub");

/**
 * A size without an entry here passes an undefined width on to the text stub.
 */
const LABEL_STUB_WIDTHS: Readonly<Record<string, number>> = { "2xs": 37, "3xs": 33, "4xs": 26 };

export interface LabelStubProps extends Omit<StubProps, "className"> {
  size?: SizeSkin | "3xs";
  withIconOnly?: boolean;
  className?: string;
}

/**
 * The remaining stub properties reach the stub only in icon mode; the text form takes just the
 * test id from them.
 */
function LabelStubComponent({ size = "2xs", withIconOnly = false, className, ...stub }: LabelStubProps) {
  // Called before the branch because hooks must run on each render, although only the icon form
  // uses the classes.
  const { addonClasses } = useInternalVerticalAlignWithSkin({ textSize: "current-main", addonType: "icon" });
  const { sizeTokens } = useTheme();
  const skin = size as SizeSkin;
  const classes = cnLabelStub({ size, withIconOnly }, [getSizeSkin(skin), className]);
  if (withIconOnly) {
    // One value serves as both width and height. It falls back to 16 when the theme has no tokens
    // for the size.
    const side = sizeTokens[size]?.iconSize ?? 16;
    return (
      <Stack className={`${classes} ${addonClasses ?? ""}`.trim()}>
        <Stub {...stub} width={side} height={side} />
      </Stack>
    );
  }
  return (
    <span className={classes}>
      <TextStubWithSkin
        data-testid={stub["data-testid"]}
        height="current-main"
        width={LABEL_STUB_WIDTHS[size]}
        skinSize={skin}
      />
    </span>
  );
}

/** The placeholder of a short label, or of its icon alone. */
export const LabelStub = genericMemo(LabelStubComponent);
