import type { ScreenComponent } from '../core/navigation/screenTypes';
import { AssistantScreen } from './AssistantScreen';
import { HelpScreen } from './HelpScreen';
import { HomeScreen } from './HomeScreen';

export const SCREENS: Record<string, ScreenComponent> = {
  Home: HomeScreen,
  Help: HelpScreen,
  Assistant: AssistantScreen,
};

// The home's warm-up at sign-in comes with the home's own code, which the first tab needs anyway.
export { loadHomeAttention } from './homeAttention';
