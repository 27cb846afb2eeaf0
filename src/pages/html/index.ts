export { CustomPageView } from './CustomPageView';
