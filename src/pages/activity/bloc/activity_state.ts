/** One day of the week's check-in row. */
export class SignInData {
  constructor(
    /** "今天" for today, else the date as "M.dd". */
    readonly day: string,
    /** The day is checked in. */
    readonly chenIn: boolean,
    /** The points that day's check-in earns. */
    readonly integral: number,
  ) {}

  toString(): string {
    return `{day: ${this.day}, chenIn: ${this.chenIn}, integral: ${this.integral}}`;
  }
}

/** The points balance as "/user/getUserIntegral" sent it; its "integral" entry is the balance. */
export type IntegralMap = Readonly<Record<string, unknown>>;

/** What the activity centre shows: the week's cells, the run of consecutive check-ins and the balance. */
export class ActivityState {
  constructor(
    readonly list: readonly SignInData[] = [],
    readonly consecutiveDays: number = 1,
    readonly integral: IntegralMap | null = null,
  ) {}

  /** A new state; a field left out (or null) keeps its value. */
  copy(changes: { list?: readonly SignInData[] | null; consecutiveDays?: number | null; integral?: IntegralMap | null } = {}): ActivityState {
    return new ActivityState(changes.list ?? this.list, changes.consecutiveDays ?? this.consecutiveDays, changes.integral ?? this.integral);
  }
}
