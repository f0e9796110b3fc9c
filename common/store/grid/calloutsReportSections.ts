import { L10N } from "@common/l10n";
import type { CalloutsAddReport } from "@common/services/contracts";
import { MAX_CALLOUTS_COUNT, MAX_CALLOUTS_IN_BANNER } from "@common/validation";

export type { CalloutsAddReport } from "@common/services/contracts";

/** A heading in the user's words and the refused values it stands over. */
export interface ReportSection {
  heading: string;
  items: string[];
}

/** The callouts a paste or an import could not add, a section per reason; none when all were added. */
export function calloutsReportSections(report: CalloutsAddReport | undefined): ReportSection[] {
  const { callouts } = L10N.l10n;
  const sections: ReportSection[] = [];
  const invalid = Object.entries(report?.calloutTextToError ?? {});
  if (invalid.length > 0)
    sections.push({
      heading: callouts.calloutsWithErrorsNotPasted,
      items: invalid.map(([text, why]) => `${text}: ${why}`),
    });
  const overfull = Object.keys(report?.bannerCalloutLimitExceeded ?? {});
  if (overfull.length > 0)
    sections.push({
      heading: L10N.insertParams(callouts.bannerCalloutLimitExceeded, MAX_CALLOUTS_IN_BANNER),
      items: overfull,
    });
  const notCreated = report?.clientCalloutLimitExceeded ?? [];
  if (notCreated.length > 0)
    sections.push({
      heading: L10N.insertParams(callouts.clientCalloutLimitExceeded, MAX_CALLOUTS_COUNT),
      items: [...notCreated],
    });
  return sections;
}
