import type { ReactNode } from "react";

/** What the wizard hands every block of a kind. */
export interface CorrectionBlockProps {
  /** The wizard's edited values of all kinds; the block reads its own. */
  value: Record<string, unknown>;
  errors: Record<string, unknown>;
  /** Bound to the block's kind by the wizard. */
  onChange: (property: string, value: unknown) => void;
  /** The tab's trash button, shown beside the block's title. */
  titleAdditionalItem?: ReactNode;
  /** The view of the edited owners: ad groups are offered fewer formats. */
  viewType?: string;
  /** The client's retargeting lists and the regions the pickers offer. */
  retargetingLists?: readonly unknown[];
  regions?: readonly unknown[];
}
