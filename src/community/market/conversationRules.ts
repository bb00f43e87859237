import { flagField, labelOf, listReaderOf, textField } from '../../core/records';

/** One message about a listing, as the server lists it for the viewer. */
export type ListingMessage = {
  id: string;
  mine?: boolean;
  fromUserId?: string;
  toUserId?: string;
  fromName?: string;
  fromFlat?: string;
  fromPhone?: string;
  body?: string;
  createdAt?: string;
};

/** The messages of a reply's list; entries that are not records are left out. */
export const messagesOf = listReaderOf<ListingMessage>({
  id: labelOf,
  mine: flagField,
  fromUserId: textField,
  toUserId: textField,
  fromName: textField,
  fromFlat: textField,
  fromPhone: textField,
  body: textField,
  createdAt: textField,
});

/** The seller's conversation with one member. */
export type Thread = {
  id: string;
  name: string;
  flat?: string;
  phone?: string;
  items: ListingMessage[];
};

/** The seller's threads, one per member, in the order they were opened. */
export function groupThreads(messages: readonly ListingMessage[]): Thread[] {
  const threads = new Map<string, Thread>();
  for (const message of messages) {
    const other = message.mine ? message.toUserId : message.fromUserId;
    const id = other || message.fromUserId || message.id;
    let thread = threads.get(id);
    if (!thread) {
      thread = message.mine
        ? { id, name: 'Resident', items: [] }
        : {
            id,
            name: message.fromName ?? '',
            flat: message.fromFlat,
            phone: message.fromPhone,
            items: [],
          };
      threads.set(id, thread);
    }
    if (!message.mine) {
      if (message.fromName) thread.name = message.fromName;
      if (message.fromFlat) thread.flat = message.fromFlat;
      if (message.fromPhone) thread.phone = message.fromPhone;
    }
    thread.items.push(message);
  }
  return [...threads.values()];
}
