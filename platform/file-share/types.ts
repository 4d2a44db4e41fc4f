/** A file made in memory, to be handed to the farmer. */
export interface SharedFile {
  /** The file's name, also the name it is saved under, for example "data.xlsx". */
  name: string;
  bytes: Uint8Array;
  mimeType: string;
  /** Apple's type identifier for the same kind of file (the iOS share sheet wants it). */
  uti: string;
  /** Web only: download the file even where the browser could share it (a backup to keep). */
  preferDownload?: boolean;
}

/**
 * Saves the file where the farmer can reach it and offers it to other apps. Native: writes it into
 * the app's documents directory (replacing a file of that name) and opens the share sheet,
 * resolving when the sheet is closed; without a share sheet it says so in an alert. Web: the Web
 * Share sheet where the browser can share such a file, else a download. Rejects when the file
 * cannot be written or handed over; a farmer closing the share sheet is not a failure.
 */
export type ShareFile = (file: SharedFile) => Promise<void>;
