import "./listBox.css";
import { genericMemo } from "@common/stdlib";
import { type CSSProperties, type ReactNode, type Ref, useMemo } from "react";
import { getColorSkin, getSizeSkin, type SizeSkin } from "../classNames";
import { cnListBox } from "./listBoxClassNames";
import { ListBoxContext } from "./listBoxContext";

export type ListBoxWidth = number | "auto" | "max" | (string & {});

export interface ListBoxBaseProps {
  size?: SizeSkin;
  /** A number is a strict width in pixels; a name becomes a width modifier. */
  width?: ListBoxWidth;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  displaySelection?: boolean;
  "data-testid"?: string;
  ref?: Ref<HTMLDivElement>;
}

function ListBoxBaseComponent({
  size = "m",
  width,
  className,
  style,
  children,
  displaySelection = false,
  "data-testid": testId,
  ref,
}: ListBoxBaseProps) {
  const context = useMemo(() => ({ size, displaySelection }), [size, displaySelection]);
  const isStrict = typeof width === "number";
  const ownStyle = isStrict ? { ...style, width: `${width}px` } : style;
  return (
    <ListBoxContext value={context}>
      <div
        ref={ref}
        data-testid={testId}
        style={ownStyle}
        className={cnListBox({ width: isStrict ? undefined : width, size, selection: displaySelection }, [
          className,
          getSizeSkin(size),
          getColorSkin("gray-neutral"),
        ])}
      >
        {children}
      </div>
    </ListBoxContext>
  );
}

/** The frame of a list box: its size, width and selection display reach the options through the context. */
export const ListBoxBase = genericMemo(ListBoxBaseComponent);
