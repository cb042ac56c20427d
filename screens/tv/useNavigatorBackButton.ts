/** The navigation container's ref, as far as going back needs it. */
export interface BackNavigation {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

/** On a device the navigation container handles the back key itself. */
export function useNavigatorBackButton(_navigation: BackNavigation): void {}
