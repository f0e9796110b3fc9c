import type { UnitsOwner } from "@common/model";
import { CancelToken } from "@common/utils";
import type { DictionariesAnswer } from "./dictionaryWire";

/** What the request objects need of the API client `AdwellApi`. */
export interface DictionariesApi {
  readonly unitsOwner: UnitsOwner;
  request<R = unknown>(request: {
    service: string;
    method: string;
    login?: string;
    params?: unknown;
    timeout?: number;
    unitsOwner?: UnitsOwner;
    cancelToken?: CancelToken;
  }): Promise<R>;
}

export const DICTIONARIES_SERVICE = "dictionaries";
const GET_METHOD = "get";

/** Options of one call of the dictionaries service; the units owner defaults to the client's. */
export interface DictionariesCallOptions {
  token?: CancelToken;
  unitsOwner?: UnitsOwner;
  timeout?: number;
  login?: string;
}

/** One call of the dictionaries service with the shared request fields. */
export function callDictionaries<R>(
  api: DictionariesApi,
  method: string,
  params: unknown,
  { token = CancelToken.none, unitsOwner = api.unitsOwner, timeout, login }: DictionariesCallOptions,
): Promise<R> {
  return api.request<R>({
    service: DICTIONARIES_SERVICE,
    method,
    params,
    ...(login ? { login } : {}),
    unitsOwner,
    ...(timeout === undefined ? {} : { timeout }),
    cancelToken: token,
  });
}

/** A reader of named dictionaries of the service. */
export class DictionariesReader {
  constructor(protected readonly api: DictionariesApi) {}

  get(
    names: readonly string[],
    token: CancelToken = CancelToken.none,
    unitsOwner: UnitsOwner = this.api.unitsOwner,
    timeout?: number,
    login?: string,
  ): Promise<DictionariesAnswer> {
    return callDictionaries(
      this.api,
      GET_METHOD,
      { DictionaryNames: [...names] },
      { token, unitsOwner, timeout, login },
    );
  }
}
