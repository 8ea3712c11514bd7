import { registerRootComponent } from 'expo';

import App from './app/common/App';

registerRootComponent(App);
