import type { ClipboardPort } from "./clipboardPort";
import { InMemoryClipboard } from "./inMemoryClipboard";

/**
 * The page's clipboard while a window serves it, the process's own otherwise (no window open, or
 * tests). A failing page clipboard fails the call: falling back would paste stale text.
 */
export class SwitchingClipboard implements ClipboardPort {
  private served: ClipboardPort | undefined;

  constructor(private readonly fallback: ClipboardPort = new InMemoryClipboard()) {}

  /** The main window's page serves the clipboard from now on. */
  attach(port: ClipboardPort): void {
    this.served = port;
  }

  detach(): void {
    this.served = undefined;
  }

  get isServed(): boolean {
    return this.served !== undefined;
  }

  readText(): Promise<string> {
    return (this.served ?? this.fallback).readText();
  }

  writeText(text: string): Promise<void> {
    return (this.served ?? this.fallback).writeText(text);
  }
}
