/*
 * Draws a placeholder in the shape that fits the sidebar's collapsed state. The state comes from
 * the context, so a caller passes no flag, and both shapes carry the same test id.
 */
import { memo, useMemo } from "react";
import { cn } from "../classNames";
import { VStack } from "../stack";
import { Stub } from "../stub";
import { useSidebarCollapsedState } from "./sidebarCollapsedState";
import { SidebarItemStub } from "./sidebarItemStub";

const cls = cn("SidebarBalanceStub");

export interface SidebarBalanceStubProps {
  "data-testid"?: string;
}

function SidebarBalanceStubView({ "data-testid": testId = "Sidebar.SidebarBalanceStub" }: SidebarBalanceStubProps) {
  const { isCollapsed } = useSidebarCollapsedState();
  // The outline depends on nothing but the flag and the test id, so the same element is returned
  // until one of them changes, and React can skip the subtree.
  return useMemo(() => {
    if (isCollapsed) return <SidebarItemStub withLabel data-testid={testId} />;
    return (
      <VStack data-testid={testId} alignItems="flex-start" gap="8" className={cls()}>
        <VStack gap="6" alignItems="flex-start">
          <Stub height={16} width={84} />
          <VStack gap="4" alignItems="flex-start">
            <Stub height={10} width={100} />
          </VStack>
        </VStack>
        <div className={cls("button")}>
          <Stub height={24} width={80} borderRadius="8" />
          <Stub height={10} width={37} className={cls("buttonContent")} />
        </div>
      </VStack>
    );
  }, [isCollapsed, testId]);
}

/** The outline of the balance block while it loads: two lines over a button. */
export const SidebarBalanceStub = memo(SidebarBalanceStubView);
