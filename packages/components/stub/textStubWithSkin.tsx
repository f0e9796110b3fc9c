import { genericMemo } from "@common/stdlib";
import { cn, getSizeSkin, type SizeSkin } from "../classNames";
import { useVStack } from "../stack";

const cnTextStub = cn("TextStubWithSkin");

export interface TextStubWithSkinProps {
  className?: string;
  skinSize: SizeSkin;
  width?: number | string;
  /** A line-height preset of the size skin, such as "current-main". */
  height: string;
  "data-testid"?: string;
}

function TextStubWithSkinComponent({
  className,
  skinSize,
  width = "auto",
  height,
  "data-testid": testId,
}: TextStubWithSkinProps) {
  const stack = useVStack({ justifyContent: "center" });
  return (
    <span className={cnTextStub("container", { height }, [stack, getSizeSkin(skinSize), className])} style={{ width }}>
      <span className={cnTextStub({ height })} data-testid={testId} aria-hidden="true" />
    </span>
  );
}

/** The placeholder of one line of text, as high as the line of its size skin. */
export const TextStubWithSkin = genericMemo(TextStubWithSkinComponent);
