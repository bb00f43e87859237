import type { ScreenComponent } from '../core/navigation/screens';
import { AssistantScreen } from './AssistantScreen';
import { HelpScreen } from './HelpScreen';
import { HomeScreen } from './HomeScreen';

export const SCREENS: Record<string, ScreenComponent> = {
  Home: HomeScreen,
  Help: HelpScreen,
  Assistant: AssistantScreen,
};
