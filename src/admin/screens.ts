import type { ScreenComponent } from '../core/navigation/screenTypes';
import { AssetsScreen } from './assets/AssetsScreen';
import { BankAccountScreen } from './bank/BankAccountScreen';
import { ManageFlatsScreen } from './flats/ManageFlatsScreen';
import { CreateAccountScreen } from './members/CreateAccountScreen';
import { ManageUsersScreen } from './members/ManageUsersScreen';
import { MovesScreen } from './moves/MovesScreen';
import { OfficeRecordsScreen } from './records/OfficeRecordsScreen';
import { RentAgreementsScreen } from './rent/RentAgreementsScreen';
import { RentalComplianceScreen } from './rental/RentalComplianceScreen';
import { ReportsScreen } from './reports/ReportsScreen';
import { OnboardingScreen } from './setup/OnboardingScreen';
import { SustainabilityScreen } from './water/SustainabilityScreen';

/** The office's screens by route name. */
export const SCREENS: Record<string, ScreenComponent> = {
  ManageUsers: ManageUsersScreen,
  CreateAccount: CreateAccountScreen,
  ManageFlats: ManageFlatsScreen,
  BankAccount: BankAccountScreen,
  Onboarding: OnboardingScreen,
  Reports: ReportsScreen,
  Moves: MovesScreen,
  Records: OfficeRecordsScreen,
  RentAgreements: RentAgreementsScreen,
  RentalCompliance: RentalComplianceScreen,
  Assets: AssetsScreen,
  Sustainability: SustainabilityScreen,
};
