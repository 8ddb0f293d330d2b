export { connectShell } from './connect';
