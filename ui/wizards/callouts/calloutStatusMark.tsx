/*
 * Turns a callout's moderation status into a short label, or into nothing when the status has no
 * text. The text lookup is a function of its own, so it can be used without rendering.
 */
import { L10N } from "@common/l10n";
import { AdCalloutStatus } from "@common/model";

/** The status text of a callout; none for a draft or an accepted one. */
export function getCalloutStatusText(status: AdCalloutStatus | undefined): string | undefined {
  const texts = L10N.l10n.callouts;
  switch (status) {
    case AdCalloutStatus.REJECTED:
      return texts.statusRejected;
    case AdCalloutStatus.MODERATION:
      return texts.statusModeration;
    case AdCalloutStatus.UNKNOWN:
      return texts.statusUnknown;
    // An undefined status ends here as well.
    default:
      return undefined;
  }
}

export function CalloutStatusMark({ status }: { status: AdCalloutStatus | undefined }) {
  const text = getCalloutStatusText(status);
  if (!text) return null;
  // An unknown status shares the moderation look and differs from it by its text.
  const kind = status === AdCalloutStatus.REJECTED ? "rejected" : "moderation";
  return (
    <span className={`callout-status callout-status_${kind}`} data-testid="Callout.Status">
      {text}
    </span>
  );
}
