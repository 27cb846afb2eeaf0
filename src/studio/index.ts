export { StudioView } from './StudioView';
