// A fresh visit shows no toast, so the host's code (react-native-toast-message) is a chunk of its own,
// fetched with the first toast.
import { toastOnDemand } from './toastOnDemand';

export const { toast, ToastHost } = toastOnDemand(() => import('./index.native'));
