/*
 * Two small readers of one version 5 service: one asks whether this application version is
 * accepted, the other fetches a notice. Both send their request through the host held by the base
 * class and name no login. The version check turns most failures into a status, while the notice
 * lets every failure reach its caller.
 */
import { CancelToken } from "@common/utils";
import { type Api5Host, Api5Service } from "../client/api5Service";
import { ApiError, ApiErrorCode } from "../errors";
import { Api5Method, Api5Service as Api5ServiceName } from "../wire";

export const VersionStatus = { UNKNOWN: "Unknown", UNSUPPORTED: "Unsupported" } as const;

export interface WayfoldAlertRecord {
  enabled: boolean;
  textRu: string | undefined;
  textEn: string | undefined;
}

/** Whether this application version is still allowed. */
export class WayfoldCheckVersion extends Api5Service {
  static readonly FIELDS_FOR_CLIENT: readonly string[] = [];
  /**
   * Holds the outcome of the latest finished check and stays unknown until the first one.
   */
  status: string = VersionStatus.UNKNOWN;

  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.WAYFOLD, idsLimit: 1000 });
  }

  async checkVersion(): Promise<{ status: string }> {
    try {
      const answer = await this.api.request<{ Status?: string }>({
        service: this.apiServiceName,
        method: Api5Method.CHECK_VERSION,
        login: "",
        params: {},
        cancelToken: CancelToken.none,
      });
      this.status = answer?.Status ?? VersionStatus.UNKNOWN;
    } catch (error) {
      // Refused access is passed on to the caller and leaves the status of an earlier check as it
      // was.
      if (error instanceof ApiError && error.code === ApiErrorCode.ACCESS_FORBIDDEN) throw error;
      // An unsupported version is reported as an error code, not in an answer, so it is translated
      // here. Any other failure, such as a lost connection, says nothing about the version and
      // gives unknown.
      this.status =
        error instanceof ApiError && error.code === ApiErrorCode.UNSUPPORTED_VERSION
          ? VersionStatus.UNSUPPORTED
          : VersionStatus.UNKNOWN;
    }
    return { status: this.status };
  }
}

/** The notice the service wants shown to every user. */
export class WayfoldAlert extends Api5Service {
  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.WAYFOLD, idsLimit: 1000 });
  }

  async getAlert(): Promise<WayfoldAlertRecord> {
    const answer = await this.api.request<{ Enabled?: string; TextRu?: string; TextEn?: string }>({
      service: this.apiServiceName,
      method: Api5Method.GET_ALERT,
      login: "",
      params: {},
      cancelToken: CancelToken.none,
    });
    // Only the exact text "YES" enables the notice; a missing answer gives a disabled one without
    // texts.
    return { enabled: answer?.Enabled === "YES", textRu: answer?.TextRu, textEn: answer?.TextEn };
  }
}
