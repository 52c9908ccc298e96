export { LikeNoticePage } from './LikeNoticePage';
export { homeLink, targetLink } from './links';
