/** Events of the notifications list's bloc. */
export abstract class MessageEvent {}

/** Asks for the next page of messages (the first on opening). */
export class NotificationEvent extends MessageEvent {}

/** A tap on an unread message; `index` is its position in the list (which only grows at its end). */
export class ReadNotificationEvent extends MessageEvent {
  constructor(readonly index: number) {
    super();
  }
}
