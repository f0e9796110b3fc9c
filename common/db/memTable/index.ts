// The table lives with the application utilities, whose multi-key map extends it: the database
// layer already builds on those utilities, so the reverse import would close a cycle.

export {};
