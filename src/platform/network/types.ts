export type Unsubscribe = () => void;

export type NetworkService = {
  /**
   * Calls back with true or false each time the phone gains or loses its connection (not with
   * the state at subscription). The returned function stops it and is safe to call twice.
   */
  subscribeConnectivity(listener: (isConnected: boolean) => void): Unsubscribe;
};
