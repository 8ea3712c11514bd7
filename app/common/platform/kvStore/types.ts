/** Text values under text keys, persisted on the device. */
export interface KvStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Calls `listener` with the key when another instance of the app (another browser tab) changed it;
   * answers the unsubscribe. Phones run one instance: nothing ever calls back there.
   */
  subscribeExternal(listener: (key: string) => void): () => void;
  /**
   * Calls `listener` when the app may stop before its next task runs (web: the page hidden or closed);
   * answers the unsubscribe. A phone's JavaScript keeps running for a while after the app leaves.
   */
  subscribeLeaving(listener: () => void): () => void;
}
