/**
 * Wraps a player's operations so that they do nothing once it is released:
 * a released native player throws on any access (expo/expo#39427).
 */
export function untilReleased(isReleased: () => boolean) {
  return <Args extends unknown[]>(operation: (...args: Args) => void) =>
    (...args: Args) => {
      if (!isReleased()) operation(...args);
    };
}
