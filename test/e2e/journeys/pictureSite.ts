import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import sharp from "sharp";

/** A site of the user's that serves one picture, which the user gives an ad by its link. */
export interface PictureSite {
  link: string;
  close(): Promise<void>;
}

/** Serves a 1200 × 800 PNG of one colour under `name` on a port of its own. */
export async function servePicture(
  name: string,
  background: { r: number; g: number; b: number },
): Promise<PictureSite> {
  const picture = await sharp({ create: { width: 1200, height: 800, channels: 3, background } })
    .png()
    .toBuffer();
  const site = createServer((_request, response) => {
    response.writeHead(200, { "Content-Type": "image/png", "Content-Length": picture.length });
    response.end(picture);
  });
  await new Promise<void>((resolve) => site.listen(0, "127.0.0.1", resolve));
  return {
    link: `http://127.0.0.1:${(site.address() as AddressInfo).port}/${name}`,
    close: () => new Promise((resolve) => site.close(() => resolve())),
  };
}
