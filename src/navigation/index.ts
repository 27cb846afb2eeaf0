export { NavigationService, navigationService, type NavigationListener } from './NavigationService';
export { decideAppSchemeLink, APP_SCHEMES, type LinkDecision } from './appScheme';
