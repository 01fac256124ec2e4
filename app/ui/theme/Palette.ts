// The built-in palettes, in the order of their circles on the theme screen.
// Each gives only the roles it overrides; the rest come from the defaults.
import type { Colors } from './colors';
import { lightened, withAlpha } from './withAlpha';

export type PaletteColors = Partial<Colors>;

const DARK_BLUE_BASE = '#19232c';
const DARK_BLUE_SECONDARY = '#21303f';

// Colours shared by both dark palettes: statuses, and texts light enough for their dark rows.
const darkShared: PaletteColors = {
  linkColor: '#70a6ff',
  description: '#a0a0a5',
  inactiveTab: withAlpha('#fff', 0.55),
  marks: withAlpha('#64ffda', 0.8),
  good: withAlpha('#12c3bd', 0.8),
  problem: withAlpha('#ec6045', 0.8),
  normal: withAlpha('#ffcc00', 0.8),
  nothing: withAlpha('#d8d8db', 0.8),
};

const darkBlueButton = lightened(DARK_BLUE_BASE, 0.6);
const darkBlueHeader = lightened(DARK_BLUE_BASE, 0.1);

export const Palette = {
  green: {
    primary: '#147879',
    button: '#147879',
    activeTab: '#136f70',
    primaryDark: '#1a7374',
  },
  blue: { primary: '#1976d2', button: '#1976d2', activeTab: '#1976d2', primaryDark: '#004ba0' },
  indigo: { primary: '#303f9f', button: '#303f9f', activeTab: '#303f9f', primaryDark: '#001970' },
  red: { primary: '#d32f2f', button: '#d32f2f', activeTab: '#d32f2f', primaryDark: '#9a0007' },
  pink: { primary: '#d81b60', button: '#d81b60', activeTab: '#d81b60', primaryDark: '#a00037' },
  orange: {
    primary: '#f57c00',
    button: '#f57c00',
    // the orange itself is too light for the tab's label on white
    activeTab: '#b35a00',
    primaryDark: '#bb4d00',
    textOnPrimary: '#000',
    barStyle: 'dark-content',
  },
  darkBlue: {
    primary: darkBlueHeader,
    tabsBackground: darkBlueHeader,
    button: darkBlueButton,
    fileRow: darkBlueButton,
    questionsSecondary: darkBlueButton,
    rowBackgroundColor: lightened(DARK_BLUE_BASE, 0.3),
    backgroundSecondary: lightened(DARK_BLUE_SECONDARY, 0.2),
    primaryDark: DARK_BLUE_BASE,
    backgroundColor: DARK_BLUE_BASE,
    activeTab: '#6b9bd1',
    textOnPrimary: '#fff',
    textOnRow: '#fff',
    fileRowTextColor: 'rgba(255,255,255,0.8)',
    cardColor: withAlpha(DARK_BLUE_SECONDARY, 0.76),
    authButtonBackground: 'rgba(255, 255, 255, 0.08)',
    ...darkShared,
    border: 'rgba(0, 0, 0, 0.15)',
  },
  dark: {
    primary: '#1C1C1E',
    tabsBackground: '#1C1C1E',
    rowBackgroundColor: '#1C1C1E',
    backgroundSecondary: '#1C1C1E',
    button: '#323234',
    fileRow: '#323234',
    questionsSecondary: '#323234',
    primaryDark: '#19232c',
    activeTab: '#5E92F0',
    textOnPrimary: '#fff',
    textOnRow: '#fff',
    fileRowTextColor: 'rgba(255,255,255,0.8)',
    backgroundColor: '#000',
    authBackgroundColor: '#000',
    border: '#27262B',
    searchBar: withAlpha('#fff', 0.1),
    serviceShareColor: withAlpha('#fff', 0.1),
    cardColor: withAlpha('#1C1C1E', 0.76),
    ...darkShared,
  },
} satisfies Record<string, PaletteColors>;

export type PaletteName = keyof typeof Palette;

/** What a screen reader calls each palette. */
export const PALETTE_TITLES: Record<PaletteName, string> = {
  green: 'Зелёная',
  blue: 'Синяя',
  indigo: 'Индиго',
  red: 'Красная',
  pink: 'Розовая',
  orange: 'Оранжевая',
  darkBlue: 'Тёмно-синяя',
  dark: 'Тёмная',
};

export const PALETTE_NAMES = Object.keys(Palette) as PaletteName[];
