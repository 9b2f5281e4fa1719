// First, so that the home's fonts are on their way while the rest of the script is evaluated.
import './src/startup/homeFonts';
import { registerRootComponent } from 'expo';

import { main } from './src/main';

registerRootComponent(main());
