// What the assistant needs of the home-services catalogue to propose a visit: a service by its
// slug (name and packages) and the one-hour windows, from the home-services area's own catalogue.
// The catalogue comes with that area's screens, so it is fetched when a question first asks for it.
import { HOME_SERVICE_SLOTS, loadFindHomeService } from '../homeservices/public';

export type AssistantService = {
  slug: string;
  name: string;
  packages?: { price?: number }[];
};

export type AssistantServices = {
  findHomeService(slug: string): AssistantService | null | undefined;
  slots: readonly string[];
};

/** The built-in catalogue, or null while it cannot be fetched (the next question tries again). */
export async function loadAssistantServices(): Promise<AssistantServices | null> {
  try {
    return { findHomeService: await loadFindHomeService(), slots: HOME_SERVICE_SLOTS };
  } catch {
    return null;
  }
}
