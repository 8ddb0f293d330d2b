// The toast and the progress box, loaded together on first use: both draw with lit-html, which the host's
// start does not need otherwise.

export { createToasts, type Toasts } from './toast';
export { createProgress, type Progress } from './progress';
