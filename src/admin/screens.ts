import type { ScreenComponent } from '../core/navigation/screens';
import { BankAccountScreen } from './bank/BankAccountScreen';
import { ManageFlatsScreen } from './flats/ManageFlatsScreen';
import { CreateAccountScreen } from './members/CreateAccountScreen';
import { ManageUsersScreen } from './members/ManageUsersScreen';
import { MovesScreen } from './moves/MovesScreen';
import { ReportsScreen } from './reports/ReportsScreen';
import { OnboardingScreen } from './setup/OnboardingScreen';

/** The office's screens by route name. */
export const SCREENS: Record<string, ScreenComponent> = {
  ManageUsers: ManageUsersScreen,
  CreateAccount: CreateAccountScreen,
  ManageFlats: ManageFlatsScreen,
  BankAccount: BankAccountScreen,
  Onboarding: OnboardingScreen,
  Reports: ReportsScreen,
  Moves: MovesScreen,
};
