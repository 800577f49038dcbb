export type * from '../lib/records';
