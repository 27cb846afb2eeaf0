export * from './activities';
export * from './app-config';
export * from './dashboard';
export * from './pages';
export * from './services';
export * from './theme';
export * from './tracks';
export * from './studio';
