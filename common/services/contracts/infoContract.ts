export interface InfoContract {
  getCurrencies(): Promise<readonly { type: string; minimumBid: number }[]>;
}
