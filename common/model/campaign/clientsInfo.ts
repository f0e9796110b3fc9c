export interface ClientInfoRecord {
  id: number;
  login: string;
  email?: string;
  currency: string;
}

/** The clients of copied entities and of their target, which copying between accounts compares. */
export class ClientsInfo {
  constructor(
    readonly target: ClientInfoRecord,
    readonly source: ClientInfoRecord,
  ) {}

  get hasSameCurrency(): boolean {
    return this.target.currency === this.source.currency;
  }

  get isSameClient(): boolean {
    return this.target.id === this.source.id;
  }
}
