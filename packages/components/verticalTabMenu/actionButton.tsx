import type { ReactNode } from "react";
import { SidebarButton } from "../sidebar";

export interface ActionButtonProps {
  value: string;
  title?: ReactNode;
  onClick?: (value: string) => void;
  isDisabled?: boolean;
  "data-testid"?: string;
}

/** An action entry of the vertical tab menu, pressed like a sidebar button. */
export function ActionButton({ value, title, onClick, isDisabled, "data-testid": testId }: ActionButtonProps) {
  return <SidebarButton title={title} isDisabled={isDisabled} data-testid={testId} onClick={() => onClick?.(value)} />;
}
