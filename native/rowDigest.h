#ifndef ROW_DIGEST_H
#define ROW_DIGEST_H

#include <sqlite3ext.h>

int register_row_digest(sqlite3 *db);

#endif
