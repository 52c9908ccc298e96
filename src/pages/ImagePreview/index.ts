export { ImagePreviewPage } from './ImagePreviewPage';
export { PREVIEW_TRACK_PAGE } from './usePreviewActions';
