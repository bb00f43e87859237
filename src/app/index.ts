// First, so that the sign-in screen's font files are fetched while the rest of the bundle runs.
import '../core/platform/fontPreload';
// Before any chunk is asked for: the code the chunks share comes first.
import '../core/platform/sharedCode';

import { registerRootComponent } from 'expo';

import { installForegroundPolicy } from '../core/platform/push';
import { installTouchAreas } from '../core/platform/touchArea';
import App from './App';
import { wireAreas } from './wiring';

// Before any screen: a notification that lands while the app is open still shows and sounds.
installForegroundPolicy();
// Before any screen: every press target takes a thumb, however small it is drawn.
installTouchAreas();
// Before the sign-in restore: what the areas start for every signed-in person.
wireAreas();
registerRootComponent(App);
