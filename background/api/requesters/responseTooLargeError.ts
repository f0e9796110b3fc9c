import { TypedError } from "@common/utils";

export const RESPONSE_TOO_LARGE = "RESPONSE_TOO_LARGE";

/** An answer whose body passed the caller's cap; the rest of it is never read. */
export class ResponseTooLargeError extends TypedError {
  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(RESPONSE_TOO_LARGE, `The answer of ${url} is larger than ${maxBytes} bytes`);
  }

  static is(error: unknown): error is ResponseTooLargeError {
    return TypedError.isOfType(error, RESPONSE_TOO_LARGE);
  }
}

/** Fails at once when the announced length is already beyond the cap. */
export function checkAnnouncedLength(
  url: string,
  length: string | null | undefined,
  maxBytes: number | undefined,
): void {
  if (maxBytes === undefined || length === null || length === undefined) return;
  const announced = Number(length);
  if (Number.isFinite(announced) && announced > maxBytes) throw new ResponseTooLargeError(url, maxBytes);
}

/** Gathers body chunks and fails as soon as they pass the cap. */
export class CappedBody {
  private readonly chunks: Uint8Array[] = [];
  private total = 0;

  constructor(
    private readonly url: string,
    private readonly maxBytes: number | undefined,
  ) {}

  add(chunk: Uint8Array): void {
    this.total += chunk.byteLength;
    if (this.maxBytes !== undefined && this.total > this.maxBytes)
      throw new ResponseTooLargeError(this.url, this.maxBytes);
    this.chunks.push(chunk);
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.total);
    let offset = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return out;
  }
}
