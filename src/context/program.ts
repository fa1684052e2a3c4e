// Program-wide values, set once when the program loads.
export function bootProgram(): void {}
