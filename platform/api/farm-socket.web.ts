import { wireFarmSocket, type OpenFarmSocket } from './farm-socket-types';

/** The browser sends the session's cookie with the upgrade itself; the server checks the page's origin. */
export const openFarmSocket: OpenFarmSocket = (url, _headers, handlers) => wireFarmSocket(new WebSocket(url), handlers);
