import { Bloc, type Emitter } from '../../../platform/bloc/bloc';
import { DateUtil } from '../../../utils/date_util';
import { ActivityState } from './activity_state';
import { GetUserIntegral, GetWeeklyCheckInEvent, UserCheckInEvent, type ActivityEvent } from './activity_event';
import { checkIn, fetchCheckInAwards, fetchIntegral, fetchWeekFlags } from './activity_endpoints';
import { consecutiveRun, weekCells } from './activity_week';

/**
 * The activity centre's data: this week's check-ins with their points, the run of consecutive days and the
 * points balance; and the daily check-in. A failed request, or a reply of another shape, ends its chain with
 * nothing emitted (the client has toasted the server's message).
 */
export class ActivityBloc extends Bloc<ActivityEvent, ActivityState> {
  constructor() {
    super(new ActivityState());
    this.on(GetWeeklyCheckInEvent, (_event, emit) => this.getWeeklyCheckInEvent(emit));
    this.on(UserCheckInEvent, (_event, emit) => this.userCheckInEvent(emit));
    this.on(GetUserIntegral, (_event, emit) => this.getUserIntegral(emit));
  }

  private async getWeeklyCheckInEvent(emit: Emitter<ActivityState>): Promise<void> {
    await this.loadWeek(emit).catch(() => undefined);
  }

  private async userCheckInEvent(emit: Emitter<ActivityState>): Promise<void> {
    try {
      await checkIn();
      await this.loadWeek(emit);
      await this.loadIntegral(emit);
    } catch {
      // The chain stops where it failed; what shows stays.
    }
  }

  private async getUserIntegral(emit: Emitter<ActivityState>): Promise<void> {
    await this.loadIntegral(emit).catch(() => undefined);
  }

  private async loadWeek(emit: Emitter<ActivityState>): Promise<void> {
    const flags = await fetchWeekFlags();
    const awards = await fetchCheckInAwards();
    const labels = DateUtil.getThisWeekDates();
    emit(this.state.copy({ list: weekCells(labels, flags, awards), consecutiveDays: consecutiveRun(labels, flags) }));
  }

  private async loadIntegral(emit: Emitter<ActivityState>): Promise<void> {
    const integral = await fetchIntegral();
    emit(this.state.copy({ integral }));
  }
}
