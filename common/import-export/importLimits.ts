/**
 * The largest import files read, in megabytes. A workbook is read whole and handed to its reader's worker;
 * a CSV file is read in chunks. The window names them in the refusal.
 */
export const MAX_CSV_FILE_MB = 1024;
export const MAX_WORKBOOK_FILE_MB = 40;
