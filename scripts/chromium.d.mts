export const INSTALL_HINT: string;
/** The executable, or a one-line reason why there is none. */
export function locateChromium(env?: NodeJS.ProcessEnv): { path: string; problem?: undefined } | { path?: undefined; problem: string };
