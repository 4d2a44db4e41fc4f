/**
 * Lets the farmer choose one file from the phone (or PC) and reads it as text. Resolves with null
 * when the choice was cancelled; rejects when the chosen file cannot be read.
 */
export type PickTextFile = (kind: { mimeType: string; extension: string }) => Promise<string | null>;
