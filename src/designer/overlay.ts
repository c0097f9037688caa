// The loading overlay is toggled, never set: each step shows it and its end hides it.

export function toggleLoadingOverlay(): void {
  document.getElementById('loadingimage')?.classList.toggle('hidden');
}
