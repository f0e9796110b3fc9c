/*
 * Stacks a stub for a sidebar item and, on request, a second one for its label, taking the
 * collapsed state from a hook instead of a prop.
 */
import { genericMemo } from "@common/stdlib";
import { cn } from "../classNames";
import { VStack } from "../stack";
import { Stub } from "../stub";
import { useSidebarCollapsedState } from "./sidebarCollapsedState";

const cls = cn("SidebarItemStub");

export interface SidebarItemStubProps {
  withLabel?: boolean;
  "data-testid"?: string;
}

function SidebarItemStubComponent({
  withLabel = false,
  "data-testid": testId = "Sidebar.SidebarItemStub",
}: SidebarItemStubProps) {
  const { isCollapsed } = useSidebarCollapsedState();
  // Collapsed, the main stub is a centred 18 by 18 square; otherwise it has height 16 and
  // automatic width. The label stub depends on withLabel alone, so it can appear in both states.
  return (
    <VStack
      data-testid={testId}
      alignItems={isCollapsed ? "center" : undefined}
      className={cls({ collapsed: isCollapsed, withLabel })}
    >
      {isCollapsed ? <Stub width={18} height={18} /> : <Stub width="auto" height={16} />}
      {withLabel ? <Stub height={12} width={42} className={cls("label")} /> : null}
    </VStack>
  );
}

/** The placeholder of a sidebar item while it loads. */
export const SidebarItemStub = genericMemo(SidebarItemStubComponent);
