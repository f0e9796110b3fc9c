import type { UnitsOwner } from "@common/model";
import type { CancelToken } from "@common/utils";

/** One call handed to a sender. */
export interface ApiRequest<R = unknown> {
  service: string;
  method: string;
  /** The client login the call is made for; empty: the token's own login. */
  login?: string;
  /** Replaces the client's token for this one call. */
  apiToken?: string;
  params?: unknown;
  netRetriesAllowed?: boolean;
  retriesCount?: number;
  /** Milliseconds; 0: none. */
  timeout?: number;
  unitsOwner?: UnitsOwner;
  cancelToken?: CancelToken;
  requestParser?: (answer: unknown) => R;
}

export interface ApiUnits {
  available: number;
  total: number;
}

/** What the senders read of the client they belong to. */
export interface ApiClientState {
  readonly apiUrl: string;
  readonly token: string;
  readonly locale: string;
  readonly fakeLogin: string;
  readonly unitsOwner: UnitsOwner;
  readonly env: { currentVersion?: string };
}
