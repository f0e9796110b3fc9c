import type { UnitsOwner } from "@common/model";
import type { CancelToken } from "@common/utils";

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
export const GET_METHOD = "get";
