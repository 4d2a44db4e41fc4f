import type { OpenFarmSocket } from './farm-socket.types';

/** The browser sends the session's cookie with the upgrade itself; the server checks the page's origin. */
export const openFarmSocket: OpenFarmSocket = (url, _headers, handlers) => {
  const socket = new WebSocket(url);
  socket.onopen = () => handlers.opened();
  socket.onmessage = () => handlers.poke();
  socket.onclose = () => handlers.closed();
  return () => {
    socket.onclose = null;
    socket.close();
  };
};
