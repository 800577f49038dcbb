// The validity window is pure logic shared with the state; the UI keeps its old path to it.
export { checkDateRange } from '../lib/dateWindow';
