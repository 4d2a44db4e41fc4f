export { shareFile } from './fileShare';
export type { SharedFile, ShareFile } from './types';
