/**
 * The sockets of each farm's devices connected to this process, and the poke that tells them
 * the farm's order has grown. A poke carries no record: a device pulls what it lacks over HTTP.
 */
export interface Pokeable {
  send(text: string): void;
  readonly readyState: number;
}

const OPEN = 1;

export function createPokes() {
  const farms = new Map<string, Set<Pokeable>>();
  return {
    add(farmId: string, socket: Pokeable): () => void {
      const sockets = farms.get(farmId) ?? new Set<Pokeable>();
      sockets.add(socket);
      farms.set(farmId, sockets);
      return () => {
        sockets.delete(socket);
        if (sockets.size === 0) farms.delete(farmId);
      };
    },
    poke(farmId: string, latest: number): void {
      const text = JSON.stringify({ farmId, latest });
      for (const socket of farms.get(farmId) ?? []) if (socket.readyState === OPEN) socket.send(text);
    },
  };
}

export type Pokes = ReturnType<typeof createPokes>;
