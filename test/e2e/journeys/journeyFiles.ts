import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Shell } from "@platform/shell";
import type ExcelJS from "exceljs";
import { afterAll } from "vitest";
import type { AppSession } from "./appSession";

/** The files the journey's file dialogs answer with, set before each dialog opens. */
export interface DialogAnswers {
  open?: string;
  save?: string;
}

/** The window's file dialogs answer what the journey put in `answers`, as the user would pick it. */
export function answerFileDialogs(app: AppSession, answers: DialogAnswers): void {
  (app.main.shell as Shell).dialog.setScript({
    openDialog: () => (answers.open ? [answers.open] : null),
    saveDialog: () => answers.save ?? null,
  });
}

/** A folder of the suite's own, for the files its dialogs pick or a stand-in's file, removed after the suite's last step. */
export function journeyFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

/** A sheet's cells as texts, row by row; empty rows stay in place. */
export function workbookTable(sheet: ExcelJS.Worksheet): string[][] {
  const table: string[][] = [];
  sheet.eachRow({ includeEmpty: true }, (row, number) => {
    table[number - 1] = Array.from({ length: sheet.columnCount }, (_, index) => row.getCell(index + 1).text);
  });
  return Array.from(table, (row) => row ?? []);
}
