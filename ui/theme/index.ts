export * from './navigationTheme';
export * from './palettes';
export * from './themeStore';
export * from './useAppTheme';
