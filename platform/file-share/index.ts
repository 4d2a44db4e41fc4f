export { shareFile } from './file-share';
export type { SharedFile, ShareFile } from './types';
