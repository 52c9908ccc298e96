// The material library's pieces that both library pages (the editable one and the read-only
// one) are drawn with: the list engine and its hook, the grid, the frame and the actions.
export { AvatarGrid, type TileHandlers, useTileHandlers } from './AvatarGrid';
export { LibraryFrame } from './LibraryFrame';
export { loadMoreFooter } from './loadMoreFooter';
export {
  LIBRARY_RULES,
  type ListRoomChannel,
  type MaterialListRules,
  READ_ONLY_RULES,
} from './materialListEngine';
export { LIST_STATUS } from './materialLoading';
export { type RowStore, useRowPart } from './rowStore';
export { selectedIds } from './selection';
export { StatusArea } from './StatusArea';
export { type DrawnOf, useListRoom } from './useListRoom';
export { useMaterialActions } from './useMaterialActions';
export { type MaterialList, useMaterialList } from './useMaterialList';
