export * from './fixedColors';
export * from './focusRing';
// The navigation theme is imported from ./navigationTheme where a navigator is built, so the
// screens that show before any navigator (the splash, the TV pairing) load without its library.
export * from './palettes';
export * from './themeStore';
export * from './tvScale';
export * from './useAppTheme';
