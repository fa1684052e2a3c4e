import { registerRootComponent } from 'expo';

import { bootProgram } from './src/context/program';
import App from './src/App';

bootProgram();
registerRootComponent(App);
