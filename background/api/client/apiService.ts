import { EventEmitter } from "node:events";
import type { UnitsOwner } from "@common/model";
import type { AdwellApi } from "./adwellApi";
import { UPDATE_UNITS_EVENT } from "./api5RequestSender";
import type { ApiUnits } from "./apiRequest";

export interface GetUnitsParams {
  login: string;
  isTerminal?: boolean;
  requestNeeded?: boolean;
  timeout?: number;
}

/** The part of the API client the rest of the background host may use. */
export class ApiService extends EventEmitter {
  private readonly forward = (units: ApiUnits, login: string) => this.emit(UPDATE_UNITS_EVENT, units, login);

  constructor(private readonly api: AdwellApi) {
    super();
    api.on(UPDATE_UNITS_EVENT, this.forward);
  }

  /** Stops hearing the client, which outlives this service. */
  close(): void {
    this.api.off(UPDATE_UNITS_EVENT, this.forward);
  }

  setUnitsOwner(value: UnitsOwner): void {
    this.api.unitsOwner = value;
  }

  setApiHostUrl(apiUrl: string): void {
    this.api.apiUrl = apiUrl;
  }

  getUnits({ login, isTerminal, requestNeeded, timeout }: GetUnitsParams): Promise<ApiUnits> {
    return this.api.getUnits(login, isTerminal, requestNeeded, timeout);
  }
}
