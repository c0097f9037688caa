// The designer's signal address: the shell intercepts a navigation to it and reads the hand-over fields.

export const SIGNAL_ADDRESS = 'zqsignal.html?commantype=para2:';

export function navigateToSignal(): void {
  window.location.href = SIGNAL_ADDRESS;
}

/** Writes a hidden hand-over field. */
export function setField(id: string, value: string | number): void {
  const field = document.getElementById(id) as HTMLInputElement | null;
  if (field) field.value = String(value);
}

export function getField(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}
