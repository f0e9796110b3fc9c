/** What the main window reads of the selected clients: the one selected login, its currency and bid bounds. */
export class ClientAggregationInfo {
  total = 0;
  terminalNum = 0;
  currency = "CU";
  login = "";
  minimumBid: number | null = null;
  maximumBid: number | null = null;
  forbiddenPlatform: string | null = null;

  /** Only one login can be selected at a time. */
  get isTerminal(): boolean {
    return this.terminalNum === 1;
  }

  get campaignsListCanBePulled(): boolean {
    return this.isTerminal;
  }
}
