/*
 * Shows nodes the caller has prepared, in one of three views. Loading is checked first and hands
 * over to `SidebarBalanceStub`, which reads the collapsed state for itself; after that the
 * collapsed flag from the context decides between the bare action and the full column of amount,
 * caption and action.
 */
import { type ReactNode, memo } from "react";
import { cn } from "../classNames";
import { VStack } from "../stack";
import { Text } from "../typography";
import { useSidebarCollapsedState } from "./sidebarCollapsedState";
import { SidebarBalanceStub } from "./sidebarBalanceStub";

const cls = cn("SidebarBalance");

export interface SidebarBalanceProps {
  /** The amount, formatted by the caller. */
  balance?: ReactNode;
  caption?: ReactNode;
  /** The action under the amount, such as a top-up button. */
  button?: ReactNode;
  isLoading?: boolean;
  className?: string;
  "data-testid"?: string;
}

function SidebarBalanceView({
  balance,
  caption,
  button,
  isLoading = false,
  className,
  "data-testid": testId = "Sidebar.SidebarBalance",
}: SidebarBalanceProps) {
  const { isCollapsed } = useSidebarCollapsedState();
  // The stub's id grows out of this block's: the default `Sidebar.SidebarBalance` becomes
  // `Sidebar.SidebarBalanceStub`, so a test can tell loading from loaded.
  if (isLoading) return <SidebarBalanceStub data-testid={`${testId}Stub`} />;
  if (isCollapsed)
    return (
      <div data-testid={testId} className={cls({ collapsed: true }, [className])}>
        {button}
      </div>
    );
  return (
    <VStack data-testid={testId} alignItems="flex-start" gap="8" className={cls(null, [className])}>
      <VStack gap="4" alignItems="flex-start">
        <Text size="m" color="current" bold>
          {balance}
        </Text>
        {caption ? (
          <Text size="xs" role="supplementary">
            {caption}
          </Text>
        ) : null}
      </VStack>
      {button ? <div className={cls("button")}>{button}</div> : null}
    </VStack>
  );
}

/** The account balance in the sidebar, with its action; only the action while collapsed. */
export const SidebarBalance = memo(SidebarBalanceView);
