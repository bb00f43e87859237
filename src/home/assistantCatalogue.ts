// What the assistant needs of the home-services catalogue to propose a visit: a service by its
// slug (name and packages) and the one-hour windows.
//
// SLOT: the catalogue itself (`findHomeService`, `HOME_SERVICE_SLOTS`) belongs to the
// home-services area, which is not on the main line yet. Until it is, no service is found and the
// assistant answers booking questions with its home-services intent instead of a proposal; when
// it lands, point DEFAULT_ASSISTANT_SERVICES at its two exports.

export type AssistantService = {
  slug: string;
  name: string;
  packages?: { price?: number }[];
};

export type AssistantServices = {
  findHomeService(slug: string): AssistantService | undefined;
  slots: readonly string[];
};

export const DEFAULT_ASSISTANT_SERVICES: AssistantServices = {
  findHomeService: () => undefined,
  slots: [],
};
