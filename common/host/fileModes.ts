/** The account's data is its owner's alone: the storage folder and everything the application writes there. */
export const OWNER_ONLY_FOLDER_MODE = 0o700;
export const OWNER_ONLY_FILE_MODE = 0o600;
