/** Prints the line and ends the script. */
export function fail(line: string): never;
/** A file system error in a few words ("no such file", "a folder" ...), else its message. */
export function fileProblem(error: unknown): string;
