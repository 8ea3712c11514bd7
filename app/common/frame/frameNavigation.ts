/** What the frame needs of a screen's navigation handle. */
export interface FrameNavigation {
  addListener(type: 'focus', callback: () => void): () => void;
  navigate(name: 'PodcastsTab'): void;
}
