export { pickTextFile } from './pick';
export type { PickTextFile } from './types';
