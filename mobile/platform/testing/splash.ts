/**
 * Records launch screen holds and hides in call order, in one shared array.
 */
export const splashCalls: string[] = [];

export function holdLaunchScreen(): void {
  splashCalls.push('hold');
}

export function hideLaunchScreen(): void {
  splashCalls.push('hide');
}
