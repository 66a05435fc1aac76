/** Events of the profile tab's bloc. */
export abstract class MineEvent {}

/** Load the signed-in user's profile. */
export class GetUserInfoEvent extends MineEvent {}

/** Fetch the user's invitation address and share it to WeChat. */
export class GetShareUrlEvent extends MineEvent {}
