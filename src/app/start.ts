// The program's start: the launch screen held, the program's state booted, the app drawn.
import { registerRootComponent } from 'expo';

import { bootProgram } from '../context/program';
import { hold as holdLaunchScreen } from '../platform/launchScreen';
import { offlineShell } from '../platform/offlineShell';
import App from './App';

// The launch screen stays until the app's own splash screen has drawn.
holdLaunchScreen();
bootProgram();
// In a browser the app's files are kept so it opens without a network.
offlineShell.keep();
registerRootComponent(App);
