// In a browser the downloads' code is the progress view's chunk, fetched when first needed.
export const downloadsCode = () => import('../../common/navigation/progressChunk');
