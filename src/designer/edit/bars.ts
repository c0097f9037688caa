// The bar toggles: swapping the toolbar and the editing bar.

function toggle(id: string): void {
  document.getElementById(id)?.classList.toggle('hidden');
}

/** Toggles `DivLayer`, `SettingBar` and `EditingBar`. */
export function toggleBars(): void {
  toggle('DivLayer');
  toggle('SettingBar');
  toggle('EditingBar');
}

/** Toggles the bars, then enters the edit view (the editor script provides it). */
export function ToggleNavigationmenu(): void {
  toggleBars();
  (window as unknown as { EditUserCanvas?: () => void }).EditUserCanvas?.();
}
