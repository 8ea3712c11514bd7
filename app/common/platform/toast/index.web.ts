// A fresh visit shows no toast, so the host's code (react-native-toast-message) is a chunk of its own,
// fetched when the first screen is idle, or with the first toast if that comes first.
import { toastOnDemand } from './toastOnDemand';

export const {
  toast,
  ToastHost,
  preload: preloadToastHost,
} = toastOnDemand(() => import('./index.native'));
