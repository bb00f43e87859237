// Under jest a dynamic import() cannot run, so tests that draw the real tab sets get this area's
// screens straight from its module instead of through the shell's lazy loader.
import type { ScreenComponent } from '../../core/navigation/screens';
import {
  CommunityHomePlaceholderScreen,
  PlaceholderScreen,
} from '../../core/navigation/PlaceholderScreen';
import { SCREENS } from '../screens';

export function screenFor(route: string): ScreenComponent {
  if (route === 'CommunityHome') return CommunityHomePlaceholderScreen;
  return SCREENS[route] ?? PlaceholderScreen;
}
