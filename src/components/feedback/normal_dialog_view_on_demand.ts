/** The dialog's view; a phone evaluates it on first use. The browser build loads it then. */
export { NormalDialogView as NormalDialogViewOnDemand } from './normal_dialog_view';
