// Renders the block pages' trees into their documents and bundles their scripts: `npm run build:pages [-- --dev]`.
import { resolve } from "node:path";
import { buildBlockPages } from "../main/blockPagesBuilder";

const dev = process.argv.includes("--dev");
const outDir = resolve(process.env.WAYFOLD_PAGES_DIR ?? "dist/pages");
const { documents } = await buildBlockPages({ outDir, dev });
console.log(`Built ${documents.length} block page documents into ${outDir}.`);
