import { registerRootComponent } from 'expo';

import { bootProgram } from './src/context/program';
import App from './src/app/App';
import { hold as holdLaunchScreen } from './src/platform/launchScreen';

// The launch screen stays until the app's own splash screen has drawn.
holdLaunchScreen();
bootProgram();
registerRootComponent(App);
