import { L10N } from "@common/l10n";

type StatusKey = "statusAccepted" | "statusDraft" | "statusModeration" | "statusRejected";

// The service's codes of a campaign's moderation status; UNKNOWN tells the user nothing.
const STATUS_KEYS: Readonly<Record<string, StatusKey | null>> = {
  ACCEPTED: "statusAccepted",
  DRAFT: "statusDraft",
  MODERATION: "statusModeration",
  REJECTED: "statusRejected",
  UNKNOWN: null,
};

/** The campaign's stored status in the interface language; a text the service may add later stands as it is. */
export function getCampaignStatusText(status: unknown): string {
  if (typeof status !== "string" || status === "") return "";
  if (!Object.hasOwn(STATUS_KEYS, status)) return status;
  const key = STATUS_KEYS[status];
  return key ? L10N.l10n.campaigns[key] : "";
}
