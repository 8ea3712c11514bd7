// The progress view and the downloads lead to one another and share their texts and rules: in one chunk,
// those stay out of the common chunk. The downloads' deletions come with them, for the full store's offer.
export { Downloads } from '../../screens/profile/Downloads';
export { Progress } from '../../screens/profile/Progress';
export { deleteAllDownloads, downloadsSize } from '../../screens/profile/voiceDownloads';
