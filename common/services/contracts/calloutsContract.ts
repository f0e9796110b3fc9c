/** The callouts wizard's reads and the storing of typed callouts in the client's pool. */
export interface CalloutsContract {
  getCallouts(params: { clientId: number; bannerIds: readonly number[] }): Promise<{
    callouts: readonly { id: number; text: string; status: number }[];
    assignIds: readonly number[];
    isDifferent: boolean;
  }>;
  addCallouts(params: {
    clientId: number;
    texts: readonly string[];
    transactionToken?: number;
  }): Promise<{ textToId: Record<string, number> }>;
}
