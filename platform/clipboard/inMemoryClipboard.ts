import type { ClipboardPort } from "./clipboardPort";

/** A clipboard of this process alone: what was written is read back. */
export class InMemoryClipboard implements ClipboardPort {
  constructor(private text = "") {}

  async readText(): Promise<string> {
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
