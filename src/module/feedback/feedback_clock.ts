/** The present moment; the date fields and the picker take it as an argument so tests can fix it. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
