// Vant's dialog, fetched with the first question a screen asks, so that it stays out of the first
// screen's files.
export { showConfirmDialog, showDialog } from 'vant'
