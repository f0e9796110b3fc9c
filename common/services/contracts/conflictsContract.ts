/** The local campaigns behind the server ids of a conflict. */
export interface ConflictsContract {
  getConflictCampaigns(params: {
    serverIds: readonly string[];
  }): Promise<readonly { serverId: string; id: number; name: string }[]>;
}
