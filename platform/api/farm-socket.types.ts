/** What the farm's socket tells: the farm's order has grown, or the connection came or went. */
export interface FarmSocketHandlers {
  poke(): void;
  opened(): void;
  closed(): void;
}

/** Opens the farm's socket with the session; returns the function that closes it for good. */
export type OpenFarmSocket = (url: string, headers: Record<string, string>, handlers: FarmSocketHandlers) => () => void;
