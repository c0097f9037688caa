// The page's bar toggles, loaded right after the toolbar.

import { ToggleNavigationmenu, toggleBars } from './edit/bars';

Object.assign(window, {
  ToggleNavigationmenu,
  ToggleNavigationmenuSaveJson: toggleBars,
  ToggleNavigationmenuUndoEdit: toggleBars,
});
