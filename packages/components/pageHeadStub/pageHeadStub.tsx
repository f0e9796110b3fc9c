import { genericMemo } from "@common/stdlib";
import { VStack } from "../stack";
import { Stub } from "../stub";

export interface PageHeadStubProps {
  className?: string;
  "data-testid"?: string;
}

function PageHeadStubComponent({ className, "data-testid": testId = "PageHeadStub" }: PageHeadStubProps) {
  return (
    <VStack gap="8" className={className} data-testid={testId}>
      <Stub width={240} height={28} borderRadius="8" />
      <Stub width={160} height={16} />
    </VStack>
  );
}

/** The placeholder of a page head: a title bar and a shorter line under it. */
export const PageHeadStub = genericMemo(PageHeadStubComponent);
