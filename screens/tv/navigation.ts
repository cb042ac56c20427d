import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The TV stack's routes, in their order; the first is the initial route. None takes parameters. */
export type TvRootParamList = {
  TvHome: undefined;
  TvSettings: undefined;
  TvVpn: undefined;
  TvAppsBypass: undefined;
  TvSignIn: undefined;
  TvProfile: undefined;
  TvDiagnostics: undefined;
};

export type TvRouteName = keyof TvRootParamList;

export type TvStackNavigation = NativeStackNavigationProp<TvRootParamList>;
