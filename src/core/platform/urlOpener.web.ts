export { platformUrlOpener } from './linkingUrlOpener';
