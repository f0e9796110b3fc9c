import yazl from "yazl";

const MAIN = "http://schemas.openxmlformats.org/spreadsheetml/2006/main";
const REL = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";
const PACKAGE_REL = "http://schemas.openxmlformats.org/package/2006/relationships";

export type PartContent = string | Buffer;

/** A ZIP archive of the given parts, deflated unless told otherwise. */
export function zipOf(parts: Record<string, PartContent>, compress = true): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  for (const [name, content] of Object.entries(parts)) {
    zip.addBuffer(typeof content === "string" ? Buffer.from(content) : content, name, { compress });
  }
  zip.end();
  const chunks: Buffer[] = [];
  return new Promise((resolve, reject) => {
    zip.outputStream.on("data", (chunk: Buffer) => chunks.push(chunk));
    zip.outputStream.on("end", () => resolve(Buffer.concat(chunks)));
    zip.outputStream.on("error", reject);
  });
}

/** A worksheet part holding the given rows, with what follows the sheet data (merged ranges). */
export const sheetXml = (data: string, after = "") =>
  `<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="${MAIN}"><sheetData>${data}</sheetData>${after}</worksheet>`;

/** A row of one inline-string cell. */
export const oneCell = (ref: string, row: number, text = "x") =>
  `<row r="${row}"><c r="${ref}" t="inlineStr"><is><t>${text}</t></is></c></row>`;

export interface PackageSheet {
  name: string;
  content: PartContent;
  /** The part's name inside the archive; `xl/worksheets/sheetN.xml` when left out. */
  part?: string;
}

/** The parts of a workbook whose sheets are found through its relationships; shared strings when given. */
export function xlsxParts(sheets: PackageSheet[], strings?: PartContent): Record<string, PartContent> {
  const partOf = (sheet: PackageSheet, i: number) => sheet.part ?? `xl/worksheets/sheet${i + 1}.xml`;
  const parts: Record<string, PartContent> = {
    "_rels/.rels": `<Relationships xmlns="${PACKAGE_REL}"><Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
    "xl/workbook.xml": `<workbook xmlns="${MAIN}" xmlns:r="${REL}"><sheets>${sheets
      .map((sheet, i) => `<sheet name="${sheet.name}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`)
      .join("")}</sheets></workbook>`,
    "xl/_rels/workbook.xml.rels": `<Relationships xmlns="${PACKAGE_REL}">${sheets
      .map(
        (sheet, i) =>
          `<Relationship Id="rId${i + 1}" Type="${REL}/worksheet" Target="${partOf(sheet, i).replace(/^xl\//, "")}"/>`,
      )
      .join("")}<Relationship Id="rS" Type="${REL}/sharedStrings" Target="sharedStrings.xml"/></Relationships>`,
  };
  sheets.forEach((sheet, i) => {
    parts[partOf(sheet, i)] = sheet.content;
  });
  if (strings !== undefined) parts["xl/sharedStrings.xml"] = strings;
  return parts;
}

export const sharedStringsXml = (items: string) => `<sst xmlns="${MAIN}">${items}</sst>`;
