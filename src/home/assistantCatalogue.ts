// What the assistant needs of the home-services catalogue to propose a visit: a service by its
// slug (name and packages) and the one-hour windows.
//
// SLOT: the catalogue itself (`findHomeService`, `HOME_SERVICE_SLOTS` of
// src/homeservices/catalogue.ts) belongs to the home-services area, which this branch does not
// hold yet. Until it is wired here, no service is found and the assistant answers booking
// questions with its home-services intent instead of a proposal:
//   export const DEFAULT_ASSISTANT_SERVICES = { findHomeService, slots: HOME_SERVICE_SLOTS };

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
  findHomeService: () => undefined,
  slots: [],
};
