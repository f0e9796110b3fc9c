import { cn, getColorSkin } from "../classNames";
import { CheckboxBaseBox, type CheckboxBoxProps } from "./checkboxBaseBox";

const checkboxBoxCls = cn("CheckboxBox");

/** The kit's skinned square: accent while checked or indeterminate, a contour otherwise. */
export function CheckboxBox(props: CheckboxBoxProps) {
  const isMarked = props.isChecked || Boolean(props.isIndeterminate);
  const skin = getColorSkin(isMarked ? "accent" : "gray-transparent-contour", {
    isHovered: props.isHovered,
    isDisabled: props.isDisabled,
  });
  return <CheckboxBaseBox {...props} className={checkboxBoxCls(null, [skin])} tickClassName={checkboxBoxCls("tick")} />;
}
