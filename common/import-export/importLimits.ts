/**
 * The largest import files read, in megabytes. A workbook is read whole and handed to its reader's worker;
 * a CSV file is read in chunks, and its rows are bounded below. The window names them in the refusal.
 */
export const MAX_CSV_FILE_MB = 1024;
export const MAX_WORKBOOK_FILE_MB = 40;
/**
 * Rows a sheet's tree keeps, and rows one campaign of it may have: the tree holds a position for each row,
 * and checking or importing a campaign holds a change for each of its rows, so these bound the memory of
 * the reading and of each campaign's step whatever the rows are like (a row may be two bytes long).
 */
export const MAX_IMPORT_ROWS = 1_000_000;
export const MAX_CAMPAIGN_ROWS = 50_000;
