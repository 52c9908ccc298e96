export { LikeNoticePage } from './LikeNoticePage';
