export { NavigationService, navigationService, type NavigationListener } from './NavigationService';
export { decideAppSchemeLink, APP_SCHEMES, type LinkDecision } from './appScheme';
export {
  StackNavigator, useRouteNavigator, useIsTopPage, useCanPop, usePageRoute, useBackHandler, useBackLayer,
  type RouteTable, type NavigationEvent,
} from './StackNavigator';
export { requestBack, type BackHandler } from './backChain';
export { focusTopPageIfIdle } from './focus';
export { routeInHash, startStack } from './historyModel';
