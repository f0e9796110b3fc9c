/** A whole HTTP answer held in memory. */
export class BufferNetResponse {
  constructor(
    readonly buffer: Uint8Array,
    readonly status: number,
    readonly url: string,
    readonly headers: Record<string, string> = {},
  ) {}

  get isOk(): boolean {
    return this.status === 200;
  }

  get isNotFound(): boolean {
    return this.status === 404;
  }

  get isSuccess(): boolean {
    return this.status >= 200 && this.status <= 299;
  }

  asObject<T = unknown>(): T {
    return JSON.parse(this.asString()) as T;
  }

  asBuffer(): Uint8Array {
    return this.buffer;
  }

  asString(): string {
    return new TextDecoder().decode(this.buffer);
  }
}
