// What the assistant needs of the home-services catalogue to propose a visit: a service by its
// slug (name and packages) and the one-hour windows, from the home-services area's own catalogue.
import { findHomeService, HOME_SERVICE_SLOTS } from '../homeservices/public';

export type AssistantService = {
  slug: string;
  name: string;
  packages?: { price?: number }[];
};

export type AssistantServices = {
  findHomeService(slug: string): AssistantService | null | undefined;
  slots: readonly string[];
};

export const DEFAULT_ASSISTANT_SERVICES: AssistantServices = {
  findHomeService,
  slots: HOME_SERVICE_SLOTS,
};
