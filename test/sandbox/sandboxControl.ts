import type { FaultRule } from "./faultRegistry";
import type { ReceiverChannel } from "./receiversEndpoint";
import type { LoggedRequest } from "./sandboxState";
import { CONTROL_SECRET_HEADER } from "./controlEndpoint";

export class SandboxControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "SandboxControlError";
  }
}

/** Typed client of the control interface, over the same HTTP as everything else. */
export class SandboxControl {
  constructor(
    private readonly url: string,
    readonly secret: string,
  ) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}/control/${path}`, {
      method,
      headers: { [CONTROL_SECRET_HEADER]: this.secret, "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as T & { error?: string };
    if (!response.ok) throw new SandboxControlError(response.status, answer.error ?? `status ${response.status}`);
    return answer;
  }

  /** A fresh token of a demo login. */
  async issueToken(login: string): Promise<string> {
    return (await this.call<{ token: string }>("POST", "tokens", { login })).token;
  }

  async injectFault(rule: FaultRule): Promise<void> {
    await this.call("POST", "faults", rule);
  }

  async clearFaults(): Promise<void> {
    await this.call("DELETE", "faults");
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.call<{ requests: LoggedRequest[] }>("GET", "requests")).requests;
  }

  async clearRequests(): Promise<void> {
    await this.call("DELETE", "requests");
  }

  /** Back to the seed: accounts, objects, units, settings; tokens stay valid. */
  async reset(): Promise<void> {
    await this.call("POST", "reset");
  }

  async logins(): Promise<
    { login: string; type: string; units: { spent: number; available: number; total: number } }[]
  > {
    return (await this.call<{ logins: never[] }>("GET", "logins")).logins;
  }

  async setUnits(login: string, units: { total?: number; available?: number }): Promise<void> {
    await this.call("POST", "units", { login, ...units });
  }

  /** Changes an object "on the server": fields merge into its API form, null clears. */
  async editObject(id: number, fields: Record<string, unknown>): Promise<void> {
    await this.call("POST", "objects/edit", { id, fields });
  }

  /** Adds a group under a campaign, or an ad or a keyword under a group, "on the server"; gives its id. */
  async addObject(
    kind: "AD_GROUP" | "AD" | "KEYWORD",
    parentId: number,
    fields: Record<string, unknown>,
  ): Promise<number> {
    return (await this.call<{ id: number }>("POST", "objects/add", { kind, parentId, fields })).id;
  }

  /** Adds a product feed of the login "on the server"; gives its id. */
  async addFeed(login: string, fields: Record<string, unknown>): Promise<number> {
    return (await this.call<{ id: number }>("POST", "feeds/add", { login, fields })).id;
  }

  /** Adds a promotion of the login "on the server"; gives its id. */
  async addPromotion(login: string, fields: Record<string, unknown>): Promise<number> {
    return (await this.call<{ id: number }>("POST", "promotions/add", { login, fields })).id;
  }

  async deleteObject(id: number): Promise<void> {
    await this.call("POST", "objects/delete", { id });
  }

  async archiveObject(id: number): Promise<void> {
    await this.call("POST", "objects/archive", { id });
  }

  /** Gives the id of the campaign's copy in the new currency. */
  async convertCurrency(campaignId: number, currency: string): Promise<number> {
    return (
      await this.call<{ newCampaignId: number }>("POST", "campaigns/convert-currency", { id: campaignId, currency })
    ).newCampaignId;
  }

  /**
   * Adds a text campaign with groups, ads and keywords (with bids and statistics) to a login, in bulk;
   * absent sizes are those of the sync benchmarks (1,000 groups of 5 ads and 20 keywords).
   */
  async buildCampaign(
    login: string,
    sizes: { groups?: number; adsPerGroup?: number; keywordsPerGroup?: number } = {},
  ): Promise<{ campaignId: number; groupIds: number[]; objects: number }> {
    return this.call("POST", "campaigns/build", { login, ...sizes });
  }

  async switchStrategy(campaignId: number, mode: "MANUAL" | "AUTO"): Promise<void> {
    await this.call("POST", "campaigns/strategy", { id: campaignId, mode });
  }

  async touchStatistics(campaignId: number, borderDate?: string): Promise<void> {
    await this.call("POST", "campaigns/statistics", { id: campaignId, borderDate });
  }

  /** Sets some of the client's restrictions (such as KEYWORDS_TOTAL_PER_ADGROUP), as its account manager would. */
  async restrictClient(login: string, limits: Record<string, number>): Promise<void> {
    await this.call("POST", "clients/restrict", { login, limits });
  }

  async editClient(login: string, fields: Record<string, unknown>): Promise<void> {
    await this.call("POST", "clients/edit", { login, fields });
  }

  async setWayfold(settings: {
    versionStatus?: string;
    alert?: { Enabled?: string; TextRu?: string; TextEn?: string };
  }): Promise<void> {
    await this.call("POST", "wayfold", settings);
  }

  async setFeatures(states: Record<string, "ENABLED" | "DISABLED">): Promise<void> {
    await this.call("POST", "features", states);
  }

  async setUpdateInfo(record: Record<string, unknown>): Promise<void> {
    await this.call("POST", "update-info", record);
  }

  /**
   * Publishes a signed installer of `version` in the feed and offers it with the other answer fields;
   * `channel` and `downgradeFrom` are signed with it instead.
   */
  async publishRelease(version: string, fields: Record<string, unknown> = {}): Promise<void> {
    await this.call("POST", "release", { ...fields, version });
  }

  async received(
    channel: ReceiverChannel,
  ): Promise<{ receivedAt: number; headers: Record<string, unknown>; body: string }[]> {
    return (await this.call<{ received: never[] }>("POST", "received", { channel })).received;
  }
}
