// First, so that the sign-in screen's font files are fetched while the rest of the bundle runs.
import './src/core/platform/fontPreload';

import { registerRootComponent } from 'expo';

import App from './src/core/App';
import { installForegroundPolicy } from './src/core/platform/push';
import { installTouchAreas } from './src/core/platform/touchArea';
import { sendKeptVerifiesAtSignIn } from './src/dues/payments/verifyAtStart';

// Before any screen: a notification that lands while the app is open still shows and sounds.
installForegroundPolicy();
// Before any screen: every press target takes a thumb, however small it is drawn.
installTouchAreas();
// A payment the gateway took but the society's server never heard of is sent again at each start.
sendKeptVerifiesAtSignIn();
registerRootComponent(App);
