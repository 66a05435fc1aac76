/** Broadcast events of sign-in and sign-out. */
export abstract class GlobalEvent {}

export class GlobalLoginEvent extends GlobalEvent {}

export class GlobalLogoutEvent extends GlobalEvent {}
