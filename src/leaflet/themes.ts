// The ten colour themes both leaflet engines carry, and the choice of the one a base page loads.

export interface ColourTheme {
  name: string;
  /** `--zqdocumentcolor1theme`, the accent colour. */
  colour: string;
  /** `--zqdocumentcolor<Name>css`. */
  own: string;
}

export const THEMES: readonly ColourTheme[] = [
  { name: 'Brown_Yellow', colour: '#BCE965', own: '#BCE965' },
  { name: 'June_Bud', colour: '#C5D944', own: '#C5D944' },
  { name: 'Light_Salmon_Pink', colour: '#FF9AA2', own: '#FF9AA2' },
  { name: 'Magic_Mint', colour: '#B5EAD7', own: '#B5EAD7' },
  { name: 'Minion_Yellow', colour: '#F4D749', own: '#F4D749' },
  { name: 'Very_Pale_Orange', colour: '#FFDAC1', own: '#C5D944' },
  { name: 'blue', colour: '#0000ff', own: '#0000ff' },
  { name: 'default', colour: '#2196f3', own: '#2196f3' },
  { name: 'green', colour: '#00ff00', own: '#00ff00' },
  { name: 'red', colour: '#418a8a', own: '#418a8a' },
];

export function themePath(name: string): string {
  return `css/zqdocument.color.${name}.css`;
}

export const DEFAULT_THEME_PATH = themePath('default');

/** The stored theme path when it names one of the ten themes, else the default theme. */
export function themeToLoad(stored: string | null): string {
  return stored !== null && THEMES.some((theme) => themePath(theme.name) === stored) ? stored : DEFAULT_THEME_PATH;
}
