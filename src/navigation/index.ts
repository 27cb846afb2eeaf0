export { NavigationService, navigationService, type NavigationListener } from './NavigationService';
export { decideAppSchemeLink, APP_SCHEMES, type LinkDecision } from './appScheme';
export {
  StackNavigator, useRouteNavigator, useIsTopPage, useCanPop, useBackHandler,
  type RouteTable, type NavigationEvent, type BackHandler,
} from './StackNavigator';
