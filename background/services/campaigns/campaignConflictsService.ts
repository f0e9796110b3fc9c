import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import { Campaign, PropName } from "@common/model";
import { TypedError } from "@common/utils";
import type { ConflictsContract, ServesWindows } from "@common/services/contracts";

export const INVALID_CONFLICT_CAMPAIGNS = "INVALID_CONFLICT_CAMPAIGNS";

/** A conflicting campaign as the conflicts wizard lists it. */
export interface ConflictCampaign {
  serverId: string;
  id: number;
  name: string;
}

/** Server ids are positive integers; anything else from a window is refused before it reaches a query. */
function toServerIds(params: unknown): string[] {
  const given = (params as { serverIds?: unknown } | undefined)?.serverIds;
  if (!Array.isArray(given)) throw new TypedError(INVALID_CONFLICT_CAMPAIGNS, "serverIds must be a list");
  return given.map((value) => {
    const text = String(value);
    if (!/^[1-9]\d{0,19}$/.test(text)) {
      throw new TypedError(INVALID_CONFLICT_CAMPAIGNS, `Not a campaign server id: ${text}`);
    }
    return text;
  });
}

/** The local campaigns behind the server ids of a conflict, so the wizard can name them. */
export class CampaignConflictsService implements ServesWindows<ConflictsContract> {
  readonly api = {
    getConflictCampaigns: (params: { serverIds: readonly (string | number)[] }) => this.getConflictCampaigns(params),
  };

  constructor(private readonly k2v2: Pick<K2V2, "readProps">) {}

  async getConflictCampaigns(params: unknown): Promise<ConflictCampaign[]> {
    const serverIds = toServerIds(params);
    if (serverIds.length === 0) return [];
    const rows = await this.k2v2.readProps(
      Campaign,
      PROP(PropName.SERVER_ID).IN(serverIds),
      FIELDS(PropName.ID, PropName.SERVER_ID, Campaign.NAME),
    );
    return rows.map((row) => ({
      serverId: String(row[PropName.SERVER_ID]),
      id: Number(row[PropName.ID]),
      name: String(row[Campaign.NAME] ?? ""),
    }));
  }
}
