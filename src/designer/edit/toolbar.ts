// Toolbar colour schemes.

const COMMAND_CONTAINERS = ['DisplayPersonalize', 'edit', 'save', 'gallery'];

/**
 * `colour` serves as both the background and the border of the bar, while the command containers
 * get their border only through `borderClass`.
 */
interface ToolbarScheme {
  picture: string;
  colour: string;
  borderClass: string;
}

const BLUE: ToolbarScheme = {
  picture: 'img/brandtoolbar_blank_button.png',
  colour: '#3050A7',
  borderClass: 'borderblue',
};
const PINK: ToolbarScheme = {
  picture: 'img/toolbar_blank_button.png',
  colour: '#DF013A',
  borderClass: 'borderpink',
};

/** "Polvanet" takes the blue scheme; any other value, or none, the pink one. */
export function toolbarSchemeFor(schemaName: unknown): ToolbarScheme {
  // Strict, case-sensitive match: "polvanet" or undefined gives pink.
  return schemaName === 'Polvanet' ? BLUE : PINK;
}

export function applyToolbarScheme(schemaName: unknown): void {
  const scheme = toolbarSchemeFor(schemaName);
  const bar = document.getElementById('SettingBar');
  if (bar) {
    // Set inline, so the relative picture path resolves against the page's address, not a
    // stylesheet's.
    bar.style.backgroundImage = `url("${scheme.picture}")`;
    bar.style.backgroundColor = scheme.colour;
    bar.style.borderColor = scheme.colour;
  }
  // Ids absent from the page are skipped; repeating a class changes nothing.
  for (const id of COMMAND_CONTAINERS) document.getElementById(id)?.classList.add(scheme.borderClass);
}
