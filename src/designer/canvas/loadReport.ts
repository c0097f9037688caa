// Where the canvas adapter reports what it had to drop or replace while loading a document.

type Reporter = (message: string) => void;

let reporter: Reporter = (message) => console.warn(message);

export function setLoadReporter(next: Reporter): void {
  reporter = next;
}

export function reportLoadProblem(message: string): void {
  reporter(message);
}
