// Expo's web export moves whatever two on-demand chunks share into a chunk loaded with the first
// screen. Everything drawn with reanimated is therefore reached through this one module, so that
// reanimated comes in one chunk with the games, never with the first screen.
export { Hangman } from '../../games/Hangman';
export { PracticeWords } from '../../games/PracticeWords';
