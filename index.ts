// First, so that the sign-in screen's font files are fetched while the rest of the bundle runs.
import './src/core/platform/fontPreload';

import { registerRootComponent } from 'expo';

import App from './src/core/App';

registerRootComponent(App);
