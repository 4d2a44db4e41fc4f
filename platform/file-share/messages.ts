export const SHARING_UNAVAILABLE = 'Sharing is not available on this device';
