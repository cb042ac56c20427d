export * from './fixedColors';
export * from './focusRing';
export * from './navigationTheme';
export * from './palettes';
export * from './themeStore';
export * from './tvScale';
export * from './useAppTheme';
