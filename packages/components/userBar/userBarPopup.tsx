import { cn } from "../classNames";
import { Popup, type PopupProps } from "../popup";

const cnUserBarPopup = cn("UserBarPopup");

export type UserBarPopupProps = PopupProps;

/** The user bar's popup: always to the left of its anchor, 4 pixels off it. */
export function UserBarPopup({ className, ...props }: UserBarPopupProps) {
  return <Popup {...props} placement="left" offset={4} className={cnUserBarPopup(null, [className])} />;
}
