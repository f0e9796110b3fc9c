/*
 * Pairs a trigger button with a popup list and keeps the open flag for both. Two contexts wrap the
 * list: one hands its items the trigger and a way to close the menu, the other makes each
 * ActionBarAction inside draw itself as a list item.
 */
import { memo, type ReactNode, useMemo, useRef, useState } from "react";
import { Button } from "../button";
import { IconArrowDown, IconArrowUp } from "../icon";
import { List } from "../list";
import { MenuListContext } from "../menuRoot";
import { Popup } from "../popup";
import { ActionBarActionContext } from "./actionBarActionContext";

export interface ActionBarMenuProps {
  menuTitle: ReactNode;
  /** The actions of the menu, `ActionBarAction`s. */
  children?: ReactNode;
}

/**
 * Created once, outside the component, so the provider gets the same object on each render and its
 * consumers are not redrawn for nothing.
 */
const LIST_ITEM = { type: "list-item" as const };

function ActionBarMenuView({ menuTitle, children }: ActionBarMenuProps) {
  const triggerRef = useRef<HTMLButtonElement>(null);
  const [isOpen, setIsOpen] = useState(false);
  // The empty dependency list is sound because the ref and the state setter keep their identity
  // between renders.
  const menu = useMemo(() => ({ triggerRef, levels: [], onItemClick: () => setIsOpen(false) }), []);
  return (
    <>
      <Button
        ref={triggerRef}
        color="normal"
        size="s"
        iconRight={isOpen ? IconArrowUp : IconArrowDown}
        onClick={() => setIsOpen((open) => !open)}
        logNode="ActionBarMenu.Button"
        data-testid="ActionBarMenu.Button"
        aria-expanded={isOpen}
      >
        {menuTitle}
      </Button>
      <Popup
        isOpen={isOpen}
        onClose={menu.onItemClick}
        triggerRef={triggerRef}
        placement="top-start"
        data-testid="ActionBarMenu.Popup"
      >
        <MenuListContext value={menu}>
          <ActionBarActionContext value={LIST_ITEM}>
            <List size="s" logNode="ActionBarMenu.Menu" data-testid="ActionBarMenu.Menu">
              {children}
            </List>
          </ActionBarActionContext>
        </MenuListContext>
      </Popup>
    </>
  );
}

/** The actions menu of the action bar, opening upwards. */
export const ActionBarMenu = memo(ActionBarMenuView);
