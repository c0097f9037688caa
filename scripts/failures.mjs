// How the project's scripts stop on a fault: one line that says what and where, exit status 1.

/** Prints the line and ends the script. */
export function fail(line) {
  console.error(line);
  process.exit(1);
}

/** A file system error in a few words ("no such file", "a folder" ...), else its message. */
export function fileProblem(error) {
  const words = { ENOENT: 'no such file or folder', EISDIR: 'a folder, not a file', EACCES: 'not allowed', ENOTDIR: 'a part of the path is not a folder' };
  return words[error?.code] ?? error?.message ?? String(error);
}
