/** The `type` of an `IOError`. */
export const IO_ERROR = "io";

/** What failed in the exchange with the service; stored in `data.cause` of an `IOError`. */
export enum IOErrorCause {
  TRANSPORT = "transport",
  SERVICE = "service",
  PROTOCOL = "protocol",
}

/** The finer reason of a transport failure; stored in `data.reason`. */
export enum IOErrorReason {
  CONNECTION_RESET = "connection-reset",
}

const CONNECTION_RESET_MARK = "ERR_CONNECTION_RESET";

export function getIOErrorReason(message: string): IOErrorReason | undefined {
  return message.includes(CONNECTION_RESET_MARK) ? IOErrorReason.CONNECTION_RESET : undefined;
}
