export { AudioPlayerView } from './AudioPlayerView';
