/** One stored text, with JSON reading and writing on top. */
export abstract class Storage {
  abstract getContent(): Promise<string>;
  abstract setContent(text: string): Promise<void>;

  /** Absent for empty content; malformed JSON fails with its syntax error. */
  async readAsJson<T = unknown>(): Promise<T | undefined> {
    const content = await this.getContent();
    return content === "" ? undefined : (JSON.parse(content) as T);
  }

  async writeAsJson(data: unknown): Promise<void> {
    await this.setContent(JSON.stringify(data));
  }
}
