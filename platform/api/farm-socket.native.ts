import { wireFarmSocket, type OpenFarmSocket } from './farm-socket-types';

/** React Native's WebSocket takes headers as a third argument, so the token rides in one and never in the address. */
interface NativeWebSocket {
  new (url: string, protocols: null, options: { headers: Record<string, string> }): WebSocket;
}

export const openFarmSocket: OpenFarmSocket = (url, headers, handlers) => {
  const Native: NativeWebSocket = WebSocket as unknown as NativeWebSocket; // the DOM typing lacks RN's third argument
  return wireFarmSocket(new Native(url, null, { headers }), handlers);
};
