export abstract class ActivityEvent {}

/** Load this week's check-ins. */
export class GetWeeklyCheckInEvent extends ActivityEvent {}

/** Check in today. */
export class UserCheckInEvent extends ActivityEvent {}

/** Load the points balance. */
export class GetUserIntegral extends ActivityEvent {}
