import { registerRootComponent } from 'expo';

import App from './src/app/App';

// Registers App under the name the native build expects.
registerRootComponent(App);
