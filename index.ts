import { registerRootComponent } from 'expo';

import { bootProgram } from './src/context/program';
import App from './src/app/App';
import { hold as holdLaunchScreen } from './src/platform/launchScreen';
import { offlineShell } from './src/platform/offlineShell';

// The launch screen stays until the app's own splash screen has drawn.
holdLaunchScreen();
bootProgram();
// In a browser the app's files are kept so it opens without a network.
offlineShell.keep();
registerRootComponent(App);
