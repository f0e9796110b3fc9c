/** A captured image: PNG bytes and their size. */
export class ShellImage {
  constructor(private readonly png: Buffer) {}

  toPNG(): Buffer {
    return this.png;
  }

  isEmpty(): boolean {
    return this.png.length === 0;
  }

  /** Read from the PNG header, so no decoder is needed. */
  getSize(): { width: number; height: number } {
    if (this.png.length < 24) return { width: 0, height: 0 };
    return { width: this.png.readUInt32BE(16), height: this.png.readUInt32BE(20) };
  }
}
