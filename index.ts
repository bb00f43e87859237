// First, so that the sign-in screen's font files are fetched while the rest of the bundle runs.
import './src/core/platform/fontPreload';

import { registerRootComponent } from 'expo';

import App from './src/core/App';
import { installForegroundPolicy } from './src/core/platform/push';

// Before any screen: a notification that lands while the app is open still shows and sounds.
installForegroundPolicy();
registerRootComponent(App);
