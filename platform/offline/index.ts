export { keepOffline } from './offline';
