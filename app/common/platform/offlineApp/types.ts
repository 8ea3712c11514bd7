/** The app kept on the device for offline use, and the news of a newer version of it. */
export interface OfflineAppPort {
  /**
   * Keeps the app for offline use and starts watching for a newer version; called once the first screen
   * is drawn, it does its work when the page is idle, so the first visit is not slowed.
   */
  start(): void;
  /** True once a newer version of the app than the one running is ready to be loaded. */
  isUpdateReady(): boolean;
  /** Calls `listener` whenever isUpdateReady changes; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Switches to the newer version and loads the app again. */
  applyUpdate(): void;
}
