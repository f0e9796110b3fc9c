import type { Rectangle } from "./shellTypes";

/** The window side of a page that no browser window shows: its bounds are kept, window-only calls do nothing. */
export class WindowlessPageHost {
  constructor(protected bounds: Rectangle) {}

  async hide(): Promise<void> {}

  async focus(): Promise<void> {}

  getBounds(): Rectangle {
    return { ...this.bounds };
  }

  async setBounds(bounds: Partial<Rectangle>): Promise<void> {
    this.bounds = { ...this.bounds, ...bounds };
  }

  setTitle(): void {}

  async capture(): Promise<Buffer> {
    return Buffer.alloc(0);
  }

  async openDevTools(): Promise<void> {}
}
