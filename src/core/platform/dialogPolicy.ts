import { Platform } from 'react-native';

// react-native-web's Alert does nothing, so the web draws every dialog in the app. Android has no
// text prompt of its own, so prompts are always drawn in the app.
export const NATIVE_ALERTS: boolean = Platform.OS !== 'web';
