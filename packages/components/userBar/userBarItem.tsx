import { genericMemo } from "@common/stdlib";
import { type ReactNode, useRef, useState } from "react";
import { ClickableIcon } from "../clickableIcon";
import { cnUserBar } from "./userBar";
import { UserBarNotification } from "./userBarNotification";
import { UserBarPopup } from "./userBarPopup";

export interface UserBarItemProps {
  /** The item's icon. */
  icon: ReactNode;
  /** Its hint and accessible name. */
  title: string;
  counter?: number;
  onClick?: () => void;
  /** Content of the popup that a press opens to the left of the bar. */
  popupContent?: ReactNode;
  isActive?: boolean;
  "data-testid"?: string;
}

function UserBarItemComponent({
  icon,
  title,
  counter,
  onClick,
  popupContent,
  isActive = false,
  "data-testid": testId = "UserBarItem",
}: UserBarItemProps) {
  const anchorRef = useRef<HTMLDivElement>(null);
  const [isOpen, setIsOpen] = useState(false);
  const press = () => {
    onClick?.();
    if (popupContent) setIsOpen((open) => !open);
  };
  return (
    <div ref={anchorRef} className={cnUserBar("item", { active: isActive || isOpen })}>
      <ClickableIcon
        clickableAreaSize="44"
        title={title}
        aria-label={title}
        aria-expanded={popupContent ? isOpen : undefined}
        data-testid={testId}
        onClick={press}
      >
        {counter === undefined ? (
          icon
        ) : (
          <UserBarNotification counter={counter} data-testid={testId}>
            {icon}
          </UserBarNotification>
        )}
      </ClickableIcon>
      {popupContent ? (
        <UserBarPopup
          isOpen={isOpen}
          onClose={() => setIsOpen(false)}
          triggerRef={anchorRef}
          data-testid={`${testId}.Popup`}
        >
          {popupContent}
        </UserBarPopup>
      ) : null}
    </div>
  );
}

/** One control of the user bar: an icon, its counter, and a popup it may open. */
export const UserBarItem = genericMemo(UserBarItemComponent);
