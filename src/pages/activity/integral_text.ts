/** The balance as shown: the "integral" entry of the balance object in its text form, "0" without one. */
export function integralText(integral: Readonly<Record<string, unknown>> | null | undefined): string {
  const value = integral?.integral;
  return value === undefined || value === null ? '0' : String(value);
}
