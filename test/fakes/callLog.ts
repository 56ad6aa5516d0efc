/** Every fake writes here, so one test can see the order of calls across services. */
export const callLog: string[] = [];

export function recordCall(call: string): void {
  callLog.push(call);
}
