// Not a named import: that would be read only where it is used, after the app's own modules,
// and on the web expo installs the loader of split bundles that the app uses at once.
import * as Expo from 'expo';

import App from './src/app/App';

// Registers App under the name the native build expects.
Expo.registerRootComponent(App);
