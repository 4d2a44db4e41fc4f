/** What the farm's socket tells: the farm's order has grown, or the connection came or went. */
export interface FarmSocketHandlers {
  poke(): void;
  opened(): void;
  closed(): void;
}

/** Opens the farm's socket with the session; returns the function that closes it for good. */
export type OpenFarmSocket = (url: string, headers: Record<string, string>, handlers: FarmSocketHandlers) => () => void;

/** Hands a socket's events to the handlers; answers the function that closes it without a `closed`. */
export function wireFarmSocket(socket: WebSocket, handlers: FarmSocketHandlers): () => void {
  socket.onopen = () => handlers.opened();
  socket.onmessage = () => handlers.poke();
  socket.onclose = () => handlers.closed();
  return () => {
    socket.onclose = null;
    socket.close();
  };
}
