/*
 * Draws one action in either of two shapes, picked by the nearest ActionBarActionContext instead
 * of a prop. The same label, icon, handler and disabled flag feed both branches, so an action can
 * move between the menu and the bar unchanged; with no provider above it, the context's default
 * makes it a button.
 */
import type { LogNodeInfo } from "@common/stdlib";
import { type ComponentType, memo, type ReactNode, useContext } from "react";
import { Button } from "../button";
import { ListItem } from "../list";
import { ActionBarActionContext } from "./actionBarActionContext";

interface ActionBarActionIconProps {
  size?: string | number;
  color?: string;
  className?: string;
}

export interface ActionBarActionProps {
  children?: ReactNode;
  icon?: ComponentType<ActionBarActionIconProps>;
  onClick?: () => void;
  isDisabled?: boolean;
  logNode?: LogNodeInfo;
  "data-testid"?: string;
}

function ActionBarActionView({
  children,
  icon,
  onClick,
  isDisabled,
  logNode,
  "data-testid": testId,
}: ActionBarActionProps) {
  const { type } = useContext(ActionBarActionContext);
  if (type === "list-item") {
    // ListItem takes a ready element, so the icon is created here; JSX needs the capitalised name
    // to treat it as a component.
    const Icon = icon;
    return (
      <ListItem
        onClick={onClick}
        isDisabled={isDisabled}
        logNode={logNode}
        data-testid={testId}
        addonLeft={Icon ? <Icon size="16" color="current" /> : undefined}
      >
        {children}
      </ListItem>
    );
  }
  return (
    <Button
      color="normal"
      size="s"
      iconLeft={icon}
      onClick={onClick}
      isDisabled={isDisabled}
      logNode={logNode}
      data-testid={testId}
    >
      {children}
    </Button>
  );
}

/** One mass action: an item inside the actions menu, a button on the bar itself. */
export const ActionBarAction = memo(ActionBarActionView);
