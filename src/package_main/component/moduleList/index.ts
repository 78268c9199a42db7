// The list behaviours of designer modules.
export { listMixin } from './listMixin';
export { moduleList, USER_POLL_MS } from './moduleList';
export { rowsPerPage, entryIds, isOn, DEFAULT_ROWS } from './rows';
export type { ListRecord } from './rows';
