// The house-type list reveals the project's house types ten at a time.
export const REVEAL = 10;

/** The house types shown at `page`. */
export const shownTypes = <T>(all: T[], page: number): T[] => all.slice(0, REVEAL * page);

/** Whether a reach-bottom reveals more. */
export const canReveal = (all: unknown[], page: number): boolean => all.length > REVEAL * page;
