// The page's bar toggles, loaded right after the toolbar.

function toggle(id: string): void {
  document.getElementById(id)?.classList.toggle('hidden');
}

function toggleBars(): void {
  toggle('DivLayer');
  toggle('SettingBar');
  toggle('EditingBar');
}

const page = window as unknown as Record<string, unknown>;

page.ToggleNavigationmenu = () => {
  toggleBars();
  (page.EditUserCanvas as (() => void) | undefined)?.();
};
page.ToggleNavigationmenuSaveJson = toggleBars;
page.ToggleNavigationmenuUndoEdit = toggleBars;
